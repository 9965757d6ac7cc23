// The five steps the quick-sell bloc takes, each one call over the repository.
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { SessionHold } from '@/core/session';
import type {
  QuickSellCalculationEntity,
  QuickSellCouponEntity,
  QuickSellFaceValueEntity,
  QuickSellImageOcrEntity,
  QuickSellOptionsEntity,
  QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';
import type { QuickSellRepository } from '@/features/selling/domain/quickSellRepository';
import type { CreateOrderRequest, CreateOrderResponse } from '@/models/order';

/**
 * The inputs of one price request. The card, currency, face value and coupon selections may each
 * be null, meaning nothing is chosen for that part.
 */
export interface CalculateQuickSellPriceParams {
  readonly goodsId: number;
  /** The amount of one card times the quantity. */
  readonly faceValue: number;
  readonly quantity: number;
  readonly isPhysical: boolean;
  readonly selectedCard: QuickSellSelectionEntity | null;
  readonly selectedCurrency: QuickSellSelectionEntity | null;
  readonly selectedFaceValue: QuickSellFaceValueEntity | null;
  readonly selectedCoupon: QuickSellCouponEntity | null;
}

export interface RecognizeCardImageParams {
  readonly cardId: number;
  readonly filePath: string;
  /** The session the photo belongs to: its upload and its reading are taken only while it lasts. */
  readonly hold?: SessionHold | null;
}

export class GetFastSellGoodsUseCase {
  constructor(private readonly repository: QuickSellRepository) {}
  call(): Promise<Either<Failure, QuickSellOptionsEntity>> {
    return this.repository.getFastSellGoods();
  }
}

export class CalculateQuickSellPriceUseCase {
  constructor(private readonly repository: QuickSellRepository) {}
  /**
   * The price depends on the quantity through faceValue, which already holds the product: three
   * cards of 50 arrive as 150. Multiplying by quantity here would count it twice. A null
   * selectedCoupon is passed on as it is.
   */
  call(params: CalculateQuickSellPriceParams): Promise<Either<Failure, QuickSellCalculationEntity>> {
    return this.repository.calculatePrice(params.goodsId, params.selectedCoupon, params.faceValue);
  }
}

export class CreateQuickSellOrderUseCase {
  constructor(private readonly repository: QuickSellRepository) {}
  /**
   * The request goes on unchanged, so the caller must have completed it beforehand. The outcome
   * comes back as an Either, and the caller has to look at the Failure side before it uses the
   * response.
   */
  call(request: CreateOrderRequest): Promise<Either<Failure, CreateOrderResponse>> {
    return this.repository.createOrder(request);
  }
}

export class GetQuickSellCouponsUseCase {
  constructor(private readonly repository: QuickSellRepository) {}
  call(): Promise<Either<Failure, QuickSellCouponEntity[]>> {
    return this.repository.getCoupons();
  }
}

export class RecognizeCardImageUseCase {
  constructor(private readonly repository: QuickSellRepository) {}
  call(params: RecognizeCardImageParams): Promise<Either<Failure, QuickSellImageOcrEntity>> {
    // The hold is optional in the params, while the repository is given an explicit value: `??
    // null` turns an omitted hold into null. A hold that was given must be passed along here,
    // because it is what ties the upload and the reading to their session.
    return this.repository.recognizeCardImage(params.cardId, params.filePath, params.hold ?? null);
  }
}
