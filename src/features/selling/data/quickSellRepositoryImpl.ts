/*
 * Answers the quick-sell calls with Either values over a data source that throws: attempt runs the
 * work and maps what it throws through the failure function given at construction, so callers read
 * a Left instead of catching. Replies are turned into domain entities inside the same attempt,
 * except an order's reply, which is passed on as it came. Photo recognition chains an upload and a
 * reading, and can be tied to a session.
 */
import { left, type Either } from '@/core/either';
import { attemptRemoteWith } from '@/core/network/errors/attempt';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { SessionHold } from '@/core/session';
import type { UploadService } from '@/core/upload/uploadService';
import type { QuickSellRemoteDataSource } from '@/features/selling/data/quickSellRemoteDataSource';
import {
  buildOptions,
  couponEntity,
  ocrFromReplies,
  optionsEntity,
  previewFromReply,
} from '@/features/selling/domain/quickSellMappings';
import type {
  QuickSellCalculationEntity,
  QuickSellCouponEntity,
  QuickSellImageOcrEntity,
  QuickSellOptionsEntity,
} from '@/features/selling/domain/quickSellRecords';
import type { QuickSellRepository } from '@/features/selling/domain/quickSellRepository';
import type { CreateOrderRequest, CreateOrderResponse } from '@/models/order';
import { CalculatePriceRequest } from '@/models/priceCalculation';

export const INVALID_GOODS_ID = 'Invalid goodsId';

export class QuickSellRepositoryImpl implements QuickSellRepository {
  private readonly attempt: ReturnType<typeof attemptRemoteWith>;

  constructor(
    private readonly remote: QuickSellRemoteDataSource,
    private readonly uploads: UploadService,
    failures: ToFailure,
  ) {
    this.attempt = attemptRemoteWith(failures);
  }

  getFastSellGoods(): Promise<Either<Failure, QuickSellOptionsEntity>> {
    return this.attempt(async () => optionsEntity(buildOptions(await this.remote.getFastSellGoods())));
  }

  async calculatePrice(
    goodsId: number,
    coupon: QuickSellCouponEntity | null,
    faceValue: number,
  ): Promise<Either<Failure, QuickSellCalculationEntity>> {
    // Returned directly, outside attempt, so an id below 1 costs no request and its message
    // reaches the caller as written.
    if (goodsId < 1) return left(new ServerFailure(INVALID_GOODS_ID));
    // No coupon is sent as an explicit null and not left out of the request.
    const request = new CalculatePriceRequest({ goodsId, faceValue, userCouponId: coupon?.id ?? null });
    return this.attempt(async () => previewFromReply(await this.remote.calculatePrice(request)));
  }

  createOrder(request: CreateOrderRequest): Promise<Either<Failure, CreateOrderResponse>> {
    return this.attempt(() => this.remote.createOrder(request));
  }

  getCoupons(): Promise<Either<Failure, QuickSellCouponEntity[]>> {
    return this.attempt(async () => (await this.remote.getUserCoupons()).map(couponEntity));
  }

  /**
   * Without a hold both steps run regardless of the session. With one, each step goes through
   * hold.step separately, so a logout during the upload prevents the reading from being requested.
   */
  recognizeCardImage(
    cardId: number,
    filePath: string,
    hold: SessionHold | null = null,
  ): Promise<Either<Failure, QuickSellImageOcrEntity>> {
    // Once the session has ended the next step is not taken; the caller drops the failure.
    const step = <T>(work: () => Promise<T>) => (hold === null ? work() : hold.step(work));
    // One attempt covers both steps, so a failed upload and a failed reading come back in the same
    // form.
    return this.attempt(async () => {
      // The upload must finish first, because the reading is requested by the key it returns; that
      // key is also kept in the result.
      const objectKey = await step(() => this.uploads.uploadPrivateCardImageKey(filePath));
      return ocrFromReplies(objectKey, await step(() => this.remote.rekognition(cardId, objectKey)));
    });
  }
}
