// Quick sell's requests: each reply counts only with code 200 and data, else it fails
// with the envelope's message or the operation's own text.
import { log } from '@/core/logging/logger';
import type { MerchantApiClient } from '@/features/catalogue';
import { isEnvelopeSuccessWithData } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { ServerException } from '@/core/network/errors/appException';
import type { CouponApiClient } from '@/features/coupon';
import type { SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
import type { QuickSellCouponModel, QuickSellGoodsModel } from '@/features/selling/domain/quickSellRecords';
import { couponModelFromUserCoupon, goodsModelFromDto } from '@/features/selling/domain/quickSellMappings';
import type { CreateOrderRequest, CreateOrderResponse, ImgDetectTextResponse } from '@/models/order';
import type { CalculatePriceRequest, CalculatePriceResponse } from '@/models/priceCalculation';

/**
 * These fallbacks travel in the thrown exception and end up as the failure's message, so changing
 * one changes what callers receive.
 */
export const FAST_SELL_FAILED = 'Failed to get fast sell goods';
export const CALCULATE_FAILED = 'Failed to calculate price';
export const CREATE_ORDER_FAILED = 'Failed to create order';
export const COUPONS_FAILED = 'Failed to get user coupons';
export const RECOGNITION_FAILED = 'Failed to recognize image text';

/**
 * Becomes the last segment of the coupon request, /app/userCoupon/list/0.
 */
const USABLE_COUPONS = 0;

/**
 * Unwraps a reply or throws, so the methods below can treat what it returns as present. The
 * fallback replaces only an empty message: code 500 with "Maintenance" throws "Maintenance", while
 * code 200 with null data and an empty message throws the fallback. The envelope's code goes along
 * in the exception.
 */
function accept<T>(reply: EnvelopeReply<T>, operation: string, fallback: string): T {
  const { envelope } = reply;
  if (isEnvelopeSuccessWithData(envelope)) return envelope.data;
  const message = envelope.message === '' ? fallback : envelope.message;
  log(`[QuickSellRemoteDataSource] ${operation} failed: ${message}`);
  throw new ServerException(message, envelope.code);
}

/**
 * Refusals leave here as exceptions; the repository runs these methods inside its attempt wrapper,
 * which turns them into failures. A new method should pass its reply through accept to keep that
 * contract.
 */
export class QuickSellRemoteDataSource {
  constructor(
    private readonly coupons: CouponApiClient,
    private readonly orders: SellOrderApiClient,
    private readonly merchants: MerchantApiClient,
  ) {}

  async getFastSellGoods(): Promise<QuickSellGoodsModel[]> {
    const data = accept(await this.merchants.fastSellV1(), 'getFastSellGoods', FAST_SELL_FAILED);
    // The array is frozen, but the cast hides this from the type: sorting or pushing in place
    // compiles and then throws, so a caller has to copy it first.
    return Object.freeze(data.goodsList.map(goodsModelFromDto)) as QuickSellGoodsModel[];
  }

  async calculatePrice(request: CalculatePriceRequest): Promise<CalculatePriceResponse> {
    return accept(await this.orders.calculatePrice(request), 'calculatePrice', CALCULATE_FAILED);
  }

  async createOrder(request: CreateOrderRequest): Promise<CreateOrderResponse> {
    return accept(await this.orders.createOrder(request), 'createOrder', CREATE_ORDER_FAILED);
  }

  async getUserCoupons(): Promise<QuickSellCouponModel[]> {
    const list = accept(await this.coupons.getUserCouponList(USABLE_COUPONS), 'getUserCoupons', COUPONS_FAILED);
    return list.map(couponModelFromUserCoupon);
  }

  /**
   * One photo can yield several readings, hence the list; they are returned unmerged, and the
   * repository combines them.
   */
  async rekognition(cardId: number, objectKey: string): Promise<ImgDetectTextResponse[]> {
    return accept(await this.orders.rekognition(cardId, objectKey), 'rekognition', RECOGNITION_FAILED);
  }
}
