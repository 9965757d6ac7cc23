/*
 * Checks the home page's pure functions through tables of inputs and expected results, rendering
 * nothing. The small builders make fresh entities and states at each call, so a row that expects
 * no redraw also shows that banners and cards are compared by value, not by reference. In the rows
 * about states the order is the state before, then the state after, as the rules take them.
 */
import { BannerEntity, CardItemEntity } from '@/features/home/domain/homeEntities';
import { nextTickerOffset } from '@/features/home/presentation/home/HomeRecordsTicker';
import { homeContentChanged, quickEntryWidth, refreshFailureToTell } from '@/features/home/presentation/home/homeRules';
import { HomeState } from '@/features/home/presentation/home/homeState';
import { couponValidity, couponValueText, realText } from '@/features/home/presentation/newUser/newUserRules';
import { displayItem } from '@/features/home/testing/displayFixtures';

// 320 / 5 = 64 lies within the limits, and 400 / 5 = 80 is cut to 70. 350 and 300 land exactly on
// the two limits; 250 falls below five times 60, so the lower limit gives way and 50 stands.
test.each([
  [320, 64],
  [400, 70],
  [350, 70],
  [300, 60],
  [250, 50],
])('a row %p wide makes entries %p wide', (row, entry) => {
  expect(quickEntryWidth(row)).toBe(entry);
});

const card = (id: number) =>
  new CardItemEntity({ id, title: 'Steam', subtitle: 'NGN/USD', price: '1500', imageUrl: '', minImgUrl: '', isFourDigitCode: 0 });
const banner = (id: string) => new BannerEntity({ id, imageUrl: '', title: '', actionUrl: undefined, duration: 0, order: 0 });
/**
 * The overrides are spread last, so a row differs from the default state just in the fields it
 * names.
 */
const loaded = (fields: Partial<Parameters<typeof HomeState.loaded>[0]> = {}) =>
  HomeState.loaded({ banners: [banner('1')], cards: [card(1)], displayItems: [], showActivity: false, ...fields });

test.each([
  ['loading to loaded', HomeState.loading(), loaded(), true],
  ['two loading states', HomeState.loading(), HomeState.loading(), false],
  ['initial to loading', HomeState.initial(), HomeState.loading(), true],
  ['loaded to loading (a retry)', loaded(), HomeState.loading(), true],
  ['new feed records only', loaded(), loaded({ displayItems: [displayItem()] }), false],
  ['splash adverts only', loaded(), loaded({ splashAds: [banner('9')], hasSplashAds: true }), false],
  ['another card list', loaded(), loaded({ cards: [card(2)] }), true],
  ['another banner list', loaded(), loaded({ banners: [banner('2')] }), true],
  ['two errors with one message', HomeState.error({ message: 'x' }), HomeState.error({ message: 'x' }), false],
  ['two errors with two messages', HomeState.error({ message: 'x' }), HomeState.error({ message: 'y' }), true],
])('%s redraws the page: %p', (_name, previous, next, redraws) => {
  expect(homeContentChanged(previous, next)).toBe(redraws);
});

test.each([
  [0, 16, 100, 0.45],
  [10, 32, 100, 10.9],
  [99.8, 16, 100, 0.25],
])('the ticker at %p moves in %p ms (loop %p) to %p', (offset, ms, loop, next) => {
  expect(nextTickerOffset(offset, ms, loop)).toBeCloseTo(next, 5);
});

test.each([
  [{ rate: 50, rateType: 2 }, '+₦50.00'],
  [{ rate: 7.5, rateType: 1 }, '+7.50%'],
  [{ rate: 3, rateType: 0 }, '+3.00%'],
])('coupon %p reads %p', (coupon, text) => {
  expect(couponValueText(coupon)).toBe(text);
});

// The days and the dates are both filled in for each row, so it is the rule alone that picks; rule
// 2 gives no line despite its 7 days.
test.each([
  [0, 7, { kind: 'days', days: 7 }],
  [1, 0, { kind: 'range', start: '2026-01-01', end: '2026-12-31' }],
  [2, 7, { kind: 'none' }],
])('validity rule %p', (effectiveRule, effectiveDays, validity) => {
  expect(
    couponValidity({ effectiveRule, effectiveDays, effectiveDatetimeStart: '2026-01-01', effectiveDatetimeEnd: '2026-12-31' }),
  ).toEqual(validity);
});

test.each([
  [500, '500.0'],
  [0, '0.0'],
  [7.5, '7.5'],
])('cashback %p reads %p', (value, text) => {
  expect(realText(value)).toBe(text);
});

const withError = (refreshError: string | null) =>
  HomeState.loaded({ banners: [], cards: [], displayItems: [], showActivity: false, refreshError });
// In the second row both states hold the same text, so it counts as already told.
test.each([
  ['a refresh failed on a loaded page', withError(null), withError('Server error'), 'Server error'],
  ['a copy still carrying a told failure (adverts added)', withError('Server error'), withError('Server error'), null],
  ['the next refresh began', withError('Server error'), withError(null), null],
  ['a first load failed: the error view says it', HomeState.loading(), HomeState.error({ message: 'Server error' }), null],
])('%s: the toast tells %p', (_name, previous, next, told) => {
  expect(refreshFailureToTell(previous, next)).toBe(told);
});
