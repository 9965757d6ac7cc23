// The quick-sell coupons, kept in order for the form as it is with the best usable one
// applied, and the price preview.
import type { Emitter } from '@/core/bloc/emitter';
import { ZERO_PREVIEW, type QuickSellCouponEntity } from '@/features/selling/domain/quickSellRecords';
import type { CalculateQuickSellPriceUseCase, GetQuickSellCouponsUseCase } from '@/features/selling/domain/quickSellUseCases';
import type { FormHost } from '@/features/selling/presentation/form/formHost';
import { LatestReply } from '@/features/selling/presentation/form/latestReply';
import {
  isAmountWithinLimits,
  isCouponAvailableFor,
  readAmount,
  sameCouponIds,
  sortCoupons,
} from '@/features/selling/presentation/quickSell/quickSellRules';
import type { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';

type Emit = Emitter<QuickSellState>;

export class QuickSellPricing {
  /** Every price request and every reset of the preview: only the newest reply counts. */
  readonly replies = new LatestReply();

  constructor(
    private readonly form: FormHost<QuickSellState>,
    private readonly getCoupons: GetQuickSellCouponsUseCase,
    private readonly calculatePrice: CalculateQuickSellPriceUseCase,
  ) {}

  async loadCoupons(emit: Emit): Promise<void> {
    const result = await this.getCoupons.call();
    if (result.isLeft() || this.form.isClosed) return;
    emit(this.form.state.copyWith({ coupons: sortCoupons(this.form.state, result.value), selectedCoupon: null }));
    this.repickCoupon(emit);
    if (!this.form.isClosed) await this.preview(emit);
  }

  async selectCoupon(coupon: QuickSellCouponEntity | null, emit: Emit): Promise<void> {
    const usable = coupon !== null && isCouponAvailableFor(this.form.state, coupon) ? coupon : null;
    emit(this.form.state.copyWith({ selectedCoupon: usable }));
    await this.preview(emit);
  }

  /** The coupons in order for the form as it is now, and the best usable one applied. */
  repickCoupon(emit: Emit): void {
    const state = this.form.state;
    const sorted = sortCoupons(state, state.coupons);
    const same = sameCouponIds(sorted, state.coupons);
    if (!(readAmount(state) > 0)) {
      if (!same || state.selectedCoupon !== null) emit(state.copyWith({ coupons: sorted, selectedCoupon: null }));
      return;
    }
    const best = sorted.find((c) => isCouponAvailableFor(state, c)) ?? null;
    const unchanged = state.selectedCoupon === null ? best === null : best !== null && state.selectedCoupon.equals(best);
    if (same && unchanged) return;
    emit(state.copyWith({ coupons: sorted, selectedCoupon: best }));
  }

  /**
   * The quantity changed: a price still out was asked for the old total, so none may land.
   * The form owes a price (and "Sell" waits) until the recalculation after the pause answers.
   */
  changed(emit: Emit): void {
    this.replies.drop();
    const state = this.form.state;
    const amount = readAmount(state);
    emit(state.copyWith({ isCalculating: amount > 0 && isAmountWithinLimits(state, amount) }));
  }

  /**
   * Asks for the price of the form as it is. Requests are not cancelled, so each carries a
   * number: a reply that is no longer the newest is dropped, and only the newest clears
   * `isCalculating`. A form that needs no request voids the ones still out.
   */
  async preview(emit: Emit): Promise<void> {
    const isNewest = this.replies.ask();
    const state = this.form.state;
    const amount = readAmount(state);
    if (!(amount > 0) || !isAmountWithinLimits(state, amount)) {
      emit(state.copyWith({ isCalculating: false, calculation: ZERO_PREVIEW }));
      return;
    }
    emit(state.copyWith({ isCalculating: true }));
    const result = await this.calculatePrice.call({
      goodsId: state.goodsId,
      faceValue: amount * state.quantity,
      quantity: state.quantity,
      isPhysical: state.isPhysical,
      selectedCard: state.selectedCard,
      selectedCurrency: state.selectedCurrency,
      selectedFaceValue: state.selectedFaceValue,
      selectedCoupon: state.selectedCoupon,
    });
    if (!isNewest()) return;
    emit(this.form.state.copyWith({ isCalculating: false, calculation: result.isRight() ? result.value : ZERO_PREVIEW }));
  }
}
