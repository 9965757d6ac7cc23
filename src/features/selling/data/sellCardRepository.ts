// The sell-card flow's data: the data source's six operations, each answering a failure
// instead of throwing. No caching, no conversion.
import { left, right, type Either } from '@/core/either';
import { remoteCall } from '@/core/network/envelope/replyChecks';
import type { Failure } from '@/core/network/errors/failure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { UserCouponModel } from '@/features/coupon';
import type { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
import type { CommentTopFiveResponse } from '@/models/merchantComment';
import type { CreateOrderRequest, CreateOrderResponse, ImgDetectTextResponse } from '@/models/order';
import type { CalculatePriceResponse, SellCardCalculatePriceRequest } from '@/models/priceCalculation';

/**
 * Makes each data source call resolve to a Right with the value or a Left with a failure. Every
 * method passes a closure to attempt, which runs it through remoteCall and converts whatever it
 * catches with the imported mapExceptionToFailure. Remote picks only the public members of the
 * data source and so drops its private fields, which lets a plain object with the same methods
 * take its place.
 */
type Remote = Pick<SellCardRemoteDataSource, keyof SellCardRemoteDataSource>;

/**
 * Takes a function and not a promise, so that the call starts inside the try and an error thrown
 * before any promise exists is caught too.
 */
async function attempt<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    // The await must stay inside the try: it turns a rejection into an error the catch can see.
    return right(await remoteCall(call));
  } catch (error) {
    return left(mapExceptionToFailure(error));
  }
}

export class SellCardRepository {
  constructor(private readonly remote: Remote) {}

  createOrder(request: CreateOrderRequest): Promise<Either<Failure, CreateOrderResponse>> {
    return attempt(() => this.remote.createOrder(request));
  }

  rekognition(cardId: number, objectKey: string): Promise<Either<Failure, ImgDetectTextResponse[]>> {
    return attempt(() => this.remote.rekognition(cardId, objectKey));
  }

  calculateSellCardPrice(request: SellCardCalculatePriceRequest): Promise<Either<Failure, CalculatePriceResponse>> {
    return attempt(() => this.remote.calculateSellCardPrice(request));
  }

  getTopFiveComments(merchantId: number): Promise<Either<Failure, CommentTopFiveResponse>> {
    return attempt(() => this.remote.getTopFiveComments(merchantId));
  }

  queryTradeCount(userId: number, merchantId: number): Promise<Either<Failure, number>> {
    return attempt(() => this.remote.queryTradeCount(userId, merchantId));
  }

  getUserCoupons(): Promise<Either<Failure, UserCouponModel[]>> {
    return attempt(() => this.remote.getUserCoupons());
  }
}
