import { f, valueRecord } from '@/core/record';
import { CardModel, CurrencyModel } from '@/models/catalogue';
import { CalculatorGoodsRateResponse, SevenDaysNgnRateItem } from '@/models/priceCalculation';

/** The marker of a quote that names no merchant; the page shows its own text for it. */
export const NO_QUOTE_AVAILABLE = 'NO_QUOTE_AVAILABLE';

/** What the fee calculator shows; `new FeeCalculatorState()` is the initial one. */
export class FeeCalculatorState extends valueRecord('FeeCalculatorState', {
  cardTypes: f.list(f.record(() => CardModel)).withDefault([]),
  /** The currencies of the selected card type. */
  currencies: f.list(f.record(() => CurrencyModel)).withDefault([]),
  selectedCardType: f.record(() => CardModel).optional(),
  selectedCurrency: f.record(() => CurrencyModel).optional(),
  /** The last accepted quote. */
  calculationResult: f.record(() => CalculatorGoodsRateResponse).optional(),
  sevenDaysNgnRate: f.list(f.record(() => SevenDaysNgnRateItem)).withDefault([]),
  cardValue: f.string().withDefault(''),
  showCardTypeSheet: f.bool().withDefault(false),
  showCurrencySheet: f.bool().withDefault(false),
  /** The merchant of the last accepted quote; 0 when there is none. */
  merchantId: f.int().withDefault(0),
  /** The card types are loading. */
  isLoading: f.bool().withDefault(false),
  isCurrenciesLoading: f.bool().withDefault(false),
  /** A quote request runs. */
  isCalculating: f.bool().withDefault(false),
  /** The last failure's text, or `NO_QUOTE_AVAILABLE`. */
  errorMessage: f.string().optional(),
}) {}
