// The documented price of a quick sale:
//   orderPrice  = faceValue × ngnRate / 1500          (points; 1 point is worth ₦1500)
//   couponPrice = orderPrice × rate / 100             (percentage coupon, rate type 1)
//               = rate / 1500                         (naira coupon, rate type 2)
//   actualPrice = orderPrice + couponPrice,  ngnPrice = actualPrice × 1500
// Points are rounded to three decimals, naira to two.

import { NAIRA_PER_POINT } from '../orders/seeds';
import type { CouponRow } from './coupons';
import type { GoodsRow } from './goods';

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

export interface Price {
  orderPrice: number;
  couponPrice: number;
  actualPrice: number;
  ngnPrice: number;
}

export function priceOf(goods: GoodsRow, faceValue: number, coupon: CouponRow | null): Price {
  const orderPrice = round((faceValue * goods.ngnRate) / NAIRA_PER_POINT, 3);
  let couponPrice = 0;
  if (coupon !== null)
    couponPrice = round(coupon.rateType === 2 ? coupon.rate / NAIRA_PER_POINT : (orderPrice * coupon.rate) / 100, 3);
  const actualPrice = round(orderPrice + couponPrice, 3);
  return { orderPrice, couponPrice, actualPrice, ngnPrice: round(actualPrice * NAIRA_PER_POINT, 2) };
}

export function priceDto(goods: GoodsRow, coupon: CouponRow | null, price: Price) {
  return {
    goodsId: goods.goodsId,
    goodsRateId: goods.goodsRateId,
    actualRate: goods.ngnRate,
    appliedCoupon:
      coupon === null
        ? null
        : { id: coupon.id, rate: coupon.rate, rateType: coupon.rateType, duration: coupon.duration, unit: coupon.unit },
    couponAutoMatched: false,
    orderPrice: price.orderPrice,
    couponPrice: price.couponPrice,
    couponRate: coupon?.rate ?? 0,
    couponType: coupon?.rateType ?? 1,
    vipBenefitRate: 0,
    vipBenefitPrice: 0,
    coinBenefitRate: 0,
    coinBenefitPrice: 0,
    actualPrice: price.actualPrice,
    currencyRate: 1,
    ngnPrice: price.ngnPrice,
    pointRate: round(goods.ngnRate / NAIRA_PER_POINT, 6),
    exchangeCurrencyId: 0,
    exchangeCurrencyCode: 'NGN',
  };
}
