// The rules the quick-sell bloc's handlers share with the page: which goods the choices
// stand for, amount limits, coupon availability and order, default choices and the card
// list of an e-code order.
import { isLogging, log } from '@/core/logging/logger';
import type {
  QuickSellCouponEntity,
  QuickSellGoodsEntity,
  QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';
import type { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import { CardInfoModel } from '@/models/order';

type State = QuickSellState;

/** A text that reads as a decimal number (blanks around it allowed), else null. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  // The pattern is stricter than `Number`, which would read an empty text as 0 and accept "0x10"
  // or "Infinity". "5.", ".5" and "1e3" pass, while "12,5" gives null.
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

/**
 * An unreadable amount counts as 0, and a typed "-5" stays -5, so callers test for more than 0
 * before they ask for a price or apply a coupon.
 */
export function readAmount(state: Pick<State, 'amountInput'>): number {
  return parseDecimal(state.amountInput) ?? 0;
}

/**
 * Card type 1 is physical and 2 is e-code; goods of another type match neither form.
 */
export function goodsOfType(goods: QuickSellGoodsEntity, isPhysical: boolean): boolean {
  return goods.cardType === (isPhysical ? 1 : 2);
}

/**
 * The bound goods id wins. The face value's goods is used when no id is bound or the bound one is
 * not in the list, and null means neither leads to goods.
 */
export function resolveSelectedGoods(
  state: Pick<State, 'goodsId' | 'goodsList' | 'selectedFaceValue'>,
): QuickSellGoodsEntity | null {
  if (state.goodsId > 0) {
    const bound = state.goodsList.find((g) => g.goodsId === state.goodsId);
    if (bound) return bound;
  }
  const faceValue = state.selectedFaceValue;
  if (!faceValue) return null;
  return state.goodsList.find((g) => g.goodsId === faceValue.goodsId) ?? null;
}

export function selectedGoodsCardId(state: State): number | null {
  return resolveSelectedGoods(state)?.cardId ?? null;
}

/** "Limits 10.0-500.0" gives [10, 500]; anything but two readable parts gives null. */
export function parseLimits(limits: string): readonly [number, number] | null {
  // The hyphen is the separator, so a minus sign makes an extra part: "-5-10" splits into three
  // and gives null.
  const parts = limits.replace('Limits', '').trim().split('-');
  if (parts.length !== 2) return null;
  const low = parseDecimal(parts[0]);
  const high = parseDecimal(parts[1]);
  return low === null || high === null ? null : [low, high];
}

/** The bounds of the card amount, or null for none. */
export function amountLimits(state: Pick<State, 'selectedFaceValue' | 'goodsList'>): readonly [number, number] | null {
  const faceValue = state.selectedFaceValue;
  if (!faceValue) return null;
  const goods = state.goodsList.find((g) => g.goodsId === faceValue.goodsId);
  if (goods) {
    // Listed goods decide alone: with both bounds at 0 or below there is no limit, and the face
    // value's text is not consulted. The text counts only when its goods is not in the list.
    if (goods.faceValueStart <= 0 && goods.faceValueEnd <= 0) return null;
    return [goods.faceValueStart, goods.faceValueEnd];
  }
  return parseLimits(faceValue.limits);
}

/**
 * Both ends are included. Without limits even a negative amount passes, so this does not replace
 * the check that the amount is above 0.
 */
export function isAmountWithinLimits(state: Pick<State, 'selectedFaceValue' | 'goodsList'>, amount: number): boolean {
  const limits = amountLimits(state);
  return limits === null || (limits[0] <= amount && amount <= limits[1]);
}

/**
 * Ids are compared as whole trimmed parts, so rate id 1 is not found in "7, 12". A rate id of 0,
 * used when no goods is resolved, matches nothing.
 */
function refIdsHold(coupon: QuickSellCouponEntity, goodsRateId: number): boolean {
  if (goodsRateId <= 0 || coupon.refIds === '') return false;
  const wanted = String(goodsRateId);
  return coupon.refIds.split(',').some((part) => part.trim() === wanted);
}

/** The amount is that of one card, not multiplied by the quantity. */
export function isCouponAvailable(coupon: QuickSellCouponEntity, amount: number, goodsRateId: number): boolean {
  if (coupon.useThreshold === 1 && amount < coupon.minAmount) return false;
  // Only a range of this one kind is checked here; a coupon with another kind stays available and
  // is merely ranked lower by `sortCoupons`.
  if (coupon.useRange !== 1 || coupon.rangeType !== 1) return true;
  return refIdsHold(coupon, goodsRateId);
}

/** `isCouponAvailable` against the form, with the diagnostic line when anyone reads the log. */
export function isCouponAvailableFor(state: State, coupon: QuickSellCouponEntity): boolean {
  const resolved = resolveSelectedGoods(state);
  const amount = readAmount(state);
  const available = isCouponAvailable(coupon, amount, resolved?.goodsRateId ?? 0);
  // The check runs for coupon after coupon, so the long line is built only when it will be read.
  if (isLogging()) logAvailability(state, coupon, amount, resolved, available);
  return available;
}

function logAvailability(
  state: State,
  coupon: QuickSellCouponEntity,
  amount: number,
  resolved: QuickSellGoodsEntity | null,
  available: boolean,
): void {
  log(
    `[QuickSellCouponAvailability] couponId=${coupon.id}, couponName=${coupon.name}, amount=${amount}, ` +
      `quantity=${state.quantity}, thresholdFaceValue=${amount}, selectedCardId=${state.selectedCard?.cardId ?? null}, ` +
      `selectedCard=${state.selectedCard?.title ?? null}, selectedCurrency=${state.selectedCurrency?.title ?? null}, ` +
      `stateGoodsId=${state.goodsId}, selectedFaceValueGoodsId=${state.selectedFaceValue?.goodsId ?? null}, ` +
      `resolvedGoodsId=${resolved?.goodsId ?? null}, resolvedGoodsRateId=${resolved?.goodsRateId ?? null}, ` +
      `useThreshold=${coupon.useThreshold}, minAmount=${coupon.minAmount}, useRange=${coupon.useRange}, ` +
      `rangeType=${coupon.rangeType}, refIds=${coupon.refIds}, isAvailable=${available}`,
  );
}

export function couponRangeMatches(state: State, coupon: QuickSellCouponEntity): boolean {
  if (coupon.useRange === 0) return true;
  if (coupon.useRange === 1 && coupon.rangeType === 1) return refIdsHold(coupon, resolveSelectedGoods(state)?.goodsRateId ?? 0);
  return false;
}

/**
 * Replaces a duration below 1 as a sort key, so in ascending order such a coupon comes after one
 * with, say, 3.
 */
const NO_DURATION = 1073741824;

/**
 * A sorted copy in the coupon order. What the form decides (amount, total, the goods'
 * rate id) is read once, each coupon's keys once (its goods list parsed once for both).
 */
export function sortCoupons(state: State, coupons: readonly QuickSellCouponEntity[]): QuickSellCouponEntity[] {
  const amount = readAmount(state);
  // The total serves only the distance key; availability uses the single amount. With 240 × 2 =
  // 480, a minimum of 200 is 280 away.
  const total = amount * state.quantity;
  const resolved = resolveSelectedGoods(state);
  const goodsRateId = resolved?.goodsRateId ?? 0;
  const logging = isLogging();
  const keyed = coupons.map((coupon) => {
    const byGoods = coupon.useRange === 1 && coupon.rangeType === 1;
    const holds = byGoods && refIdsHold(coupon, goodsRateId);
    // Must give the same answer as `isCouponAvailable`: `repickCoupon` walks this order and
    // applies the first coupon that passes that check, so a difference would make it pick one that
    // is not the best.
    const available = !(coupon.useThreshold === 1 && amount < coupon.minAmount) && (!byGoods || holds);
    if (logging) logAvailability(state, coupon, amount, resolved, available);
    return {
      coupon,
      available: available ? 0 : 1,
      range: coupon.useRange === 0 || holds ? 0 : 1,
      distance: coupon.useThreshold === 1 ? Math.abs(total - coupon.minAmount) : 0,
      expired: coupon.expired < 1 ? NO_DURATION : coupon.expired,
      id: coupon.id,
    };
  });
  // Smaller is better for every key, and a later key counts only when the earlier ones tie. The id
  // comes last, so coupons with different ids get the same order however the list arrived.
  keyed.sort(
    (a, b) => a.available - b.available || a.range - b.range || a.distance - b.distance || a.expired - b.expired || a.id - b.id,
  );
  return keyed.map((k) => k.coupon);
}

/**
 * Compares position by position, so the same coupons in another order count as different.
 * `repickCoupon` relies on that to emit when only the order changed. Other fields are not
 * compared.
 */
export function sameCouponIds(a: readonly QuickSellCouponEntity[], b: readonly QuickSellCouponEntity[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((c, i) => c.id === b[i].id);
}

/**
 * The first match in the order of `cards`, not of the goods list, and only a card that has goods
 * of the wanted type. Null when there is none.
 */
export function defaultCardForType(
  state: Pick<State, 'cards' | 'goodsList'>,
  isPhysical: boolean,
): QuickSellSelectionEntity | null {
  if (state.cards.length === 0) return null;
  const ids = new Set(state.goodsList.filter((g) => goodsOfType(g, isPhysical) && g.cardId > 0).map((g) => g.cardId));
  if (ids.size === 0) return null;
  return state.cards.find((c) => c.cardId != null && ids.has(c.cardId)) ?? null;
}

/**
 * A currency belongs to goods when its title equals their currency code. A null card lets the
 * goods of every card count, and the order of `currencies` decides between several matches.
 */
export function defaultCurrencyForCard(
  state: Pick<State, 'currencies' | 'goodsList'>,
  card: QuickSellSelectionEntity | null,
  isPhysical: boolean,
): QuickSellSelectionEntity | null {
  if (state.currencies.length === 0) return null;
  const codes = new Set(
    state.goodsList
      .filter((g) => goodsOfType(g, isPhysical) && (card === null || g.cardId === card.cardId) && g.currencyCode !== '')
      .map((g) => g.currencyCode),
  );
  if (codes.size === 0) return null;
  return state.currencies.find((c) => codes.has(c.title)) ?? null;
}

/**
 * Rows holding only spaces do not count, so the empty row an e-code form starts with is not enough
 * to sell.
 */
export function hasCardCodeInput(state: Pick<State, 'cardCodeInputs'>): boolean {
  return state.cardCodeInputs.some((row) => row.trim() !== '');
}

/**
 * Each filled row becomes one card with the trimmed text as its key and no PIN. Blank rows are
 * dropped but repeats are kept: " A1 ", "" and "A1" give two cards.
 */
export function cardInfosFromInputs(state: Pick<State, 'cardCodeInputs'>): CardInfoModel[] {
  return state.cardCodeInputs
    .map((row) => row.trim())
    .filter((row) => row !== '')
    .map((cardKey) => new CardInfoModel({ cardKey, cardPin: '', cardDate: null }));
}
