// The fee calculator: card types, the chosen card type's currencies, the week of naira
// rates of the chosen pair, and a quote for each pause in typing.
import { Bloc, type Emitter } from '@/core/bloc';
import { dispatchByFields } from '@/core/union';
import type { CalculatorRepository } from '@/features/catalogue/domain/calculatorRepository';
import { FeeCalculatorEvent } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorEvent';
import { FeeCalculatorState, NO_QUOTE_AVAILABLE } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorState';
import { feeCalculatorTransformer } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorTransformer';
import type { CardModel, CurrencyModel } from '@/models/catalogue';

/**
 * Digits, then at most one point with or without digits after it. "12", "12." and "12.5" pass,
 * since typing 12.5 goes through all of them; ".5" and "1.2.3" do not.
 */
const CARD_VALUE_PATTERN = /^\d+\.?\d*$/;

type Emit = Emitter<FeeCalculatorState>;

/**
 * Each handler emits what is known at once, awaits one request, then folds the reply into the
 * state. The reply is applied to this.state as it is by then, not to a copy taken before the wait,
 * because a quote and a selection can overlap and each must keep the other's changes.
 */
export class FeeCalculatorBloc extends Bloc<FeeCalculatorEvent, FeeCalculatorState> {
  constructor(private readonly repository: CalculatorRepository) {
    super(new FeeCalculatorState());
    // All events are registered together under their base type, so a single transformer sees them
    // all. Separate registrations would each have their own, and a selection could then not cancel
    // a running quote or a value still in its debounce.
    this.on(
      FeeCalculatorEvent,
      (event, emit) =>
        dispatchByFields<FeeCalculatorEvent, Promise<void>>(event, {
          loadInitialData: () => this.loadInitialData(emit),
          selectCardType: ({ cardType }) => this.selectCardType(cardType, emit),
          selectCurrency: ({ currency }) => this.selectCurrency(currency, emit),
          updateCardValue: ({ value }) => this.updateCardValue(value, emit),
        }),
      feeCalculatorTransformer(),
    );
  }

  private async loadInitialData(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.repository.getCards();
    result.fold(
      (failure) => emit(this.state.copyWith({ isLoading: false, errorMessage: failure.message })),
      (cards) => emit(this.state.copyWith({ cardTypes: cards, isLoading: false, errorMessage: null })),
    );
  }

  /**
   * Resets all that hangs on the card type before asking for its currencies, so the old card's
   * currencies, quote and week are gone during the wait and stay gone if the read fails.
   */
  private async selectCardType(card: CardModel, emit: Emit): Promise<void> {
    emit(
      this.state.copyWith({
        selectedCardType: card,
        selectedCurrency: null,
        currencies: [],
        calculationResult: null,
        sevenDaysNgnRate: [],
        cardValue: '',
        showCardTypeSheet: false,
        merchantId: 0,
        isCurrenciesLoading: true,
        isCalculating: false,
        // Each read starts without a message, so the same failure again is told again.
        errorMessage: null,
      }),
    );
    const result = await this.repository.getCurrenciesByCard(card);
    result.fold(
      (failure) => emit(this.state.copyWith({ isCurrenciesLoading: false, errorMessage: failure.message })),
      (currencies) => emit(this.state.copyWith({ currencies, isCurrenciesLoading: false, errorMessage: null })),
    );
  }

  private async selectCurrency(currency: CurrencyModel, emit: Emit): Promise<void> {
    // The week of rates belongs to its currency: another one's must not stand under the
    // new label, even when the new read fails. The same currency again keeps it.
    const sameCurrency = this.state.selectedCurrency?.id === currency.id;
    emit(
      this.state.copyWith({
        selectedCurrency: currency,
        calculationResult: null,
        showCurrencySheet: false,
        merchantId: 0,
        isCalculating: false,
        errorMessage: null,
        ...(sameCurrency ? {} : { sevenDaysNgnRate: [] }),
      }),
    );
    const card = this.state.selectedCardType;
    // Without a card type the currency is stored and no history is read.
    if (!card) return;
    const result = await this.repository.getSevenDaysNgnRate(card.id, currency.id);
    // A failure leaves the week as the first emit set it: empty for another currency, kept for the
    // same one.
    result.fold(
      (failure) => emit(this.state.copyWith({ errorMessage: failure.message })),
      (rates) => emit(this.state.copyWith({ sevenDaysNgnRate: rates, errorMessage: null })),
    );
  }

  /**
   * Stores the text, then asks for a quote if there is a positive amount and a chosen pair. "125"
   * becomes 125 and is asked for; an empty text becomes 0 and only clears the quote.
   */
  private async updateCardValue(value: string, emit: Emit): Promise<void> {
    // Leaves without emitting, so the previous value and its quote stay untouched.
    if (value !== '' && !CARD_VALUE_PATTERN.test(value)) return;
    const amount = value === '' ? 0 : Number.parseFloat(value);
    // "0" or "0." asks nothing, and the quote of another value must not stay beside it.
    const clearsQuote = !(amount > 0);
    // A positive value keeps the previous quote in the state until the new reply replaces it; only
    // a zero amount removes it here.
    emit(
      this.state.copyWith({
        cardValue: value,
        isCalculating: false,
        ...(clearsQuote ? { calculationResult: null, merchantId: 0 } : {}),
      }),
    );
    const { selectedCardType: card, selectedCurrency: currency } = this.state;
    if (!card || !currency || clearsQuote) return;

    // Set apart from the first emit so that the busy flag rises only when a request really
    // follows; otherwise nothing would lower it again.
    emit(this.state.copyWith({ isCalculating: true, errorMessage: null }));
    const result = await this.repository.getCalculatorRate(card.id, currency.id, amount);
    result.fold(
      (failure) =>
        emit(
          this.state.copyWith({
            calculationResult: null,
            merchantId: 0,
            isCalculating: false,
            errorMessage: failure.message,
          }),
        ),
      (quote) => {
        // Null and 0 are treated alike: a quote without a merchant is dropped whole and reported
        // as unavailable, so a stored quote goes with a non-zero merchantId.
        const merchantId = quote.merchantId ?? 0;
        emit(
          merchantId !== 0
            ? this.state.copyWith({ calculationResult: quote, merchantId, isCalculating: false, errorMessage: null })
            : this.state.copyWith({
                calculationResult: null,
                merchantId: 0,
                isCalculating: false,
                errorMessage: NO_QUOTE_AVAILABLE,
              }),
        );
      },
    );
  }
}
