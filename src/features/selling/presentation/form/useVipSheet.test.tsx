/*
 * Checks the hook that opens the VIP sheet at once or after a wait for the levels. The first tests
 * script each state by hand; the later groups use the member centre bloc and the sell-card bloc,
 * with repository calls that stay open until the test answers them. An answer travels through the
 * bloc's states to the hook, which then shows the target or gives up. What the user would be told
 * on giving up is gathered in a list, so silence can be checked as well as words.
 */
import { act, renderHook } from '@testing-library/react-native';

import { left, right } from '@/core/either';
import { ServerFailure } from '@/core/network/errors/failure';
import { StandInSession } from '@/core/session/sessionStatus';
import { EventStream } from '@/core/stream';
import {
  memberCode,
  VipEvent,
  type MemberRepository,
  type UserVipInfo,
  type VipGradeConfig,
  type VipState,
} from '@/features/member';
import { useVipSheet, type VipWaitRules } from '@/features/selling/presentation/form/useVipSheet';
import { premiumWaitRules } from '@/features/selling/presentation/quickSell/premiumWait';
import { SellCardBloc } from '@/features/selling/presentation/sellCard/sellCardBloc';
import type { SellCardState } from '@/features/selling/presentation/sellCard/sellCardState';
import { sellCardVipWaitRules } from '@/features/selling/presentation/sellCard/vipWait';
import { recordingTelling, StandInClock } from '@/features/selling/testing/sellOrderFixtures';

// The VIP bloc's states as the quick-sell page reads them: the two requests share one
// loading flag, and each reply clears it.
interface Vip {
  readonly isLoading: boolean;
  /**
   * A count is enough here: the rules below take zero as not loaded.
   */
  readonly levels: number;
  readonly errorMessage: string | null;
}

function vipSource(initial: Vip) {
  const stream = new EventStream<Vip>();
  const source = {
    state: initial,
    stream,
    // The new state is stored before it is emitted, because the hook reads source.state when a tap
    // comes as well as listening to the stream.
    emit(changes: Partial<Vip>) {
      source.state = { ...source.state, ...changes };
      stream.emit(source.state);
    },
  };
  return source;
}

function setUp(initial: Vip = { isLoading: false, levels: 0, errorMessage: null }) {
  const source = vipSource(initial);
  // The mock emits nothing, so a test that wants a load to be seen running must emit isLoading:
  // true itself.
  const load = jest.fn();
  const rules: VipWaitRules<Vip> = {
    hasLevels: (s) => s.levels > 0,
    isLoading: (s) => s.isLoading,
    hasFailed: (s) => s.errorMessage !== null,
    load,
  };
  const hook = renderHook(() => useVipSheet<Vip, string>(source, rules));
  // The sheet is read through a function because a render replaces the hook's result; a copy taken
  // before an act would keep the old waiting and shown values.
  return { source, load, hook, sheet: () => hook.result.current };
}

test('with the levels loaded it opens at once, asking for nothing', () => {
  const { load, sheet } = setUp({ isLoading: false, levels: 6, errorMessage: null });
  act(() => sheet().open(() => 'goods 31'));
  expect(sheet().shown).toBe('goods 31');
  expect(load).not.toHaveBeenCalled();
});

// Guards against ending the wait on any settled state. The two replies clear one shared flag, so a
// state that is no longer loading may still lack the levels.
test('the membership reply landing before the levels does not end the wait; the levels open the sheet', () => {
  const { source, load, sheet } = setUp();
  act(() => sheet().open(() => 'goods 31'));
  expect(load).toHaveBeenCalledTimes(1);
  expect(sheet().waiting).toBe(true);
  act(() => source.emit({ isLoading: true }));
  // The user's membership arrives first: settled, but no levels yet.
  act(() => source.emit({ isLoading: false }));
  // With no levels and no error, neither hasLevels nor hasFailed holds, so the hook goes on
  // listening.
  expect([sheet().waiting, sheet().shown]).toEqual([true, null]);
  act(() => source.emit({ levels: 6 }));
  expect([sheet().waiting, sheet().shown]).toEqual([false, 'goods 31']);
});

