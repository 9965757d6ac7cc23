/*
 * Declares the events that drive the vendor list's bloc, as one union. Its entries build the
 * events that callers add, and the bloc registers its handlers under the same entries. Optional
 * fields reach those handlers as null when no value was given.
 */
import { f, union, type UnionOf } from '@/core/union';
import type { Completer } from '@/features/catalogue/domain/completer';
import type { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';

export const ProductEvent = union('ProductEvent', {
  initialize: { cardId: f.int(), isFourDigitCode: f.int().optional() },
  selectCurrency: { currency: f.any<CurrencyEntity>() },
  selectCard: { card: f.any<CardEntity>() },
  loadVipMembers: {},
  /** `faceValue` and `cardCategory` travel along unread; the completer compares by identity. */
  refreshCurrenciesForCurrentList: {
    cardId: f.int(),
    currencyId: f.int().optional(),
    faceValue: f.int().optional(),
    cardCategory: f.any<unknown>().optional(),
    overrideIsFourDigitCode: f.bool().optional(),
    completer: f.any<Completer>(),
  },
});
export type ProductEvent = UnionOf<typeof ProductEvent>;
