// The fee calculator bloc against a repository whose answers the test releases by hand,
// with fake timers for the typing debounce.
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { CalculatorRepository } from '@/features/catalogue/domain/calculatorRepository';
import { FeeCalculatorBloc } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorBloc';
import { FeeCalculatorEvent } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorEvent';
import { FeeCalculatorState } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorState';
import { CardModel, CurrencyModel } from '@/models/catalogue';
import { CalculatorGoodsRateResponse, SevenDaysNgnRateItem } from '@/models/priceCalculation';

/**
 * One recorded request. Its answer is the promise's own resolve, so a failure is given as a left
 * value and the promise is never rejected.
 */
interface Call {
  readonly op: string;
  readonly args: readonly unknown[];
  answer(value: Either<Failure, unknown>): void;
}

/**
 * Builds a repository whose methods only record the call and return an open promise. A test
 * decides when, and in which order, the replies arrive.
 */
function fakeRepository() {
  const calls: Call[] = [];
  const ask =
    (op: string) =>
    (...args: unknown[]) =>
      new Promise<Either<Failure, unknown>>((resolve) => calls.push({ op, args, answer: resolve }));
  const repository = {
    getCards: ask('getCards'),
    getCurrenciesByCard: ask('getCurrenciesByCard'),
    getSevenDaysNgnRate: ask('getSevenDaysNgnRate'),
    getCalculatorRate: ask('getCalculatorRate'),
  } as unknown as CalculatorRepository;
  // Filters at the moment it is called, so ask again after a new request; index 0 is the first
  // call of that operation since the bloc was made.
  const pending = (op: string) => calls.filter((c) => c.op === op);
  return { repository, calls, pending };
}

const amazon = new CardModel({ id: 3, cardName: 'Amazon', isFourDigitCode: 2 });
const steam = new CardModel({ id: 4, cardName: 'Steam', isFourDigitCode: 1 });
const usd = new CurrencyModel({ id: 1, currencyCode: 'USD', currencyName: 'US Dollar' });
const eur = new CurrencyModel({ id: 2, currencyCode: 'EUR', currencyName: 'Euro' });
/**
 * The amounts derive from the point: quote(250) has a currencyAmount of 500 and an ngn of 2500.
 * The default merchant stands in only for an omitted argument; an explicit null stays null.
 */
const quote = (point: number, merchantId: number | null = 123) =>
  new CalculatorGoodsRateResponse({ currencyAmount: point * 2, point, ngn: point * 10, merchantId });

/**
 * Lets queued promise callbacks run without moving the clock, so a running debounce gets no closer
 * to its end.
 */
const tick = () => jest.advanceTimersByTimeAsync(0);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A bloc with Amazon and USD chosen, their answers given. */
async function readyBloc() {
  const fake = fakeRepository();
  const bloc = new FeeCalculatorBloc(fake.repository);
  bloc.add(FeeCalculatorEvent.selectCardType({ cardType: amazon }));
  await tick();
  // The reply is given before the currency is added, as selections run one after the other: the
  // currency's handler starts only when the card type's has finished.
  fake.pending('getCurrenciesByCard')[0].answer(right([usd, eur]));
  bloc.add(FeeCalculatorEvent.selectCurrency({ currency: usd }));
  await tick();
  // This uses up the first rate history request, so tests that choose a currency afterwards find
  // theirs from index 1. It also ends the handler, leaving no selection in the queue.
  fake.pending('getSevenDaysNgnRate')[0].answer(right([]));
  await tick();
  return { bloc, ...fake };
}

/**
 * Only adds the event; the value reaches the state after the debounce, so tests wait 500 ms before
 * looking.
 */
const typeValue = (bloc: FeeCalculatorBloc, value: string) => bloc.add(FeeCalculatorEvent.updateCardValue({ value }));

