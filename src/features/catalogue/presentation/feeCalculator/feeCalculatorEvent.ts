/*
 * Defines the fee calculator's events as one union, whose tags also let feeCalculatorTransformer
 * tell typed values from selections when it schedules them.
 */
import { f, union, type UnionOf } from '@/core/union';
import { CardModel, CurrencyModel } from '@/models/catalogue';

export const FeeCalculatorEvent = union('FeeCalculatorEvent', {
  loadInitialData: {},
  selectCardType: { cardType: f.record(() => CardModel) },
  selectCurrency: { currency: f.record(() => CurrencyModel) },
  /** The face value as typed. */
  updateCardValue: { value: f.string() },
});
export type FeeCalculatorEvent = UnionOf<typeof FeeCalculatorEvent>;
