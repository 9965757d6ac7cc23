/*
 * Checks the pages' pure rules and the dash geometry against literal inputs and results. The cases
 * share no state, so their order is free. Several pairs sit on either side of a limit, such as 799
 * and 800, where swapping `>=` for `>` would show.
 */
import {
  canCheckIn,
  coinTradeAmount,
  isDayDone,
  isNearEnd,
  isPastFraction,
  isRedeemable,
  mayHaveMore,
  rewardAmount,
} from '@/features/checkin/presentation/checkInRules';
import { dashSegments } from '@/features/checkin/presentation/widgets/DashedLine';

test.each([
  [0, [false, false, false, false, false, false, false]],
  [3, [true, true, true, false, false, false, false]],
  [7, [true, true, true, true, true, true, true]],
])('a streak of %p marks days 1 to 7 done as %j', (streak, done) => {
  expect([1, 2, 3, 4, 5, 6, 7].map((day) => isDayDone(day, streak))).toEqual(done);
});

// 12.7 reads 12 under both types, as the fraction is cut, not rounded. Type 3 shows that types
// other than 2 read as coins.
test.each([
  [100.7, 2, '+₦100', ''],
  [10, 1, '+10', 'Coins'],
  [12.7, 1, '+12', 'Coins'],
  [12.7, 2, '+₦12', ''],
  [5.9, 3, '+5', 'Coins'],
])('a reward of %p of type %p reads %s%s', (amount, type, text, unit) => {
  expect(rewardAmount(amount, type)).toEqual({ amount: text, unit });
});

test.each([
  [0, false, true],
  [1, false, false],
  [0, true, false],
  [undefined, false, true],
  [2, false, true],
])('hasCheckIn %p, busy %p: the button is enabled %p', (hasCheckIn, busy, enabled) => {
  expect(canCheckIn(hasCheckIn, busy)).toBe(enabled);
});

test.each([
  [0, true],
  [1, false],
  [2, true],
])('lockStatus %p may be redeemed: %p', (lockStatus, redeemable) => {
  expect(isRedeemable(lockStatus)).toBe(redeemable);
});

// The sign follows the type, not the number: -15.5 loses its own minus before one is added.
test.each([
  [2, -15.5, '-15', true],
  [1, 15.5, '+15', false],
  [0, 3, '+3', false],
  [2, 300.9, '-300', true],
])('a trade of type %p moving %p reads %s', (operationType, coins, text, spent) => {
  expect(coinTradeAmount(operationType, coins)).toEqual({ text, spent });
});

test('a page of 20 may be followed by more, one of 19 not', () => {
  expect([mayHaveMore(new Array(20)), mayHaveMore(new Array(19)), mayHaveMore([])]).toEqual([true, false, false]);
});

// The largest offset is 1100 - 100 = 1000, so 80 % starts at 800. Content shorter than the window
// clamps it to 0, which offset 0 already reaches.
test.each([
  [799, 1100, 100, false],
  [800, 1100, 100, true],
  [0, 500, 800, true],
])('offset %p of %p in a window of %p is past 80 %%: %p', (offset, content, viewport, past) => {
  expect(isPastFraction(offset, content, viewport, 0.8)).toBe(past);
});

test('within 200 pixels of the end', () => {
  expect([isNearEnd(799, 1100, 100, 200), isNearEnd(800, 1100, 100, 200)]).toEqual([false, true]);
});

test('dashes of 10 with gaps of 6, the last one cut at the width', () => {
  // Dashes start 16 apart; the third would end at 42 and stops at 40.
  expect(dashSegments(40, 10, 6)).toEqual([
    [0, 10],
    [16, 26],
    [32, 40],
  ]);
  expect(dashSegments(0, 10, 6)).toEqual([]);
});
