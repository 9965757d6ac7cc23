/*
 * Runs the real bloc and use case over a scripted repository and checks the states that come out,
 * then the pure rules that turn a state into what the page shows. A test scripts the repository's
 * answer first, adds the load event, flushes the pending promises and only then compares.
 */
import { right } from '@/core/either';
import { ActivityInfoModel } from '@/features/invite/data/inviteModels';
import { GetInviteActivityInfoUseCase } from '@/features/invite/domain/inviteUseCases';
import {
  PromotionShareBloc,
  PromotionShareEvent,
  PromotionShareState,
} from '@/features/invite/presentation/promotion/promotionShareBloc';
import { promotionView, wholeAmount } from '@/features/invite/presentation/promotion/promotionRules';
import { failWith, ScriptedInviteRepository } from '@/features/invite/presentation/testFixtures';

/**
 * Lets ten rounds of promise callbacks run, enough for the chain of awaits behind a load. It does
 * not wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Subscribes before any event is added, so the busy state is recorded as well as the final one.
 * Passing null gives a user without a code.
 */
function setup(inviteCode: string | null = 'AB12') {
  const repo = new ScriptedInviteRepository();
  const bloc = new PromotionShareBloc(new GetInviteActivityInfoUseCase(repo), { currentUser: { inviteCode, username: 'Ann' } });
  const states: PromotionShareState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

// The two amounts differ on purpose: inviteAmount 500 must come out as the welcome bonus "500.0"
// and referAmount 12.5 as the reward "12.5", so a swap of the two would fail here.
test("a load: busy, then the decimal texts of the terms and the user's code", async () => {
  const { repo, bloc, states } = setup();
  repo.activity = () => right(new ActivityInfoModel({ inviteAmount: 500, referAmount: 12.5, txCond: 100 }));
  bloc.add(PromotionShareEvent.load());
  await flush();
  expect(states.map(String)).toEqual([
    'PromotionShareState(isLoading: true, errorMessage: null, inviteCode: , rewardAmount: , welcomeBonus: , txCond: )',
    'PromotionShareState(isLoading: false, errorMessage: null, inviteCode: AB12, rewardAmount: 12.5, welcomeBonus: 500.0, txCond: 100.0)',
  ]);
});

// The first case returns a failure, whose message is kept as it is; the second throws, which adds
// the "Failed to load: " prefix. Both must end the busy state.
test.each([
  ['a failure keeps its message', () => failWith<ActivityInfoModel>('Down'), 'Down'],
  [
    'a thrown error reads "Failed to load: "',
    () => {
      throw new TypeError('bad');
    },
    'Failed to load: TypeError: bad',
  ],
])("%s; the amounts stay empty, the user's code is read all the same", async (_label, answer, message) => {
  const { repo, bloc } = setup();
  repo.getActivityInfo = async () => answer();
  bloc.add(PromotionShareEvent.load());
  await flush();
  expect([bloc.state.isLoading, bloc.state.errorMessage, bloc.state.inviteCode, bloc.state.rewardAmount]).toEqual([
    false,
    message,
    'AB12',
    '',
  ]);
});

test('values and equality', () => {
  expect(PromotionShareEvent.load().equals(PromotionShareEvent.load())).toBe(true);
  expect(String(PromotionShareEvent.load())).toBe('PromotionShareEvent.load()');
  expect(new PromotionShareState({ inviteCode: 'A' }).equals(new PromotionShareState({ inviteCode: 'A' }))).toBe(true);
  expect(new PromotionShareState({ inviteCode: 'A' }).equals(new PromotionShareState({ inviteCode: 'B' }))).toBe(false);
});

// The negative case tells truncation from flooring: -3.7 gives -3, where flooring would give -4.
test.each([
  ['12.9', '12'],
  ['500.0', '500'],
  ['', '0'],
  ['abc', '0'],
  ['-3.7', '-3'],
])('the whole amount of %p is %p', (text, whole) => {
  expect(wholeAmount(text)).toBe(whole);
});

// The middle case has all the terms but no code, which shows that the terms alone do not make the
// page ready.
test('the page is ready to share only with a code and the terms', () => {
  expect(promotionView(new PromotionShareState({})).ready).toBe(false);
  expect(promotionView(new PromotionShareState({ rewardAmount: '1.0', welcomeBonus: '1.0', txCond: '1.0' })).ready).toBe(false);
  expect(
    promotionView(new PromotionShareState({ inviteCode: 'A', rewardAmount: '1.0', welcomeBonus: '1.0', txCond: '1.0' })).ready,
  ).toBe(true);
});
