// How the fee calculator's one handler is scheduled. Typed face values are debounced and
// only the newest quote runs; the other events run one after another; the two branches
// run side by side. A change of card type or currency also ends the running quote, whose
// reply would be for the previous pair (and would carry that pair's merchant).
import { debounce, restartable, sequential, type EventTransformer, type HandlerRun, type StartHandler } from '@/core/bloc';
import { FeeCalculatorEvent } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorEvent';

export const CARD_VALUE_DEBOUNCE_MS = 500;

export function feeCalculatorTransformer(): EventTransformer {
  return <E>(start: StartHandler<E>): StartHandler<E> => {
    let runningQuote: HandlerRun | undefined;
    let latestValue: HandlerRun | undefined;
    const values = debounce(CARD_VALUE_DEBOUNCE_MS)(
      restartable()<E>((event) => {
        runningQuote = start(event);
        return runningQuote;
      }),
    );
    const others = sequential()<E>((event) => {
      if (FeeCalculatorEvent.selectCardType.is(event)) {
        // The card type clears the typed value: a value still waiting must not bring it back.
        latestValue?.cancel();
        runningQuote?.cancel();
      } else if (FeeCalculatorEvent.selectCurrency.is(event)) {
        runningQuote?.cancel();
      }
      return start(event);
    });
    return (event) => {
      if (!FeeCalculatorEvent.updateCardValue.is(event)) return others(event);
      latestValue = values(event);
      return latestValue;
    };
  };
}