describe('typing a face value', () => {
  test('keystrokes under 500 ms apart give one quote, for the last value, 500 ms after it', async () => {
    const { bloc, pending } = await readyBloc();
    typeValue(bloc, '1');
    await wait(300);
    typeValue(bloc, '12');
    await wait(300);
    typeValue(bloc, '125');
    // The keystrokes fall at 0, 300 and 600 ms. At 1099 ms nothing may have been asked; the next
    // millisecond completes the 500 ms after "125".
    await wait(499);
    expect(pending('getCalculatorRate')).toHaveLength(0);
    await wait(1);
    // Card id 3, currency id 1, and the typed text as a number.
    expect(pending('getCalculatorRate').map((c) => c.args)).toEqual([[3, 1, 125]]);
    expect(bloc.state.isCalculating).toBe(true);
    expect(bloc.state.cardValue).toBe('125');

    pending('getCalculatorRate')[0].answer(right(quote(250)));
    await tick();
    expect(bloc.state.calculationResult).toEqual(quote(250));
    expect(bloc.state.merchantId).toBe(123);
    expect(bloc.state.isCalculating).toBe(false);
    await bloc.close();
  });

  test('a newer value cancels the running quote only once its own 500 ms have passed', async () => {
    const { bloc, pending } = await readyBloc();
    typeValue(bloc, '100');
    await wait(500);
    const first = pending('getCalculatorRate')[0];
    typeValue(bloc, '200');
    // 300 ms is short of the debounce, so "200" has not reached the handler and the quote for
    // "100" is still the current run.
    await wait(300);
    // Still the first quote's run: its reply counts.
    first.answer(right(quote(10)));
    await tick();
    expect(bloc.state.calculationResult).toEqual(quote(10));

    // Typed 300 ms after "200", this replaces it before its debounce ends. "200" is never asked,
    // which is why the request at index 1 belongs to "300".
    typeValue(bloc, '300');
    await wait(500);
    const second = pending('getCalculatorRate')[1];
    typeValue(bloc, '400');
    // Once this debounce ends, the run for "400" takes over from the one for "300", whose reply is
    // still open.
    await wait(500);
    const third = pending('getCalculatorRate')[2];
    expect(third.args).toEqual([3, 1, 400]);
    second.answer(right(quote(30, 7)));
    await tick();
    // The cancelled run's reply is dropped: the last applied quote stays.
    expect(bloc.state.calculationResult).toEqual(quote(10));
    // The run for "400" is still waiting, so the dropped reply must not end the busy state either.
    expect(bloc.state.isCalculating).toBe(true);
    third.answer(right(quote(40, 9)));
    await tick();
    expect(bloc.state.calculationResult).toEqual(quote(40, 9));
    expect(bloc.state.merchantId).toBe(9);
    await bloc.close();
  });

  // All three pass the input check and come out as an amount of 0: the empty text by its own case,
  // "0" and "0." through parseFloat.
  test.each([
    ['an empty field', ''],
    ['"0"', '0'],
    ['"0."', '0.'],
  ])('%s clears the quote and its merchant without a request', async (_label, value) => {
    const { bloc, pending } = await readyBloc();
    typeValue(bloc, '50');
    await wait(500);
    pending('getCalculatorRate')[0].answer(right(quote(100)));
    await tick();
    typeValue(bloc, value);
    await wait(500);
    // The one request is that of "50"; the cleared value added none.
    expect(pending('getCalculatorRate')).toHaveLength(1);
    expect(bloc.state.cardValue).toBe(value);
    expect(bloc.state.calculationResult).toBeNull();
    expect(bloc.state.merchantId).toBe(0);
    await bloc.close();
  });

  test('a text with two points changes nothing', async () => {
    const { bloc, pending } = await readyBloc();
    const before = bloc.state;
    typeValue(bloc, '1.2.3');
    await wait(500);
    // Compares identity, not content: a refused text must not emit at all, so the state is still
    // the same object.
    expect(bloc.state).toBe(before);
    expect(pending('getCalculatorRate')).toHaveLength(0);
    await bloc.close();
  });

  // A null merchant and a merchant of 0 both mean there is no quote to use, even though the reply
  // itself succeeded with a point of 5.
  test.each<[string, Either<Failure, unknown>, string]>([
    ['a quote without merchant', right(quote(5, null)), 'NO_QUOTE_AVAILABLE'],
    ['a quote with merchant 0', right(quote(5, 0)), 'NO_QUOTE_AVAILABLE'],
    ['a failure', left(new ServerFailure('Rates closed')), 'Rates closed'],
  ])('%s clears the quote and carries its message', async (_label, answer, message) => {
    const { bloc, pending } = await readyBloc();
    typeValue(bloc, '20');
    await wait(500);
    // A good quote comes first, so that the checks below show it being removed and not merely
    // absent.
    pending('getCalculatorRate')[0].answer(right(quote(100)));
    await tick();
    typeValue(bloc, '30');
    await wait(500);
    // The second run is already waiting here, and it has started without a message.
    expect(bloc.state.errorMessage).toBeNull();
    pending('getCalculatorRate')[1].answer(answer);
    await tick();
    expect(bloc.state.calculationResult).toBeNull();
    expect(bloc.state.merchantId).toBe(0);
    expect(bloc.state.isCalculating).toBe(false);
    expect(bloc.state.errorMessage).toBe(message);
    await bloc.close();
  });

  test('without a currency the value is only stored', async () => {
    const fake = fakeRepository();
    const bloc = new FeeCalculatorBloc(fake.repository);
    typeValue(bloc, '100');
    await wait(500);
    expect(bloc.state.cardValue).toBe('100');
    // No card type is chosen either, so neither a quote nor a rate history may be asked for.
    expect(fake.calls).toHaveLength(0);
    await bloc.close();
  });
});

