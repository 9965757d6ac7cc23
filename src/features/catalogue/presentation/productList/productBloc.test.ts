// The product bloc over stub use cases: what each event leaves in the state, its faults,
// and replies that land in another order than they were asked for.
import { flush } from '@/core/bloc/testFixtures';
import { left, right, type Either } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { Completer } from '@/features/catalogue/domain/completer';
import { ALL_VALUES_RANGE } from '@/features/catalogue/domain/productEntities';
import type {
  GetCardsUseCase,
  GetCurrenciesByCardUseCase,
  GetFourDigitCurrenciesUseCase,
} from '@/features/catalogue/domain/productUseCases';
import { ProductBloc } from '@/features/catalogue/presentation/productList/productBloc';
import { ProductEvent } from '@/features/catalogue/presentation/productList/productEvent';
import type { ProductState } from '@/features/catalogue/presentation/productList/productState';
import type { MemberRepository, UserVipInfo, VipGradeConfig, VipMemberInfo } from '@/features/member';
import { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';

/**
 * The flag is a number because the bloc compares it with 1. Leaving it out gives 0, a card whose
 * currencies come from the ordinary list.
 */
const card = (id: number, isFourDigitCode = 0) =>
  new CardEntity({ id, cardName: `Card ${id}`, imgUrl: '', minImgUrl: '', isFourDigitCode });
/**
 * Name and code follow from the id, so cur(10) has the code "C10" and the assertions can compare
 * ids alone.
 */
const cur = (id: number, code = `C${id}`) =>
  new CurrencyEntity({ id, currencyName: `${code} name`, currencyCode: code, imgUrl: '' });
/**
 * With never on the right side, this one helper fits a card, currency or VIP answer alike.
 */
const fail = (message: string): Either<Failure, never> => left(new ServerFailure(message));

/**
 * An answer may be ready or still a promise, which lets a test hold a reply back and decide when
 * it lands.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/** A use case whose answers the test gives per call; it records its arguments. */
function stub<T>(answer: (arg: number) => Answer<T>) {
  const calls: number[] = [];
  // The argument is recorded before the answer is worked out, so a held request already shows in
  // calls. Promise.resolve wraps a plain value and passes a promise through, so the bloc awaits
  // both in the same way.
  return { calls, call: (arg: number) => (calls.push(arg), Promise.resolve(answer(arg))) };
}

/**
 * Hands out the resolver beside the promise. The promise executor runs synchronously, so resolve
 * is set by the time the function returns, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: Either<Failure, T>) => void;
  const promise = new Promise<Either<Failure, T>>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default the catalogue holds cards 1 and 2, and currency ids tell where they came from: card n
 * gives n * 10 and n * 10 + 1 from the ordinary list and n * 100 from the four-digit one. So 20 is
 * card 2, ordinary, and 500 is card 5, four-digit.
 */
function setup(
  options: {
    cards?: () => Answer<CardEntity[]>;
    currencies?: (cardId: number) => Answer<CurrencyEntity[]>;
    fourDigit?: (cardId: number) => Answer<CurrencyEntity[]>;
    members?: Partial<MemberRepository>;
  } = {},
) {
  const cards = stub(options.cards ?? (() => right([card(1), card(2)])));
  const currencies = stub(options.currencies ?? ((id) => right([cur(id * 10), cur(id * 10 + 1)])));
  const fourDigit = stub(options.fourDigit ?? ((id) => right([cur(id * 100)])));
  // The card read takes no argument, so a 0 is recorded in its place. The two currency stubs are
  // passed as the same objects the test gets back, so a later spy on one of them reaches the bloc.
  const bloc = new ProductBloc(
    { call: () => cards.call(0) } as unknown as GetCardsUseCase,
    currencies as unknown as GetCurrenciesByCardUseCase,
    fourDigit as unknown as GetFourDigitCurrenciesUseCase,
    (options.members ?? {}) as MemberRepository,
  );
  const states: ProductState[] = [];
  // Subscribed before an event is added, so states[0] is the first state that the event itself
  // produced.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states, cards, currencies, fourDigit };
}

// Undoes the spy that one test puts on a stub's call method.
afterEach(() => jest.restoreAllMocks());

describe('initialize', () => {
  test('selects the requested card, loads its currencies and the range, clears the message', async () => {
    const { bloc, states, currencies } = setup();
    bloc.add(ProductEvent.initialize({ cardId: 2 }));
    await flush();
    // The loading flag goes out before the card read is awaited, so it is the first state seen.
    expect(states[0].isLoadingCurrencies).toBe(true);
    const s = bloc.state;
    // Card 2 answers with currencies 20 and 21, and the first of them becomes the selected one.
    expect([s.selectedCard?.id, s.selectedCurrency?.id, s.currencies.length, s.cards.length, s.isLoadingCurrencies]).toEqual([
      2,
      20,
      2,
      2,
      false,
    ]);
    expect(s.selectedRange).toBe(ALL_VALUES_RANGE);
    // A single entry shows that the currencies were asked for once, for the requested card.
    expect(currencies.calls).toEqual([2]);
  });

  // The columns are the requested card id, the event's flag, the stub expected to be asked and the
  // flag expected in the state.
  test.each<[string, number, number | null, 'currencies' | 'fourDigit', boolean]>([
    ["a card the catalogue lacks: the first card, the requested card id, the event's flag", 9, 1, 'fourDigit', true],
    ['no flag: the ordinary list even for a four-digit card', 3, null, 'currencies', false],
    ['flag 0: the ordinary list', 3, 0, 'currencies', false],
  ])('%s', async (_label, cardId, flag, used, fourDigit) => {
    // Card 3 carries the four-digit flag itself. The rows with the flag null or 0 still expect the
    // ordinary list, which proves that initialize goes by the event and not by the card.
    const t = setup({ cards: () => right([card(3, 1), card(4)]) });
    t.bloc.add(ProductEvent.initialize({ cardId, isFourDigitCode: flag }));
    await flush();
    // The currencies are asked for under the event's card id, so the first row expects 9 here
    // although card 3 ends up selected.
    expect(t[used].calls).toEqual([cardId]);
    expect([t.bloc.state.selectedCard?.id, t.bloc.state.isFourDigitCode]).toEqual([3, fourDigit]);
  });

  test('an empty catalogue ends with "No cards available", loads no currencies and stops loading', async () => {
    const t = setup({ cards: () => right([]) });
    // The handler throws after it has emitted its last state, and the error comes out as a log
    // line, so the log is captured around the event.
    const logs = captureLogs();
    t.bloc.add(ProductEvent.initialize({ cardId: 1 }));
    await flush();
    logs.stop();
    expect(t.currencies.calls).toEqual([]);
    // The range stays null because this exit emits the loading flag and the message and nothing
    // else.
    expect([t.bloc.state.isLoadingCurrencies, t.bloc.state.errorMessage, t.bloc.state.selectedRange]).toEqual([
      false,
      'No cards available',
      null,
    ]);
    expect(logs.lines.some((l) => l.includes('❌') && l.includes('No cards available'))).toBe(true);
  });

  // The two rows stop at different steps. In the second one the cards have been read already, yet
  // they are not emitted, because the failure branch sets just the flag and the message.
  test.each<[string, Parameters<typeof setup>[0], string]>([
    ['the card read fails', { cards: () => fail('cards down') }, 'cards down'],
    ['the currency read fails', { currencies: () => fail('currencies down') }, 'currencies down'],
  ])('%s: nothing of the catalogue lands, the message is set', async (_label, options, message) => {
    const { bloc } = setup(options);
    bloc.add(ProductEvent.initialize({ cardId: 1 }));
    await flush();
    const s = bloc.state;
    expect([s.cards, s.selectedCard, s.selectedRange, s.isLoadingCurrencies, s.errorMessage]).toEqual([
      [],
      null,
      null,
      false,
      message,
    ]);
  });
});

describe('switching card and currency', () => {
  // Gives a bloc with card 1 loaded. No flag is passed, so its currencies come from the ordinary
  // stub and the four-digit stub has recorded no call yet.
  async function ready(options: Parameters<typeof setup>[0] = {}) {
    const t = setup(options);
    t.bloc.add(ProductEvent.initialize({ cardId: 1 }));
    await flush();
    return t;
  }

  test('a card with the four-digit flag loads its four-digit currencies', async () => {
    const t = await ready();
    // Here the flag comes from the card itself, unlike in initialize. Card 5 then yields currency
    // 5 * 100 = 500.
    t.bloc.add(ProductEvent.selectCard({ card: card(5, 1) }));
    await flush();
    expect([t.bloc.state.selectedCard?.id, t.bloc.state.selectedCurrency?.id, t.bloc.state.isFourDigitCode]).toEqual([
      5,
      500,
      true,
    ]);
    expect(t.fourDigit.calls).toEqual([5]);
  });

  test("a failed card switch keeps the previous card's currencies under the new card", async () => {
    // The failure is tied to card 2, so the load of card 1 inside ready still succeeds and leaves
    // currency 10 behind.
    const t = await ready({ currencies: (id) => (id === 2 ? fail('no currencies') : right([cur(10)])) });
    t.bloc.add(ProductEvent.selectCard({ card: card(2) }));
    await flush();
    const s = t.bloc.state;
    // The new card is emitted before its currencies are asked for, so it stays selected after the
    // failure, while the list and selected currency are left as they were.
    expect([s.selectedCard?.id, s.currencies.map((c) => c.id), s.selectedCurrency?.id, s.errorMessage]).toEqual([
      2,
      [10],
      10,
      'no currencies',
    ]);
  });

  test('a currency switch is taken as given and keeps the message', async () => {
    const t = await ready({ currencies: (id) => (id === 2 ? fail('no currencies') : right([cur(10)])) });
    t.bloc.add(ProductEvent.selectCard({ card: card(2) }));
    await flush();
    t.bloc.add(ProductEvent.selectCurrency({ currency: cur(77) }));
    // No flush is needed: the handler emits without awaiting anything, so the state has changed
    // when add returns. Id 77 is not in the listed currencies and is accepted all the same.
    expect([t.bloc.state.selectedCurrency?.id, t.bloc.state.errorMessage]).toEqual([77, 'no currencies']);
  });

  test("card B picked while card A's currencies are on their way: A's late reply is dropped", async () => {
    const replies = new Map<number, ReturnType<typeof deferred<CurrencyEntity[]>>>();
    const t = await ready({
      // Card 1 answers at once so that ready can finish. Replies for other cards wait in the map
      // under their card id.
      currencies: (id) => {
        if (id === 1) return right([cur(10)]);
        const d = deferred<CurrencyEntity[]>();
        replies.set(id, d);
        return d.promise;
      },
    });
    // No flush stands between the two switches, so both handlers are waiting at the same time and
    // card 3 is the one asked for last.
    t.bloc.add(ProductEvent.selectCard({ card: card(2) }));
    t.bloc.add(ProductEvent.selectCard({ card: card(3) }));
    replies.get(3)!.resolve(right([cur(30)]));
    await flush();
    // Card 2 answers last of all. Without the check for the current card, currency 20 would
    // replace 30 under card 3.
    replies.get(2)!.resolve(right([cur(20)]));
    await flush();
    const s = t.bloc.state;
    expect([s.selectedCard?.id, s.currencies.map((c) => c.id), s.selectedCurrency?.id, s.isLoadingCurrencies]).toEqual([
      3,
      [30],
      30,
      false,
    ]);
  });

  test("a re-initialize overtaken by a card switch keeps the switched card's currencies", async () => {
    const first = deferred<CurrencyEntity[]>();
    let calls = 0;
    // The counter goes up for card 1 alone: the first call serves ready, the second is the
    // re-initialize and is held back. Card 2 answers at once with 20.
    const t = await ready({ currencies: (id) => (id === 1 && ++calls === 2 ? first.promise : right([cur(id * 10)])) });
    t.bloc.add(ProductEvent.initialize({ cardId: 1 }));
    // This flush lets the card read finish, so the currency request of the re-initialize is
    // already out when the switch overtakes it.
    await flush();
    t.bloc.add(ProductEvent.selectCard({ card: card(2) }));
    await flush();
    first.resolve(right([cur(99)]));
    await flush();
    // Currency 99 belongs to the overtaken load of card 1 and must not appear.
    expect([t.bloc.state.selectedCard?.id, t.bloc.state.selectedCurrency?.id]).toEqual([2, 20]);
  });
});

describe('refreshing the currencies of the listed card', () => {
  // Starts with the flag 1, so the state is four-digit and a refresh without an override asks the
  // four-digit stub.
  async function ready(options: Parameters<typeof setup>[0] = {}) {
    const t = setup(options);
    t.bloc.add(ProductEvent.initialize({ cardId: 1, isFourDigitCode: 1 }));
    await flush();
    return t;
  }
  // A new completer per event lets a test wait for exactly the refresh it started.
  const refresh = (fields: Omit<Parameters<typeof ProductEvent.refreshCurrenciesForCurrentList>[0], 'completer'>) => {
    const completer = new Completer();
    return { completer, event: ProductEvent.refreshCurrenciesForCurrentList({ ...fields, completer }) };
  };

  test('without a currency id the selected one stays when still listed, else the first', async () => {
    let list = [cur(100), cur(101)];
    // The closure reads list at the time of the call, so reassigning it below changes what the
    // next refresh returns.
    const t = await ready({ fourDigit: () => right(list) });
    t.bloc.add(ProductEvent.selectCurrency({ currency: cur(101) }));
    const again = refresh({ cardId: 1 });
    t.bloc.add(again.event);
    // The completer is completed after the last emit of the handler, so the state can be read
    // straight away.
    await again.completer.done;
    expect(t.bloc.state.selectedCurrency?.id).toBe(101);
    list = [cur(102), cur(103)];
    const gone = refresh({ cardId: 1 });
    t.bloc.add(gone.event);
    await gone.completer.done;
    // Currency 101 is missing from 102 and 103, so the choice falls back to the first, 102.
    expect(t.bloc.state.selectedCurrency?.id).toBe(102);
  });

  test('overrideIsFourDigitCode false on a four-digit state loads the ordinary list', async () => {
    const t = await ready();
    // The ordinary list of card 1 holds 10 and 11. Asking for 11 proves that the given id wins
    // over the first entry.
    const r = refresh({ cardId: 1, overrideIsFourDigitCode: false, currencyId: 11 });
    t.bloc.add(r.event);
    await r.completer.done;
    expect([t.currencies.calls, t.bloc.state.isFourDigitCode, t.bloc.state.selectedCurrency?.id]).toEqual([[1], false, 11]);
  });

  test('a failed refresh sets the message and still completes', async () => {
    // The first load uses the four-digit list, so the failing ordinary stub is not reached until
    // the override asks for it.
    const t = await ready({ currencies: () => fail('refresh failed') });
    const r = refresh({ cardId: 1, overrideIsFourDigitCode: false });
    t.bloc.add(r.event);
    await r.completer.done;
    expect([t.bloc.state.errorMessage, t.bloc.state.isLoadingCurrencies]).toEqual(['refresh failed', false]);
  });

  test('a bloc closed before the reply completes the completer and emits nothing more', async () => {
    const d = deferred<CurrencyEntity[]>();
    const t = await ready();
    t.fourDigit.calls.length = 0;
    const r = refresh({ cardId: 1 });
    // The spy is set after ready has finished, otherwise the first load would wait on the held
    // reply as well.
    const stub4 = jest.spyOn(t.fourDigit, 'call').mockReturnValue(d.promise);
    t.bloc.add(r.event);
    // Counted after add, so the loading state of the refresh is already included and an emission
    // after closing would show as a larger number.
    const before = t.states.length;
    await t.bloc.close();
    // The reply comes after closing. The handler has to leave without emitting but still complete,
    // or the await below would hang.
    d.resolve(right([cur(1)]));
    await r.completer.done;
    expect(stub4).toHaveBeenCalled();
    expect(t.states.length).toBe(before);
  });
});

describe('VIP data', () => {
  // Partial objects are enough, since the bloc reads just the member list and the level.
  const levels = {
    rules: '',
    vipMemberList: [{ vipLevel: 1 }, { vipLevel: 2 }] as unknown as VipMemberInfo[],
  } as unknown as VipGradeConfig;

  test('levels and membership land together and clear the message', async () => {
    const { bloc } = setup({
      members: {
        getVipLevels: async () => right(levels),
        getUserVipInfo: async () => right({ vipLevel: 2 } as unknown as UserVipInfo),
      },
      // The failing card read plants a message in the state, so the test can see the VIP load
      // clear it.
      cards: () => fail('old failure'),
    });
    bloc.add(ProductEvent.initialize({ cardId: 1 }));
    await flush();
    bloc.add(ProductEvent.loadVipMembers());
    await flush();
    expect([
      bloc.state.vipMembers.length,
      bloc.state.userVipInfo?.vipLevel,
      bloc.state.isLoadingVip,
      bloc.state.errorMessage,
    ]).toEqual([2, 2, false, null]);
  });

  test('the levels without the membership: levels shown, membership and message unchanged', async () => {
    const { bloc } = setup({
      members: { getVipLevels: async () => right(levels), getUserVipInfo: async () => fail('no membership') },
      // The same planted message must survive here: the branch for a missing membership passes no
      // message at all.
      cards: () => fail('old failure'),
    });
    bloc.add(ProductEvent.initialize({ cardId: 1 }));
    await flush();
    bloc.add(ProductEvent.loadVipMembers());
    await flush();
    expect([bloc.state.vipMembers.length, bloc.state.userVipInfo, bloc.state.errorMessage]).toEqual([2, null, 'old failure']);
  });

  test('failed levels: no levels, the message set, the membership not asked', async () => {
    // A bare mock is enough, because a failure of the levels ends the handler before the
    // membership is asked for.
    const getUserVipInfo = jest.fn();
    const { bloc } = setup({ members: { getVipLevels: async () => fail('levels down'), getUserVipInfo } });
    bloc.add(ProductEvent.loadVipMembers());
    await flush();
    expect([bloc.state.vipMembers, bloc.state.isLoadingVip, bloc.state.errorMessage]).toEqual([[], false, 'levels down']);
    expect(getUserVipInfo).not.toHaveBeenCalled();
  });
});
