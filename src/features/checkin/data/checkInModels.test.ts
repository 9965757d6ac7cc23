/*
 * Pins how the check-in records read JSON and how the trade list request writes it. The first
 * table covers accepted input, where missing fields take their defaults and a fraction in an
 * integer field is dropped. The second covers values of the wrong JSON type, which must raise a
 * TypeError and not be converted. The last test covers the outgoing body.
 */
import {
  CheckInConfigModel,
  CoinGoodsItemModel,
  CoinTradePageModel,
  CoinTradeListRequest,
  ExchangeCoinGoodsResponse,
  UserCheckInInfoModel,
} from '@/features/checkin/data/checkInModels';

describe('reading the check-in records', () => {
  // Each case holds a function, so the reading happens inside its own test and an error there
  // fails that case alone.
  test.each<[string, () => unknown, unknown]>([
    [
      'a reward without rewardType is coins (1)',
      () => CheckInConfigModel.fromJson({ checkInRewards: [{}] }).checkInRewards[0].rewardType,
      1,
    ],
    [
      'dayNumber 3.9 reads 3',
      () => CheckInConfigModel.fromJson({ checkInRewards: [{ dayNumber: 3.9 }] }).checkInRewards[0].dayNumber,
      3,
    ],
    ['price 100 reads 100', () => CoinGoodsItemModel.fromJson({ price: 100 }).price, 100],
    ['hasCheckIn 1 reads 1', () => UserCheckInInfoModel.fromJson({ hasCheckIn: 1 }).hasCheckIn, 1],
    ['an empty configuration has no rewards', () => CheckInConfigModel.fromJson({}).checkInRewards, []],
    ['a trade page without extend has no totals', () => CoinTradePageModel.fromJson({}).extend, null],
    ['a trade page without records has none', () => CoinTradePageModel.fromJson({ extend: {} }).records, []],
    ['an empty redemption code is read', () => ExchangeCoinGoodsResponse.fromJson({ code: '', message: 'x' }).code, ''],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test.each<[string, () => unknown]>([
    ['hasCheckIn as a boolean', () => UserCheckInInfoModel.fromJson({ hasCheckIn: true })],
    ['a redemption code as a number', () => ExchangeCoinGoodsResponse.fromJson({ code: 0, message: '' })],
    ['a price as text', () => CoinGoodsItemModel.fromJson({ price: '100' })],
    ['a reward that is no object', () => CheckInConfigModel.fromJson({ checkInRewards: [1] })],
  ])('%s fails the read with a type error', (_name, read) => {
    // The function is handed over uncalled, because expect has to call it itself to catch the
    // error.
    expect(read).toThrow(TypeError);
  });

  test('the trade list body: page, 20 and the month, in that order', () => {
    // Compares the text and not the object, since toEqual would ignore the order of the keys.
    expect(JSON.stringify(new CoinTradeListRequest({ pageNum: 2, pageSize: 20, date: '2026-03' }).toJson())).toBe(
      '{"pageNum":2,"pageSize":20,"date":"2026-03"}',
    );
  });
});
