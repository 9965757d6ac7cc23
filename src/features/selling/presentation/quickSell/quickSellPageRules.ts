// What the quick-sell page works out from the state on every build: the options of its
// sheets, its labels, the range message and whether "Sell" is on.
import type {
  QuickSellFaceValueEntity,
  QuickSellGoodsEntity,
  QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';
import { UploadState } from '@/features/selling/domain/sellCardRecords';
import {
  amountLimits,
  goodsOfType,
  hasCardCodeInput,
  parseDecimal,
} from '@/features/selling/presentation/quickSell/quickSellRules';
import { isNetworkErrorText } from '@/core/network/errors/userErrorMessage';
import type { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';

type State = QuickSellState;

const strip = (value: number, decimals: number) => value.toFixed(decimals).replace(/\.?0+$/, '');

export function cardOptions(state: State): QuickSellSelectionEntity[] {
  const ids = new Set(state.goodsList.filter((g) => goodsOfType(g, state.isPhysical) && g.cardId > 0).map((g) => g.cardId));
  if (ids.size === 0) return [];
  return state.cards.filter((c) => c.cardId != null && ids.has(c.cardId));
}

/** The four-digit flag of the selected card's first goods; 0 without one. */
export function selectedCardFourDigit(state: State): number {
  const cardId = state.selectedCard?.cardId;
  if (cardId == null) return 0;
  return state.goodsList.find((g) => g.cardId === cardId)?.isFourDigitCode ?? 0;
}

/** One currency per code; of currencies sharing a code, the one named as the goods name it. */
export function currencyOptions(state: State): QuickSellSelectionEntity[] {
  const flag = selectedCardFourDigit(state);
  const card = state.selectedCard;
  const byCode = new Map<string, QuickSellSelectionEntity>();
  for (const g of state.goodsList) {
    if (!goodsOfType(g, state.isPhysical) || g.isFourDigitCode !== flag || g.currencyCode === '') continue;
    if (card !== null && g.cardId !== card.cardId) continue;
    for (const currency of state.currencies) {
      if (currency.title !== g.currencyCode) continue;
      const held = byCode.get(g.currencyCode);
      if (held !== undefined && held.currencyName === g.currencyName) continue;
      if (currency.currencyName === g.currencyName || held === undefined) byCode.set(g.currencyCode, currency);
    }
  }
  return [...byCode.values()];
}

export function faceValueOptions(state: State): QuickSellFaceValueEntity[] {
  const card = state.selectedCard;
  const currency = state.selectedCurrency;
  const ids = new Set(
    state.goodsList
      .filter(
        (g) =>
          goodsOfType(g, state.isPhysical) &&
          g.goodsId > 0 &&
          (card === null || g.cardId === card.cardId) &&
          (currency === null || g.currencyCode === currency.title),
      )
      .map((g) => g.goodsId),
  );
  if (ids.size === 0) return [];
  return state.faceValues.filter((f) => ids.has(f.goodsId));
}

/** A four-digit card's currencies go by their names. */
export function currencyLabel(state: State, currency: QuickSellSelectionEntity | null): string {
  if (currency === null) return '--';
  const first =
    state.selectedCard?.cardId == null ? undefined : state.goodsList.find((g) => g.cardId === state.selectedCard?.cardId);
  if (first?.isFourDigitCode === 1 && currency.currencyName) return currency.currencyName;
  return currency.title;
}

export function faceValueLabel(state: State): string {
  return state.selectedFaceValue === null ? '--' : state.selectedFaceValue.limits.replace('Limits ', '');
}

export function selectedFaceValueGoods(state: State): QuickSellGoodsEntity | null {
  const faceValue = state.selectedFaceValue;
  if (faceValue === null) return null;
  return state.goodsList.find((g) => g.goodsId === faceValue.goodsId) ?? null;
}

/** "Please enter an amount between 10 and 500" for a readable amount outside the limits. */
export function rangeMessage(state: State): string | null {
  const limits = amountLimits(state);
  const amount = parseDecimal(state.amountInput);
  if (limits === null || amount === null) return null;
  if (amount >= limits[0] && amount <= limits[1]) return null;
  return `Please enter an amount between ${strip(limits[0], 2)} and ${strip(limits[1], 2)}`;
}

/** "₦1234.5 +0"; empty without goods for the chosen face value. */
export function rateText(state: State): string {
  const goods = selectedFaceValueGoods(state);
  if (goods === null) return '';
  return `₦${strip(goods.ngnRate, 3)} +${strip(goods.vipBenefitsAmount, 3)}`;
}

/**
 * Everything chosen, an amount within the limits, and for physical cards at least one
 * photo with every photo uploaded and read (an order must not leave with photos missing).
 */
export function canSell(state: State): boolean {
  const amount = parseDecimal(state.amountInput);
  if (amount === null || !(amount > 0)) return false;
  const limits = amountLimits(state);
  if (limits !== null && (amount < limits[0] || amount > limits[1])) return false;
  if (state.selectedCard === null || state.selectedCurrency === null || state.selectedFaceValue === null || state.quantity <= 0)
    return false;
  if (state.isPhysical) {
    return state.uploadedImages.length > 0 && state.uploadedImages.every((i) => i.uploadState === UploadState.success);
  }
  return hasCardCodeInput(state);
}

/**
 * The failure view with "Retry" in place of the form: the goods load failed (for any
 * reason, not a network one only) or a network error came, and nothing is loaded or chosen.
 */
export function loadFailureShown(state: State): boolean {
  const failed = state.goodsLoadFailed || isNetworkErrorText(state.errorMessage);
  return failed && state.cards.length === 0 && state.currencies.length === 0 && !state.selectedCard && !state.selectedCurrency;
}

export function supportMerchantId(state: State): number | null {
  const goods = selectedFaceValueGoods(state);
  if (goods !== null && goods.merchantId > 0) return goods.merchantId;
  const card = state.selectedCard;
  if (card === null) return null;
  return state.goodsList.find((g) => g.cardName === card.title && g.merchantId > 0)?.merchantId ?? null;
}