describe('selections', () => {
  test('two card-type choices run one after the other; the second clears what the first loaded', async () => {
    const fake = fakeRepository();
    const bloc = new FeeCalculatorBloc(fake.repository);
    bloc.add(FeeCalculatorEvent.selectCardType({ cardType: amazon }));
    bloc.add(FeeCalculatorEvent.selectCardType({ cardType: steam }));
    await tick();
    // Steam's choice waits behind Amazon's open request, so neither its request nor its label
    // shows yet.
    expect(fake.pending('getCurrenciesByCard').map((c) => c.args)).toEqual([[amazon]]);
    expect(bloc.state.selectedCardType).toEqual(amazon);

    fake.pending('getCurrenciesByCard')[0].answer(right([usd]));
    await tick();
    expect(fake.pending('getCurrenciesByCard').map((c) => c.args)).toEqual([[amazon], [steam]]);
    // Amazon's reply ends the first handler and the second starts within the same tick. Its reset
    // has therefore already removed the USD that the first one stored.
    expect(bloc.state.selectedCardType).toEqual(steam);
    expect(bloc.state.currencies).toEqual([]);
    expect(bloc.state.isCurrenciesLoading).toBe(true);
    fake.pending('getCurrenciesByCard')[1].answer(right([eur]));
    await tick();
    expect(bloc.state.currencies).toEqual([eur]);
    expect(bloc.state.isCurrenciesLoading).toBe(false);
    await bloc.close();
  });

  test('a quote running across a currency change is not applied', async () => {
    const { bloc, pending } = await readyBloc();
    typeValue(bloc, '100');
    await wait(500);
    // The quote for USD is still open. Choosing EUR ends that run, so the reply below, with its
    // point of 77 and merchant 55, finds nothing to update.
    bloc.add(FeeCalculatorEvent.selectCurrency({ currency: eur }));
    await tick();
    pending('getCalculatorRate')[0].answer(right(quote(77, 55)));
    await tick();
    expect(bloc.state.selectedCurrency).toEqual(eur);
    expect(bloc.state.calculationResult).toBeNull();
    expect(bloc.state.merchantId).toBe(0);
    // The cancelled run cannot reset this flag itself; the currency's handler does it.
    expect(bloc.state.isCalculating).toBe(false);
    expect(bloc.state.cardValue).toBe('100');
    await bloc.close();
  });

  test('a card-type change also drops a value still waiting out its debounce', async () => {
    const { bloc, pending } = await readyBloc();
    typeValue(bloc, '100');
    // 300 ms of the debounce remain. The later wait of 500 ms goes well past them, so a value that
    // survived the card change would show up in the state.
    await wait(200);
    bloc.add(FeeCalculatorEvent.selectCardType({ cardType: steam }));
    await wait(500);
    expect(bloc.state.cardValue).toBe('');
    expect(pending('getCalculatorRate')).toHaveLength(0);
    await bloc.close();
  });

  test('a quote may run while a card type loads its currencies', async () => {
    const { bloc, pending } = await readyBloc();
    bloc.add(FeeCalculatorEvent.selectCurrency({ currency: eur }));
    await tick();
    // The rate history of EUR is still loading; typing is not held up by it.
    typeValue(bloc, '10');
    await wait(500);
    // Currency id 2 is sent: the choice is in the state as soon as its handler starts, before its
    // history arrives.
    expect(pending('getCalculatorRate').map((c) => c.args)).toEqual([[3, 2, 10]]);
    await bloc.close();
  });

  test('choosing a card type resets the form; choosing a currency keeps the typed value', async () => {
    const { bloc, pending } = await readyBloc();
    typeValue(bloc, '100');
    await wait(500);
    pending('getCalculatorRate')[0].answer(right(quote(100)));
    await tick();
    bloc.add(FeeCalculatorEvent.selectCurrency({ currency: eur }));
    await tick();
    const week = [new SevenDaysNgnRateItem({ date: '2024-03-15', maxRate: 1500 })];
    pending('getSevenDaysNgnRate')[1].answer(right(week));
    await tick();
    expect(bloc.state.cardValue).toBe('100');
    expect(bloc.state.sevenDaysNgnRate).toEqual(week);
    // Still the single quote asked for "100": choosing a currency clears the old quote but does
    // not ask for a new one, although the typed value stays.
    expect(pending('getCalculatorRate')).toHaveLength(1);

    bloc.add(FeeCalculatorEvent.selectCardType({ cardType: steam }));
    await tick();
    // Comparing the text forms checks all the printed fields at once against a fresh state. The
    // card type list is empty on both sides because readyBloc never loads the initial data.
    expect(String(bloc.state)).toBe(
      String(
        new FeeCalculatorState({
          selectedCardType: steam,
          isCurrenciesLoading: true,
        }),
      ),
    );
    await bloc.close();
  });

  test('a currency without a card type is only stored; a failed history keeps the previous one', async () => {
    const fake = fakeRepository();
    const bloc = new FeeCalculatorBloc(fake.repository);
    // With no card type there is no pair to ask a history for, so the handler stops after storing
    // the currency.
    bloc.add(FeeCalculatorEvent.selectCurrency({ currency: usd }));
    await tick();
    expect(bloc.state.selectedCurrency).toEqual(usd);
    expect(fake.calls).toHaveLength(0);
    await bloc.close();

    const { bloc: ready, pending } = await readyBloc();
    ready.add(FeeCalculatorEvent.selectCurrency({ currency: eur }));
    await tick();
    pending('getSevenDaysNgnRate')[1].answer(left(new ServerFailure('')));
    await tick();
    expect(ready.state.errorMessage).toBe('');
    expect(ready.state.sevenDaysNgnRate).toEqual([]);
    await ready.close();
  });

  // 'week' is only a marker: the list it stands for is built inside the test, so the table cannot
  // hold it.
  test.each([
    ['another currency shows no week', eur, []],
    ['the same currency again keeps its week', usd, 'week'],
  ])('a failed week read: %s', async (_name, next, kept) => {
    const { bloc, pending } = await readyBloc();
    const week = [new SevenDaysNgnRateItem({ date: '2024-03-15', maxRate: 1500 })];
    // USD is already chosen; choosing it again makes a second history request, at index 1, which
    // supplies the week that the third request may or may not keep.
    bloc.add(FeeCalculatorEvent.selectCurrency({ currency: usd }));
    await tick();
    pending('getSevenDaysNgnRate')[1].answer(right(week));
    await tick();
    bloc.add(FeeCalculatorEvent.selectCurrency({ currency: next }));
    await tick();
    pending('getSevenDaysNgnRate')[2].answer(left(new ServerFailure('Server error')));
    await tick();
    expect(bloc.state.selectedCurrency).toEqual(next);
    expect(bloc.state.sevenDaysNgnRate).toEqual(kept === 'week' ? week : kept);
    expect(bloc.state.errorMessage).toBe('Server error');
    await bloc.close();
  });

  test('the first load: busy, then the card types or the failure', async () => {
    const fake = fakeRepository();
    const bloc = new FeeCalculatorBloc(fake.repository);
    bloc.add(FeeCalculatorEvent.loadInitialData());
    await tick();
    expect(bloc.state.isLoading).toBe(true);
    fake.pending('getCards')[0].answer(right([amazon, steam]));
    await tick();
    expect(bloc.state.cardTypes).toEqual([amazon, steam]);
    expect(bloc.state.isLoading).toBe(false);
    // Loading the card types does not choose one; that takes its own event.
    expect(bloc.state.selectedCardType).toBeNull();

    bloc.add(FeeCalculatorEvent.loadInitialData());
    await tick();
    fake.pending('getCards')[1].answer(left(new ServerFailure('Failed to get card list')));
    await tick();
    // A failed reload leaves the earlier list in place and only adds the message.
    expect(bloc.state.cardTypes).toEqual([amazon, steam]);
    expect(bloc.state.errorMessage).toBe('Failed to get card list');
    await bloc.close();
  });
});

test('event and state text forms', () => {
  expect(String(FeeCalculatorEvent.loadInitialData())).toBe('FeeCalculatorEvent.loadInitialData()');
  expect(String(FeeCalculatorEvent.updateCardValue({ value: '12' }))).toBe('FeeCalculatorEvent.updateCardValue(value: 12)');
  expect(String(new FeeCalculatorState())).toBe(
    'FeeCalculatorState(cardTypes: [], currencies: [], selectedCardType: null, selectedCurrency: null, ' +
      'calculationResult: null, sevenDaysNgnRate: [], cardValue: , showCardTypeSheet: false, showCurrencySheet: false, ' +
      'merchantId: 0, isLoading: false, isCurrenciesLoading: false, isCalculating: false, errorMessage: null)',
  );
  // The two states hold separate arrays, so this passes only if lists are compared by their
  // contents.
  expect(new FeeCalculatorState({ cardTypes: [amazon] }).equals(new FeeCalculatorState({ cardTypes: [amazon] }))).toBe(true);
});
