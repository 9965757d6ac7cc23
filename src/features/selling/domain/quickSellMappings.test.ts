/*
 * Checks how goods replies become models and how those models become the choices of the form. Test
 * goods go through fromJson and goodsModelFromDto, so the reading of missing fields is covered as
 * well. The catalogue tests share one list whose entries pass or fail different filters of
 * buildOptions. The limits tests pair limitsText with parseLimits, because the text has to read
 * back as the same bounds.
 */
import { buildOptions, goodsModelFromDto, limitsText } from '@/features/selling/domain/quickSellMappings';
import { QuickSellGoodsModel } from '@/features/selling/domain/quickSellRecords';
import { parseLimits } from '@/features/selling/presentation/quickSell/quickSellRules';
import { FastSellGoodsDtoModel } from '@/models/product';

const dto = (fields: Record<string, unknown>) => goodsModelFromDto(FastSellGoodsDtoModel.fromJson(fields));

test('a goods reply with fields missing takes the defaults and drops what quick sell does not carry', () => {
  const model = dto({ goodsId: 5, goodsTags: [{ tagName: 'Fast' }], currencySymbol: '$', couponInfo: null });
  // The symbol and coupon fields of the reply are absent from the expected record, while missing
  // images and the missing currency name stay null and do not become "".
  expect(model.toJson()).toEqual({
    cardType: 0,
    goodsId: 5,
    goodsRateId: 0,
    merchantId: 0,
    cardId: 0,
    cardName: '',
    cardImgUrl: null,
    currencyId: 0,
    currencyCode: '',
    currencyImgUrl: null,
    currencyName: null,
    faceValueStart: 0.0,
    faceValueEnd: 0.0,
    ngnRate: 0.0,
    vipBenefitsAmount: 0.0,
    goodsTags: ['Fast'],
    isFourDigitCode: 0,
  });
  expect(model).toBeInstanceOf(QuickSellGoodsModel);
});

describe('the catalogue', () => {
  // Goods 1 and 2 share card 9; goods 1, 3 and 4 share currency 7; the Apple goods has id 0, and
  // the last two lack a card id or a card name.
  const goods = [
    dto({
      goodsId: 1,
      cardId: 9,
      cardName: 'Steam',
      cardImgUrl: 'first.png',
      currencyId: 7,
      currencyCode: 'EUR',
      faceValueStart: 10,
      faceValueEnd: 500,
      ngnRate: 1250,
    }),
    dto({
      goodsId: 2,
      cardId: 9,
      cardName: 'Steam',
      cardImgUrl: 'second.png',
      currencyId: 2,
      currencyCode: 'USD',
      goodsTags: [{ tagName: 'Hot' }],
    }),
    dto({ goodsId: 0, cardId: 4, cardName: 'Apple', currencyId: 5, currencyCode: 'GBP' }),
    dto({
      goodsId: 3,
      cardId: 0,
      cardName: 'Nameless',
      currencyId: 7,
      currencyCode: 'EUR',
      faceValueStart: 10.6,
      faceValueEnd: 99.6,
    }),
    dto({ goodsId: 4, cardId: 6, cardName: '', currencyId: 7, currencyCode: 'EUR' }),
  ];
  // Built once while the describe block is set up; the tests below only read it.
  const options = buildOptions(goods);

  test("a card once, with the first goods' name and picture; cards without an id or a name are not offered", () => {
    expect(options.cards.map((c) => [c.title, c.imageUrl, c.cardId, c.iconName])).toEqual([
      ['Steam', 'first.png', 9, 'gift'],
      ['Apple', null, 4, 'gift'],
    ]);
  });

  test('currencies by id whatever the goods order', () => {
    // The ids first appear as 7, 2, 5 and come out as 2, 5, 7.
    expect(options.currencies.map((c) => c.title)).toEqual(['USD', 'GBP', 'EUR']);
    expect(options.currencies.every((c) => c.iconName === 'wallet' && c.cardId === null)).toBe(true);
  });

  test('a face value per goods of id 1 or more, in goods order, with exact limits and "Standard" without tags', () => {
    // Goods 3 and 4 offer no card but still give a face value, since that depends on the goods id
    // alone. The Apple goods, with id 0, gives none.
    expect(options.faceValues.map((f) => [f.goodsId, f.limits, f.price, f.actionLabel])).toEqual([
      [1, 'Limits 10.0-500.0', '₦1250.0', 'Standard'],
      [2, 'Limits 0.0-0.0', '₦0.0', 'Hot'],
      [3, 'Limits 10.6-99.6', '₦0.0', 'Standard'],
      [4, 'Limits 0.0-0.0', '₦0.0', 'Standard'],
    ]);
    expect(options.coupons).toEqual([]);
    // The full list keeps all five, the goods with id 0 included.
    expect(options.goodsList).toHaveLength(5);
  });

  // The row of zeros reads back as [0, 0], which differs from the null that unreadable limits
  // give.
  test.each([
    [10, 500, [10, 500]],
    [10.6, 99.6, [10.6, 99.6]],
    [0, 0, [0, 0]],
  ])('the limits of %d to %d read back as the same bounds', (start, end, bounds) => {
    expect(parseLimits(limitsText(start, end))).toEqual(bounds);
  });

  test('NaN bounds are written "NaN" and read back as no limits', () => {
    expect(limitsText(Number.NaN, 5)).toBe('Limits NaN-5.0');
    expect(parseLimits('Limits NaN-5.0')).toBeNull();
  });
});
