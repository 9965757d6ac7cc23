/*
 * Pins the pure display rules of the quick-sell form through tables of inputs and expected
 * results, with nothing rendered. The cases concentrate on edges: blank queries, label fallback,
 * premiums that are cut or vanish, and chips that repeat.
 */
import { QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import {
  faceValueChips,
  filterItems,
  premiumHighlightLevel,
  premiumOf,
  premiumText,
  splitRateText,
  userVipLevel,
} from '@/features/selling/presentation/quickSell/quickSellViewRules';

const item = (title: string, currencyName: string | null = null) =>
  new QuickSellSelectionEntity({ title, iconName: 'wallet', currencyName });
/**
 * Shared by the filter cases, which also check that the original order is kept.
 */
const ITEMS = [item('USD', 'US Dollar'), item('EUR', 'Euro'), item('GBP', 'Pound')];

describe('filterItems', () => {
  test.each([
    ['an empty query keeps all, in order', '', undefined, ['USD', 'EUR', 'GBP']],
    ['blanks keep all', '   ', undefined, ['USD', 'EUR', 'GBP']],
    ['lower case finds capitals', 'us', undefined, ['USD']],
    ['the query is trimmed', '  eu ', undefined, ['EUR']],
    ['the label is searched, not the title', 'dollar', (i: QuickSellSelectionEntity) => i.currencyName, ['USD']],
    ['an empty label falls back to the title', 'gbp', () => '', ['GBP']],
    ['nothing matches', 'yen', undefined, []],
  ])('%s', (_name, query, labelOf, titles) => {
    expect(filterItems(ITEMS, query, labelOf).map((i) => i.title)).toEqual(titles);
  });
});

describe('the VIP figures', () => {
  // 1234.5 at 1.5% is 18.5175 and must be cut to 18.517, not rounded up. 0.02 at 1% is 0.0002, too
  // small for three places, hence "0". The 1.005 cases matter because that value has no exact
  // binary form.
  test.each([
    [1000, 1.25, '12.500'],
    [1000, 0, '0'],
    [1234.5, 1.5, '18.517'],
    [0.02, 1, '0'],
    [100.5, 1, '1.005'],
    [1005, 0.1, '1.005'],
  ])('ngnRate %d at %d%% gives the premium %s', (ngnRate, rate, text) => {
    expect(premiumText(premiumOf(ngnRate, rate))).toBe(text);
  });

  // The two rules differ on purpose in the third case: the badge takes the larger level, 4, while
  // the marked row follows the temporary level, 2.
  test.each([
    [{ vipLevel: 2, temporaryMemberLevel: null }, 2, 2],
    [{ vipLevel: 0, temporaryMemberLevel: 3 }, 3, 3],
    [{ vipLevel: 4, temporaryMemberLevel: 2 }, 4, 2],
    [{ vipLevel: 4, temporaryMemberLevel: 0 }, 4, 4],
    [null, 0, null],
  ])('%p: badge level %p, marked premium row %p', (user, badge, marked) => {
    expect(userVipLevel(user)).toBe(badge);
    expect(premiumHighlightLevel(user)).toBe(marked);
  });

  // The blank before the first "+" stays with the head, and a later " +" does not split again.
  test.each([
    ['₦1234.5 +0', '₦1234.5 ', '+0'],
    ['₦1200 +12.5 +1', '₦1200 ', '+12.5 +1'],
    ['₦1200', '₦1200', ''],
    ['', '', ''],
  ])('%p splits into %p and %p', (text, head, tail) => {
    expect(splitRateText(text)).toEqual({ head, tail });
  });
});

test.each([
  [[' Fast ', 'Fast'], 'Fast', ['Fast']],
  [['Hot', '', ' '], 'Standard', ['Hot', 'Standard']],
  [[], ' ', []],
])('face value chips of %p and %p: %p', (tags, actionLabel, chips) => {
  expect(faceValueChips({ tags, actionLabel })).toEqual(chips);
});