test('a failed load ends the wait without a sheet, and levels arriving later open nothing', () => {
  const { source, sheet } = setUp();
  act(() => sheet().open(() => 'goods 31'));
  act(() => source.emit({ isLoading: true }));
  // The loading state emitted just before is what makes this error count as the outcome of the
  // load.
  act(() => source.emit({ isLoading: false, errorMessage: 'Network error' }));
  expect([sheet().waiting, sheet().shown]).toEqual([false, null]);
  // The failure has already unsubscribed the hook, so these levels reach no listener.
  act(() => source.emit({ levels: 6, errorMessage: null }));
  expect(sheet().shown).toBeNull();
});

test('a stale error before the load runs does not end the wait', () => {
  const { source, sheet } = setUp({ isLoading: false, levels: 0, errorMessage: 'old' });
  act(() => sheet().open(() => 'goods 31'));
  // The error is present but no loading state was seen since the tap, so the hook cannot take it
  // for the answer to this load.
  act(() => source.emit({ errorMessage: 'old' }));
  expect(sheet().waiting).toBe(true);
});

test('without goods nothing opens, now or when the levels come, and nothing is left pending', () => {
  const { source, sheet } = setUp();
  let goods: string | null = null;
  // The target reads the variable when it is called, not when the tap comes, so the goods at the
  // moment the levels land decide what opens.
  act(() => sheet().open(() => goods));
  act(() => source.emit({ isLoading: true }));
  // The levels end the wait first and then the target gives null: waiting drops to false and the
  // sheet stays closed.
  act(() => source.emit({ isLoading: false, levels: 6 }));
  expect([sheet().waiting, sheet().shown]).toEqual([false, null]);
  // A face value picked afterwards opens nothing by itself.
  goods = 'goods 31';
  // The target would now give goods, but the earlier levels used up the wait and nothing calls it
  // again.
  act(() => source.emit({ levels: 6 }));
  expect(sheet().shown).toBeNull();
  // With the levels there a tap without goods opens nothing either.
  act(() => sheet().open(() => null));
  expect(sheet().shown).toBeNull();
});

test('closing clears the sheet; an unmounted page stops listening', () => {
  const { source, sheet, hook } = setUp();
  // Bound to its stream, since the original method is called on its own from the replacement
  // below.
  const subscribe = source.stream.subscribe.bind(source.stream);
  const unsubscribed = jest.fn();
  // The wrapper must be in place before open, which is when the hook subscribes. It counts the
  // unsubscribe and still passes it on.
  source.stream.subscribe = (onValue) => {
    const stop = subscribe(onValue);
    return () => {
      unsubscribed();
      stop();
    };
  };
  act(() => sheet().open(() => 'goods 31'));
  // Unmounting in the middle of a wait runs the hook's effect cleanup, which ends the wait.
  hook.unmount();
  expect(unsubscribed).toHaveBeenCalledTimes(1);
  const other = setUp({ isLoading: false, levels: 6, errorMessage: null });
  act(() => other.sheet().open(() => 'goods 31'));
  act(() => other.sheet().close());
  expect(other.sheet().shown).toBeNull();
});

