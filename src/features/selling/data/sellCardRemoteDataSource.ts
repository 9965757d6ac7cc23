// The sell-card flow's requests. A reply counts only with code 200 and data; anything else
// fails with the envelope's message or the operation's own text.
import { log } from '@/core/logging/logger';
import { isEnvelopeSuccessWithData } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { ServerException } from '@/core/network/errors/appException';
import type { CouponApiClient, UserCouponModel } from '@/features/coupon';
import type { SellCardApiClient } from '@/features/selling/data/sellCardApiClient';
import type { SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
import { QueryTradeCountRequest, type CommentTopFiveResponse } from '@/models/merchantComment';
import type { CreateOrderRequest, CreateOrderResponse, ImgDetectTextResponse } from '@/models/order';
import type { CalculatePriceResponse, SellCardCalculatePriceRequest } from '@/models/priceCalculation';

/**
 * Turns envelope replies into plain values or a thrown ServerException. Each method awaits one API
 * client and hands the reply, with its operation name, to accept, which returns the data or
 * throws. The operation name is a key of this table, so it selects the fallback text and also
 * marks the log line. An error thrown by a client itself passes through unchanged and is not
 * logged here.
 */
export const SellCardFailureText = {
  createOrder: 'Failed to create order',
  rekognition: 'Failed to recognize image text',
  calculateSellCardPrice: 'Failed to calculate sell card price',
  getTopFiveComments: 'Failed to get top comments',
  queryTradeCount: 'Failed to query trade count',
  getUserCoupons: 'Failed to get user coupons',
} as const;

/**
 * Derived from the table's keys, so an operation without a fallback text does not compile.
 */
type Operation = keyof typeof SellCardFailureText;

/**
 * Goes into the coupon list call as its status; the repository test expects the path to end in
 * "/0".
 */
const USABLE_COUPONS = 0;

function accept<T>(reply: EnvelopeReply<T>, operation: Operation): T {
  const { envelope } = reply;
  if (isEnvelopeSuccessWithData(envelope)) return envelope.data;
  // Only an exactly empty message is replaced. Code 500 with "Merchant is offline" keeps that
  // text, while code 500 with "" during a price call gives "Failed to calculate sell card price".
  const message = envelope.message === '' ? SellCardFailureText[operation] : envelope.message;
  // Logged before the throw with the same text the exception carries, so a log line can be matched
  // to the failure a caller receives.
  log(`[SellCardRemoteDataSource] ${operation} failed: ${message}`);
  throw new ServerException(message);
}

export class SellCardRemoteDataSource {
  constructor(
    private readonly sellCard: SellCardApiClient,
    private readonly orders: SellOrderApiClient,
    private readonly coupons: CouponApiClient,
  ) {}

  async createOrder(request: CreateOrderRequest): Promise<CreateOrderResponse> {
    return accept(await this.orders.createOrder(request), 'createOrder');
  }

  async rekognition(cardId: number, objectKey: string): Promise<ImgDetectTextResponse[]> {
    return accept(await this.orders.rekognition(cardId, objectKey), 'rekognition');
  }

  async calculateSellCardPrice(request: SellCardCalculatePriceRequest): Promise<CalculatePriceResponse> {
    return accept(await this.sellCard.calculateSellCardPrice(request), 'calculateSellCardPrice');
  }

  async getTopFiveComments(merchantId: number): Promise<CommentTopFiveResponse> {
    return accept(await this.sellCard.getTopFiveComments(merchantId), 'getTopFiveComments');
  }

  async queryTradeCount(userId: number, merchantId: number): Promise<number> {
    const reply = await this.sellCard.queryTradeCount(new QueryTradeCountRequest({ userId, merchantId }));
    // The count is read only after accept has let the reply through, so a refused reply throws and
    // is never taken for a count of 0.
    return accept(reply, 'queryTradeCount').count;
  }

  async getUserCoupons(): Promise<UserCouponModel[]> {
    return accept(await this.coupons.getUserCouponList(USABLE_COUPONS), 'getUserCoupons');
  }
}
