// The sell-card price preview and the coupons it is priced with.
import type { Emitter } from '@/core/bloc/emitter';
import type { SellCardRepository } from '@/features/selling/domain/sellCardRepository';
import { cutToThreeDecimals } from '@/core/format/decimal';
import { CalculationResultModel, CouponVoModel } from '@/features/selling/domain/sellCardRecords';
import type { FormHost } from '@/features/selling/presentation/form/formHost';
import { LatestReply } from '@/features/selling/presentation/form/latestReply';
import { compareCoupons, priceRequestOf, readAmount } from '@/features/selling/presentation/sellCard/sellCardRules';
import type { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import type { CalculatePriceResponse } from '@/models/priceCalculation';

export const ZERO_PRICE = new CalculationResultModel();

type Emit = Emitter<SellCardState>;

export class SellCardPricing {
  /** Every price question and every change of offer: only the newest reply counts. */
  readonly replies = new LatestReply();

  constructor(
    private readonly form: FormHost<SellCardState>,
    private readonly repository: Pick<SellCardRepository, 'calculateSellCardPrice' | 'getUserCoupons'>,
  ) {}

  /**
   * Asks for the price of the form as it is. Requests are not cancelled, so each carries a
   * number: a reply is applied only while it is the newest and its merchant and card type
   * are still the form's; only the newest clears `isCalculatingPrice`.
   */
  async recalculate(emit: Emit): Promise<void> {
    const isNewest = this.replies.ask();
    const state = this.form.state;
    const amount = pricedAmount(state);
    if (amount === null) {
      emit(state.copyWith({ calculationResult: ZERO_PRICE, isCalculatingPrice: false }));
      return;
    }
    emit(state.copyWith({ isCalculatingPrice: true }));
    const merchantId = state.merchantInfo.merchantId;
    const cardType = state.cardType;
    const result = await this.repository.calculateSellCardPrice(priceRequestOf(state, amount));
    const now = this.form.state;
    if (this.form.isClosed || !isNewest()) return;
    if (now.merchantInfo.merchantId !== merchantId || now.cardType !== cardType) return;
    if (result.isLeft()) {
      emit(now.copyWith({ calculationResult: ZERO_PRICE, isCalculatingPrice: false }));
      return;
    }
    emit(priced(now, result.value));
  }

  /**
   * The amount or the quantity changed: every price still out was asked for the form as it
   * was, and its coupon would go with the order, so none may land. The form owes a price
   * (and "Sell" waits) until the recalculation after the pause answers.
   */
  changed(emit: Emit): void {
    this.replies.drop();
    const state = this.form.state;
    emit(state.copyWith({ isCalculatingPrice: pricedAmount(state) !== null }));
  }

  /** The user's coupons, best first, then the price with the best one. */
  async loadCoupons(emit: Emit): Promise<void> {
    const result = await this.repository.getUserCoupons();
    if (result.isLeft() || this.form.isClosed) return;
    const coupons = result.value.map((c) => CouponVoModel.fromUserCoupon(c));
    const state = this.form.state;
    const sorted = [...coupons].sort((a, b) => compareCoupons(state, a, b));
    emit(state.copyWith({ couponsList: sorted, useAutoCoupon: true }));
    await this.recalculate(emit);
  }
}

/** The amount of one card when the offer takes it, else null: no price is asked then. */
function pricedAmount(state: SellCardState): number | null {
  const amount = readAmount(state.amountInput);
  const { limitMin, limitMax } = state.merchantInfo;
  return !(amount > 0) || amount < limitMin || amount > limitMax ? null : amount;
}

/** The reply's coupon, rate and VIP benefit on the form. */
function priced(state: SellCardState, reply: CalculatePriceResponse): SellCardState {
  const applied = reply.appliedCoupon;
  const selectedCoupon =
    applied == null ? null : (state.couponsList.find((c) => c.id === applied.id) ?? CouponVoModel.fromAppliedCoupon(applied));
  const m = state.merchantInfo;
  const rate = reply.actualRate > 0 ? cutToThreeDecimals(reply.actualRate) : m.ngnRate;
  const vipBenefit = reply.vipBenefitRate > 0 && rate > 0 ? cutToThreeDecimals((rate * reply.vipBenefitRate) / 100) : 0;
  return state.copyWith({
    selectedCoupon,
    merchantInfo: m.copyWith({
      goodsId: reply.goodsId,
      goodsRateId: reply.goodsRateId,
      ngnRate: rate,
      vipBenefitsAmount: vipBenefit,
    }),
    calculationResult: CalculationResultModel.fromResponse(reply),
    isCalculatingPrice: false,
  });
}