describe('with the member centre bloc', () => {
  // Jest waits for the returned promise, so the member code is loaded before setUpVip takes the
  // bloc class from it.
  beforeAll(() => memberCode.load());

  // A repository whose calls wait until the test answers them, in order.
  function heldRepository() {
    const open: Array<{ name: string; resolve: (value: unknown) => void }> = [];
    // A promise's executor runs at once, so a call is listed in `open` as soon as the bloc makes
    // it, and it stays pending until answered.
    const held = (name: string) => () => new Promise((resolve) => open.push({ name, resolve }));
    const repository = {
      getVipLevels: held('levels'),
      getUserVipInfo: held('info'),
    } as unknown as MemberRepository;
    // Answers the oldest waiting call of that name and takes it off the list. The call must have
    // been made already.
    const answer = (name: string, value: unknown) => {
      const index = open.findIndex((c) => c.name === name);
      open.splice(index, 1)[0].resolve(value);
    };
    return { repository, answer, open };
  }

  function setUpVip() {
    const held = heldRepository();
    const session = new StandInSession();
    session.signIn(7);
    const vip = new (memberCode.get().VipBloc)(held.repository, session);
    // What the page tells the user when the wait ends without a sheet.
    const said: string[] = [];
    // The mock also records the text, so a test can check either the call itself or the order of
    // everything said.
    const failed = jest.fn((message: string) => said.push(message));
    const rules = premiumWaitRules(vip, { failed, noLevels: () => said.push('no levels') });
    const hook = renderHook(() => useVipSheet<VipState, string>(vip, rules));
    return { ...held, vip, failed, said, sheet: () => hook.result.current };
  }

  // A zero timeout fires after the promise callbacks already queued, which lets the bloc work
  // through a reply; act then applies the renders that follow.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
  // The fields the bloc reads of its replies.
  const levels = { vipMemberList: [{ vipLevel: 1 }] } as unknown as VipGradeConfig;
  // An empty list is a successful reply, yet it gives the sheet nothing to list, so the wait must
  // end with its own message.
  const noLevels = { vipMemberList: [] } as unknown as VipGradeConfig;
  const membership = { vipLevel: 3, showTips: 0, upgradeGift: null } as unknown as UserVipInfo;
  // Pairs the call to answer with its reply: right carries a value, left a failure.
  const replies = {
    levels: ['levels', right(levels)],
    noLevels: ['levels', right(noLevels)],
    levelsFail: ['levels', left(new ServerFailure('VIP list unavailable'))],
    info: ['info', right(membership)],
    infoFail: ['info', left(new ServerFailure('Membership unavailable'))],
  } as const;
  type Reply = keyof typeof replies;

  // The wait follows the level list alone; the membership, answered or failed, decides nothing.
  test.each<[string, Reply[], string | null, string[]]>([
    ['the levels fail first', ['levelsFail', 'info'], null, ['VIP list unavailable']],
    ['the membership answers, then the levels fail', ['info', 'levelsFail'], null, ['VIP list unavailable']],
    ['the membership fails, then the levels arrive', ['infoFail', 'levels'], 'goods 31', []],
    ['the membership fails, then the levels fail', ['infoFail', 'levelsFail'], null, ['VIP list unavailable']],
    ['an empty level list, then the membership', ['noLevels', 'info'], null, ['no levels']],
    ['the membership fails, then an empty level list', ['infoFail', 'noLevels'], null, ['no levels']],
  ])('%s', async (_name, order, shown, said) => {
    const t = setUpVip();
    act(() => t.sheet().open(() => 'goods 31'));
    expect(t.sheet().waiting).toBe(true);
    // The row sets the order in which replies land. Each one is settled before the next, so the
    // bloc never gets two at once.
    for (const name of order) {
      const [call, value] = replies[name];
      await act(async () => t.answer(call, value));
      await settle();
    }
    // Waiting is false in each row, whatever the outcome: a spinner left turning would fail here
    // even with the right sheet and words.
    expect([t.sheet().waiting, t.sheet().shown]).toEqual([false, shown]);
    expect(t.said).toEqual(said);
  });

  test('a tap while the first load still runs waits for it, and its failure ends the wait', async () => {
    const t = setUpVip();
    act(() => {
      // Both loads start before the tap, as on a page that asks for them when it opens.
      t.vip.add(VipEvent.loadVipMemberList());
      t.vip.add(VipEvent.loadUserVipInfo());
    });
    // The hook checks isLoading on the current state right after asking, so a load begun before
    // the tap can still count as seen running.
    act(() => t.sheet().open(() => 'goods 31'));
    // The membership is left unanswered: the failed level list has to end the wait by itself.
    await act(async () => t.answer('levels', left(new ServerFailure('VIP list unavailable'))));
    await settle();
    expect(t.sheet().waiting).toBe(false);
    expect(t.failed).toHaveBeenCalledWith('VIP list unavailable');
  });

  test('the back key ends the wait, and levels coming later open nothing', async () => {
    const t = setUpVip();
    act(() => t.sheet().open(() => 'goods 31'));
    // Cancelling unsubscribes without calling onFailed, so the replies below must neither open the
    // sheet nor produce a message.
    act(() => t.sheet().cancelWait());
    expect(t.sheet().waiting).toBe(false);
    await act(async () => t.answer('levels', right(levels)));
    await act(async () => t.answer('info', right(membership)));
    await settle();
    expect(t.sheet().shown).toBeNull();
    expect(t.failed).not.toHaveBeenCalled();
  });

  test('levels that arrive open the sheet', async () => {
    const t = setUpVip();
    act(() => t.sheet().open(() => 'goods 31'));
    // No membership reply follows, which shows that the levels are enough to open the sheet.
    await act(async () => t.answer('levels', right(levels)));
    await settle();
    expect([t.sheet().waiting, t.sheet().shown]).toEqual([false, 'goods 31']);
  });
});

