/*
 * Checks two steps of the quick-sell form: which code a photo's reading adds to the code list, and
 * which choices a newly loaded catalogue leaves selected. Small builders make the records with
 * just the fields the cases vary, and the loading cases share one catalogue.
 */
import {
  QuickSellFaceValueEntity,
  QuickSellOptionsEntity,
  QuickSellSelectionEntity,
} from '@/features/selling/domain/quickSellRecords';
import { loadedState } from '@/features/selling/presentation/quickSell/quickSellChoices';
import { firstCode } from '@/features/selling/presentation/quickSell/quickSellPhotos';
import { QuickSellState } from '@/features/selling/presentation/quickSell/quickSellState';
import { quickSellGoods } from '@/features/selling/testing/quickSellFixtures';
import { CardImgRefModel, CardInfoModel } from '@/models/order';

const card = (cardKey: string, cardPin: string) =>
  new CardImgRefModel({ objectKey: 'k', cardInfo: new CardInfoModel({ cardKey, cardPin, cardDate: null }) });

// Blank is judged after trimming, so a key of two spaces gives way to the PIN, and the code comes
// back without its outer spaces.
test.each([
  ['the first key', [card(' AB12 ', 'p'), card('CD34', '')], 'AB12'],
  ['a PIN when the key is blank', [card('  ', ' 9876 ')], '9876'],
  ['the next card when the first has neither', [card('', ''), card('', '55')], '55'],
  ['nothing read', [], null],
])('a photo lists %s', (_what, cards, expected) => {
  expect(firstCode(cards)).toBe(expected);
});

const goods = (goodsId: number, cardType: number, cardId: number) =>
  quickSellGoods(goodsId, { cardType, cardId, cardName: `Card ${cardId}`, merchantId: 123 });
const selection = (title: string, cardId: number | null) =>
  new QuickSellSelectionEntity({ title, iconName: 'gift', imageUrl: null, currencyName: null, cardId });
const faceValue = (goodsId: number) =>
  new QuickSellFaceValueEntity({ goodsId, limits: '', price: '', tags: [], actionLabel: '' });
/**
 * Steam has goods 31 of the physical type and 41 of the e-code type, while Apple has only the
 * e-code goods 52, so the type flag alone moves the default from 31 to 41.
 */
const OPTIONS = new QuickSellOptionsEntity({
  cards: [selection('Steam', 1), selection('Apple', 2)],
  currencies: [selection('USD', null)],
  faceValues: [faceValue(31), faceValue(41), faceValue(52)],
  coupons: [],
  goodsList: [goods(31, 1, 1), goods(41, 2, 1), goods(52, 2, 2)],
});

// Goods 52 is an e-code goods, so asking for it turns `isPhysical` from true to false. An e-code
// form starts with one empty code row, a physical one with none.
test.each([
  ['goods asked for: its type, card and face value', 52, true, [false, 'Apple', 52, ['']]],
  ['no goods: the defaults of the physical type the form had', 0, true, [true, 'Steam', 31, []]],
  ['no goods: the defaults of the e-code type the form had', 0, false, [false, 'Steam', 41, ['']]],
  ['goods not in the catalogue: the defaults', 99, true, [true, 'Steam', 31, []]],
])('a loaded catalogue, %s', (_what, goodsId, isPhysical, expected) => {
  const state = loadedState(new QuickSellState({ isPhysical }), OPTIONS, goodsId);
  expect([state.isPhysical, state.selectedCard?.title, state.goodsId, state.cardCodeInputs]).toEqual(expected);
});
