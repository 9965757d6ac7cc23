/*
 * Checks what the quick-sell page derives from a form state: the cards and currencies on offer,
 * the labels and range message, whether selling is allowed, and when the failure view replaces the
 * form. The rules are called directly on hand-built states, so no bloc, back end or rendering
 * takes part. One shared catalogue is the starting point, and the tests vary it with `copyWith`,
 * which returns a new state and leaves the shared one intact for the next test.
 */
import { QuickSellFaceValueEntity, QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import { UploadedImageModel, UploadState } from '@/features/selling/domain/sellCardRecords';
import {
  canSell,
  cardOptions,
  currencyLabel,
  currencyOptions,
  faceValueLabel,
  loadFailureShown,
  rangeMessage,
  rateText,
} from '@/features/selling/presentation/quickSell/quickSellPageRules';
import { quickSellGoods } from '@/features/selling/testing/quickSellFixtures';
import { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';

/**
 * `fields` is spread last, so a test can override the rate as well; the rate text test relies on
 * the 1234.5 set here.
 */
const goods = (goodsId: number, fields: Parameters<typeof quickSellGoods>[1]) =>
  quickSellGoods(goodsId, { ngnRate: 1234.5, ...fields });
const card = (cardId: number, title: string) =>
  new QuickSellSelectionEntity({ title, iconName: 'gift', imageUrl: null, currencyName: null, cardId });
const currency = (title: string, currencyName: string) =>
  new QuickSellSelectionEntity({ title, iconName: 'wallet', imageUrl: null, currencyName, cardId: null });
const faceValue = (goodsId: number, limits = 'Limits 10.0-500.0') =>
  new QuickSellFaceValueEntity({ goodsId, limits, price: '', tags: [], actionLabel: '' });

/**
 * Both have the title 'USD' and differ only in `currencyName`, so a rule that matched by title
 * alone would offer both.
 */
const usdA = currency('USD', 'US Dollar');
const usdB = currency('USD', 'US Dollar (4-digit)');
/**
 * Goods 41 and 42 are the e-codes. Card 3 has only goods 33, so it has no e-code form, and the
 * goods of card 2 name the four-digit currency.
 */
const base = new QuickSellState({
  isLoading: false,
  cards: [card(1, 'Steam'), card(2, 'Google'), card(3, 'Only physical')],
  currencies: [usdA, usdB],
  goodsList: [
    goods(31, {}),
    goods(32, { cardId: 2, cardName: 'Google', isFourDigitCode: 1, currencyName: 'US Dollar (4-digit)' }),
    goods(33, { cardId: 3, cardName: 'Only physical' }),
    goods(41, { cardType: 2 }),
    goods(42, { cardType: 2, cardId: 2, cardName: 'Google', isFourDigitCode: 1, currencyName: 'US Dollar (4-digit)' }),
  ],
});

test('switching to e-codes drops a card that exists only as a physical card', () => {
  expect(cardOptions(base).map((c) => c.title)).toEqual(['Steam', 'Google', 'Only physical']);
  expect(cardOptions(base.copyWith({ isPhysical: false })).map((c) => c.title)).toEqual(['Steam', 'Google']);
});

test('two "USD" currencies: the sheet lists the one the goods name; a four-digit card shows names', () => {
  const steam = base.copyWith({ selectedCard: card(1, 'Steam') });
  expect(currencyOptions(steam)).toEqual([usdA]);
  const google = base.copyWith({ selectedCard: card(2, 'Google') });
  expect(currencyOptions(google)).toEqual([usdB]);
  expect(currencyLabel(google, usdB)).toBe('US Dollar (4-digit)');
  expect(currencyLabel(steam, usdA)).toBe('USD');
  expect(currencyLabel(steam, null)).toBe('--');
});

describe('the range message, the rate text and "Sell"', () => {
  // Everything an order needs except the amount, so in the table below only the amount decides.
  const ready = base.copyWith({
    selectedCard: card(1, 'Steam'),
    selectedCurrency: usdA,
    selectedFaceValue: faceValue(31),
    goodsId: 31,
    uploadedImages: [new UploadedImageModel({ id: 'a', uri: 'a', objectKey: 'k', uploadState: UploadState.success })],
  });

  // The upper bound itself is allowed: 500 passes and 500.01 doesn't. 'abc' gives no message and
  // still keeps selling off, which is why message and button are checked separately.
  test.each([
    ['5', 'Please enter an amount between 10 and 500', false],
    ['500', null, true],
    ['500.01', 'Please enter an amount between 10 and 500', false],
    ['abc', null, false],
    ['0', 'Please enter an amount between 10 and 500', false],
  ])('amount %s', (amountInput, message, sell) => {
    const s = ready.copyWith({ amountInput });
    expect(rangeMessage(s)).toBe(message);
    expect(canSell(s)).toBe(sell);
  });

  test('a face value without goods takes its limits text; goods with both bounds 0 have none', () => {
    // No goods has the id 99, so the bounds 10.5 and 99.5 can only come from the text.
    const textOnly = ready.copyWith({ selectedFaceValue: faceValue(99, 'Limits 10.5-99.5'), goodsId: 0, amountInput: '5' });
    expect(rangeMessage(textOnly)).toBe('Please enter an amount between 10.5 and 99.5');
    expect(faceValueLabel(textOnly)).toBe('10.5-99.5');
    // The face value still carries the text 'Limits 10.0-500.0', yet 100000 is accepted: once
    // goods are found, their bounds count and the text doesn't.
    const unlimited = ready.copyWith({ goodsList: [goods(31, { faceValueStart: 0, faceValueEnd: 0 })], amountInput: '100000' });
    expect([rangeMessage(unlimited), canSell(unlimited)]).toEqual([null, true]);
  });

  test('photos: none, one uploading or one failed keep "Sell" off; e-codes need a row with text', () => {
    const photo = (uploadState: UploadState) => new UploadedImageModel({ id: 'b', uri: 'b', objectKey: '', uploadState });
    const s = ready.copyWith({ amountInput: '50' });
    expect(canSell(s)).toBe(true);
    expect(canSell(s.copyWith({ uploadedImages: [] }))).toBe(false);
    // The finished photo is still in the list, so this shows that one good photo doesn't make up
    // for one that is unfinished.
    expect(canSell(s.copyWith({ uploadedImages: [...s.uploadedImages, photo(UploadState.uploading)] }))).toBe(false);
    expect(canSell(s.copyWith({ uploadedImages: [...s.uploadedImages, photo(UploadState.failure)] }))).toBe(false);
    // A row of spaces counts as empty, and one filled row among blank ones is enough.
    const ecode = s.copyWith({ isPhysical: false, uploadedImages: [], cardCodeInputs: ['  '] });
    expect(canSell(ecode)).toBe(false);
    expect(canSell(ecode.copyWith({ cardCodeInputs: ['  ', 'X1'] }))).toBe(true);
  });

  test('the rate text, and nothing without a face value', () => {
    expect(rateText(ready)).toBe('₦1234.5 +0');
    expect(rateText(base)).toBe('');
  });
});

// A failed goods load left a dead form when its reason was not a network text.
test.each<[string, Partial<ConstructorParameters<typeof QuickSellState>[0]>, boolean]>([
  ['a goods load refused by the back end', { goodsLoadFailed: true, errorMessage: 'Failed to get fast sell goods' }, true],
  ['a goods load cut off', { goodsLoadFailed: true, errorMessage: 'Network connection failed' }, true],
  ['a network error of another request', { errorMessage: 'Network connection failed' }, true],
  [
    'a goods load that failed on a reload, with the form loaded',
    { cards: base.cards, currencies: base.currencies, goodsLoadFailed: true, errorMessage: 'Server error' },
    false,
  ],
  ['an empty catalogue', { errorMessage: null }, false],
])('the failure view shows for %s: %p', (_name, fields, shown) => {
  // Each case starts with no cards and no currencies unless it sets them. The reload case shows
  // that a loaded form stays visible although the load failed, and the last one that an empty
  // catalogue alone is no failure.
  expect(loadFailureShown(new QuickSellState({ isLoading: false, ...fields }))).toBe(shown);
});