describe('with the sell-card bloc', () => {
  function setUpSellCard() {
    const open: Array<{ name: string; resolve: (value: unknown) => void }> = [];
    const held = (name: string) => () => new Promise((resolve) => open.push({ name, resolve }));
    const bloc = new SellCardBloc(
      {} as never,
      { uploadPrivateCardImageKey: jest.fn() },
      { getVipLevels: held('levels'), getUserVipInfo: held('info') } as never,
      new StandInClock(),
      recordingTelling().telling,
    );
    // What the user is told: the page toasts each new error message, and the rules' own word.
    const said: string[] = [];
    // Starts from the bloc's current message, so a text already there is not counted as news.
    let last = bloc.state.errorMessage;
    // Follows each state, including one that clears the message. The same text counts again after
    // a clear, but not while later states merely carry it along.
    bloc.stream.subscribe((s) => {
      if (s.errorMessage && s.errorMessage !== last) said.push(s.errorMessage);
      last = s.errorMessage;
    });
    // Only the empty list needs a word from the rules here; a failed load is told through the
    // bloc's errorMessage.
    const rules = sellCardVipWaitRules(bloc, { noLevels: () => said.push('no levels') });
    const hook = renderHook(() => useVipSheet<SellCardState, string>(bloc, rules));
    // Releases one reply and lets the bloc settle, so callers can check the sheet straight after
    // awaiting it.
    const answer = async (name: string, value: unknown) => {
      await act(async () =>
        open
          .splice(
            open.findIndex((c) => c.name === name),
            1,
          )[0]
          .resolve(value),
      );
      await act(() => new Promise((r) => setTimeout(r, 0)));
    };
    return { bloc, said, answer, sheet: () => hook.result.current };
  }

  const levels = { vipMemberList: [{ vipLevel: 1 }] } as unknown as VipGradeConfig;
  const membership = { vipLevel: 3 } as unknown as UserVipInfo;

  test.each<[string, Array<[string, unknown]>, string | null, string[]]>([
    ['the levels fail', [['levels', left(new ServerFailure('VIP list unavailable'))]], null, ['VIP list unavailable']],
    [
      'an empty level list',
      [
        ['levels', right({ vipMemberList: [] })],
        ['info', right(membership)],
      ],
      null,
      ['no levels'],
    ],
    [
      'the levels, then a failed membership',
      [
        ['levels', right(levels)],
        ['info', left(new ServerFailure('x'))],
      ],
      'offer 7',
      [],
    ],
  ])('%s: the spinner turns while it waits, then the dialog or a word', async (_name, replies, shown, said) => {
    const t = setUpSellCard();
    act(() => t.sheet().open(() => 'offer 7'));
    expect(t.sheet().waiting).toBe(true);
    // Replies go in one after another. In the last row the sheet is open before the membership
    // fails, and that failure must neither close it nor be told.
    for (const [name, value] of replies) await t.answer(name, value);
    expect([t.sheet().waiting, t.sheet().shown]).toEqual([false, shown]);
    expect(t.said).toEqual(said);
    await t.bloc.close();
  });

  // Two equal messages are recorded only if the bloc's message changes or clears between the two
  // failures; otherwise the second would look carried along.
  test('the same failure twice is told twice', async () => {
    const t = setUpSellCard();
    for (let tap = 0; tap < 2; tap++) {
      act(() => t.sheet().open(() => 'offer 7'));
      // An answer uses up its waiting call, so the second round depends on the second tap asking
      // for the levels anew.
      await t.answer('levels', left(new ServerFailure('VIP list unavailable')));
    }
    expect(t.said).toEqual(['VIP list unavailable', 'VIP list unavailable']);
    await t.bloc.close();
  });
});
