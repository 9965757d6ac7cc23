import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type {
  QuickSellCalculationEntity,
  QuickSellCouponEntity,
  QuickSellImageOcrEntity,
  QuickSellOptionsEntity,
} from '@/features/selling/domain/quickSellRecords';
import type { CreateOrderRequest, CreateOrderResponse } from '@/models/order';

export interface QuickSellRepository {
  getFastSellGoods(): Promise<Either<Failure, QuickSellOptionsEntity>>;
  calculatePrice(
    goodsId: number,
    coupon: QuickSellCouponEntity | null,
    faceValue: number,
  ): Promise<Either<Failure, QuickSellCalculationEntity>>;
  createOrder(request: CreateOrderRequest): Promise<Either<Failure, CreateOrderResponse>>;
  /** In reply order. */
  getCoupons(): Promise<Either<Failure, QuickSellCouponEntity[]>>;
  /** Uploads the photo, then reads its codes. */
  recognizeCardImage(cardId: number, filePath: string): Promise<Either<Failure, QuickSellImageOcrEntity>>;
}
