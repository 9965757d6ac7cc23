/*
 * Sets the contract between the sell-card flow and its data source. Each operation is asynchronous
 * and settles to an Either, so callers handle a Failure as a value beside the reply.
 */
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { UserCouponModel } from '@/features/coupon';
import type { CommentTopFiveResponse } from '@/models/merchantComment';
import type { CreateOrderRequest, CreateOrderResponse, ImgDetectTextResponse } from '@/models/order';
import type { CalculatePriceResponse, SellCardCalculatePriceRequest } from '@/models/priceCalculation';

/** The sell-card flow's data. No operation throws. */
export interface SellCardRepository {
  createOrder(request: CreateOrderRequest): Promise<Either<Failure, CreateOrderResponse>>;
  /**
   * Takes the key of a photo that is already uploaded: an image's objectKey stays empty until its
   * upload succeeds.
   */
  rekognition(cardId: number, objectKey: string): Promise<Either<Failure, ImgDetectTextResponse[]>>;
  calculateSellCardPrice(request: SellCardCalculatePriceRequest): Promise<Either<Failure, CalculatePriceResponse>>;
  getTopFiveComments(merchantId: number): Promise<Either<Failure, CommentTopFiveResponse>>;
  queryTradeCount(userId: number, merchantId: number): Promise<Either<Failure, number>>;
  getUserCoupons(): Promise<Either<Failure, UserCouponModel[]>>;
}
