// The quick-sell catalogue choices: the card, currency and face value a loaded catalogue
// starts with, and the defaults a card type falls back to.
import type {
  QuickSellFaceValueEntity,
  QuickSellOptionsEntity,
  QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';
import {
  defaultCardForType,
  defaultCurrencyForCard,
  goodsOfType,
} from '@/features/selling/presentation/quickSell/quickSellRules';
import type { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';

/** The first face value, in list order, of goods of the type for the card and currency given. */
export function defaultFaceValue(
  state: Pick<QuickSellState, 'faceValues' | 'goodsList'>,
  card: QuickSellSelectionEntity | null,
  currency: QuickSellSelectionEntity | null,
  isPhysical: boolean,
): QuickSellFaceValueEntity | null {
  const ids = new Set(
    state.goodsList
      .filter(
        (g) =>
          goodsOfType(g, isPhysical) &&
          g.goodsId > 0 &&
          (card === null || g.cardId === card.cardId) &&
          (currency === null || g.currencyCode === currency.title),
      )
      .map((g) => g.goodsId),
  );
  if (ids.size === 0) return null;
  return state.faceValues.find((f) => ids.has(f.goodsId)) ?? null;
}

/**
 * The form on a loaded catalogue: the goods asked for (`goodsId` from 1) with its card,
 * currency and face value, or the defaults of the card type the form had.
 */
export function loadedState(state: QuickSellState, options: QuickSellOptionsEntity, goodsId: number): QuickSellState {
  const target = goodsId >= 1 ? (options.goodsList.find((g) => g.goodsId === goodsId) ?? null) : null;
  const isPhysical = target ? target.cardType !== 2 : state.isPhysical;
  let card = target ? (options.cards.find((c) => c.cardId === target.cardId) ?? null) : null;
  let currency = target ? (options.currencies.find((c) => c.title === target.currencyCode) ?? null) : null;
  let faceValue = target ? (options.faceValues.find((f) => f.goodsId === target.goodsId) ?? null) : null;
  card ??= defaultCardForType(options, isPhysical);
  currency ??= defaultCurrencyForCard(options, card, isPhysical);
  faceValue ??= defaultFaceValue(options, card, currency, isPhysical);
  return state.copyWith({
    isLoading: false,
    isPhysical,
    goodsId: faceValue?.goodsId ?? target?.goodsId ?? 0,
    cards: options.cards,
    currencies: options.currencies,
    faceValues: options.faceValues,
    goodsList: options.goodsList,
    selectedCard: card,
    selectedCurrency: currency,
    selectedFaceValue: faceValue,
    cardCodeInputs: isPhysical ? [] : [''],
  });
}
