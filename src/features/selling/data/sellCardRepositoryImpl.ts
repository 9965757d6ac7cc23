// The sell-card flow's data: the data source's six operations, each answering a failure
// instead of throwing. No caching, no conversion.
import type { Either } from '@/core/either';
import { attemptRemoteWith } from '@/core/network/errors/attempt';
import type { Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { UserCouponModel } from '@/features/coupon';
import type { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
import type { SellCardRepository } from '@/features/selling/domain/sellCardRepository';
import type { CommentTopFiveResponse } from '@/models/merchantComment';
import type { CreateOrderRequest, CreateOrderResponse, ImgDetectTextResponse } from '@/models/order';
import type { CalculatePriceResponse, SellCardCalculatePriceRequest } from '@/models/priceCalculation';

/**
 * Answers with a Left or a Right like a direct try and catch would, but the mapping from exception
 * to failure is handed in through the constructor. There attemptRemoteWith binds it once into a
 * wrapper that every method shares. Each method gives that wrapper a closure over the data source,
 * so the request starts only when the wrapper runs it. Remote keeps just the public members of the
 * data source, so any object with those methods fits.
 */
type Remote = Pick<SellCardRemoteDataSource, keyof SellCardRemoteDataSource>;

export class SellCardRepositoryImpl implements SellCardRepository {
  /**
   * Typed from the factory's return type, so it follows a change there and still fits the
   * different result type of each method.
   */
  private readonly attempt: ReturnType<typeof attemptRemoteWith>;

  constructor(
    private readonly remote: Remote,
    failures: ToFailure,
  ) {
    // The mapper is not kept as a field; it lives on only inside this wrapper, so it cannot be
    // swapped after construction.
    this.attempt = attemptRemoteWith(failures);
  }

  createOrder(request: CreateOrderRequest): Promise<Either<Failure, CreateOrderResponse>> {
    // The arrow function keeps the call on this.remote. Passing the method by itself would lose
    // its "this", and the data source could not reach its clients.
    return this.attempt(() => this.remote.createOrder(request));
  }

  rekognition(cardId: number, objectKey: string): Promise<Either<Failure, ImgDetectTextResponse[]>> {
    return this.attempt(() => this.remote.rekognition(cardId, objectKey));
  }

  calculateSellCardPrice(request: SellCardCalculatePriceRequest): Promise<Either<Failure, CalculatePriceResponse>> {
    return this.attempt(() => this.remote.calculateSellCardPrice(request));
  }

  getTopFiveComments(merchantId: number): Promise<Either<Failure, CommentTopFiveResponse>> {
    return this.attempt(() => this.remote.getTopFiveComments(merchantId));
  }

  queryTradeCount(userId: number, merchantId: number): Promise<Either<Failure, number>> {
    return this.attempt(() => this.remote.queryTradeCount(userId, merchantId));
  }

  getUserCoupons(): Promise<Either<Failure, UserCouponModel[]>> {
    return this.attempt(() => this.remote.getUserCoupons());
  }
}
