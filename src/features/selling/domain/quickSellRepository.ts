import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { SessionHold } from '@/core/session';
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
  /** Uploads the photo, then reads its codes; with a hold, each step only while its session is current. */
  recognizeCardImage(
    cardId: number,
    filePath: string,
    hold?: SessionHold | null,
  ): Promise<Either<Failure, QuickSellImageOcrEntity>>;
}
