/*
 * Checks the wallet records in four steps: fixture replies survive being read twice, replies map
 * to their entities, incomplete or mistyped replies either fall back to defaults or fail with a
 * named field, and requests give the exact JSON text. Most expectations are tied to values in the
 * shared fixture, so changing a fixture value can break the mapping tests as well as the edge
 * cases derived from it.
 */
import { toJsonText } from '@/core/record';
import { readFailure, readTwice } from '@/core/record/testing';
import { TradeResultEntity, UserAccountEntity, UserTradeEntity } from '@/models/walletEntities';
import {
  TradeRequest,
  TradeResponse,
  UserAccountResponse,
  UserAccountTradeRequest,
  UserAccountTradeResponse,
  UserTradeResponse,
} from '@/models/wallet';

import replies from './wallet.fixture.json';

/**
 * Builds a new object lacking one key and leaves the shared fixture as it was for the other tests.
 * The key is really absent, not null, which is what the "found missing" messages depend on.
 */
const without = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('wallet replies survive a round trip', () => {
  test.each<[string, { fromJson(json: unknown): { equals(o: unknown): boolean } }, unknown]>([
    ['UserAccountResponse', UserAccountResponse, replies.account],
    ['UserAccountTradeResponse', UserAccountTradeResponse, replies.accountTrade],
    ['UserTradeResponse', UserTradeResponse, replies.userTrade],
    ['TradeResponse', TradeResponse, replies.trade],
  ])('%s', (_name, cls, json) => {
    const { first, again } = readTwice(cls, json);
    expect(again.equals(first)).toBe(true);
  });
});

describe('wallet mappings', () => {
  test('the account maps its eight values one to one', () => {
    expect(UserAccountResponse.fromJson(replies.account).toEntity()).toEqual(
      new UserAccountEntity({
        id: 77,
        accountCode: 'AC0000077',
        point: 250000,
        ngn: 250000,
        frozenNgn: 1200.5,
        tips: 'Withdrawals arrive within 10 minutes',
        pointRate: 1,
        tradeMinPoint: 1000,
      }),
    );
  });

  test('a withdrawal maps its fourteen fields under the same names', () => {
    const reply = UserTradeResponse.fromJson(replies.userTrade);
    const entity = reply.toEntity();
    expect(entity).toBeInstanceOf(UserTradeEntity);
    // Both classes print as a name followed by their fields, so swapping the leading class name
    // compares every field name, value and position at once. Adding, renaming or reordering a
    // field in only one of the two classes breaks this test.
    expect(String(entity)).toBe(String(reply).replace('UserTradeResponse(', 'UserTradeEntity('));
  });

  test('a PIN check maps to the trade result', () => {
    // The entity is a value record, so a separately built one with the same three values counts as
    // equal.
    expect(
      TradeResponse.fromJson(replies.trade)
        .toEntity()
        .equals(new TradeResultEntity({ pinErrorCount: 2, pinErrorAt: '2024-05-03 08:59:00', needWait: 0 })),
    ).toBe(true);
  });
});

describe('wallet record edge cases', () => {
  // Read while the tests are being collected, because the table below already uses it to work out
  // an expected text. If an empty reply stopped being readable, this whole group would fail before
  // any of its cases ran.
  const emptyTrade = UserTradeResponse.fromJson({});

  // Defaults apply only where the model declares them: frozenNgn falls back to 0, while tips and
  // needWait have none and fail. Int fields drop the fraction, so a needWait of 1.9 reads as 1,
  // but a number sent as text is refused and not converted.
  test.each<[string, () => unknown, unknown]>([
    [
      'an account without frozenNgn reads 0.0',
      () => UserAccountResponse.fromJson(without(replies.account, 'frozenNgn')).frozenNgn,
      0,
    ],
    [
      'an account without tips fails',
      () => readFailure(UserAccountResponse, without(replies.account, 'tips')),
      'UserAccountResponse.tips: expected string, found missing',
    ],
    [
      'an account id as text fails',
      () => readFailure(UserAccountResponse, { ...replies.account, id: '77' }),
      'UserAccountResponse.id: expected int, found string',
    ],
    [
      'an empty withdrawal has status 30, empty texts, zeros and no reason',
      () => String(emptyTrade),
      'UserTradeResponse(id: 0, tradeCode: , receivingBankName: , receivingBankCode: , receivingBankAccount: , tradePoint: 0.0, currencyName: , currencyCode: , ngnPrice: 0.0, status: 30, reason: null, submitAt: , finishedAt: , createdAt: )',
    ],
    [
      'its entity carries the same',
      () => String(emptyTrade.toEntity()),
      String(emptyTrade).replace('UserTradeResponse(', 'UserTradeEntity('),
    ],
    ['a PIN check without pinErrorAt reads', () => TradeResponse.fromJson({ pinErrorCount: 2, needWait: 0 }).pinErrorAt, null],
    [
      'a PIN check without needWait fails',
      () => readFailure(TradeResponse, { pinErrorCount: 2 }),
      'TradeResponse.needWait: expected int, found missing',
    ],
    [
      'a PIN check count of 2.0 reads as 2',
      () => TradeResponse.fromJson({ pinErrorCount: 2.0, needWait: 1.9 }).toJson(),
      { pinErrorCount: 2, pinErrorAt: null, needWait: 1 },
    ],
    [
      'an empty point record reads with its defaults',
      () => UserAccountTradeResponse.fromJson({}).toJson(),
      { id: 0, operationType: 0, operationPoint: 0, type: 0, typeDescription: '', createdAt: '', exchangeAmount: 0 },
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual()).toEqual(expected);
  });
});

describe('wallet requests', () => {
  test.each<[string, { toJson(): unknown }, string]>([
    [
      'the point records of May 2024, page 1',
      new UserAccountTradeRequest({ pageNum: 1, pageSize: 20, date: '2024-05' }),
      '{"pageNum":1,"pageSize":20,"date":"2024-05"}',
    ],
    [
      'the point records without a month',
      new UserAccountTradeRequest({ pageNum: 1, pageSize: 20 }),
      '{"pageNum":1,"pageSize":20,"date":null}',
    ],
    [
      'a withdrawal sends the PIN',
      new TradeRequest({ userId: 1042, point: 50000, userBankId: 12, pin: '482913' }),
      '{"userId":1042,"point":50000.0,"userBankId":12,"pin":"482913"}',
    ],
  ])('%s', (_name, request, expected) => {
    // Compares text and not objects, since only text shows key order and the ".0" of a real: a
    // point of 50000 is written as 50000.0, while the int userId stays 1042.
    expect(toJsonText(request)).toBe(expected);
  });

  test('the text form of a withdrawal never shows the PIN', () => {
    const text = String(new TradeRequest({ userId: 1042, point: 50000, userBankId: 12, pin: '482913' }));
    // A hidden field loses its name as well as its value here, whereas an unset optional field
    // such as date still prints as null.
    expect(text).toBe('TradeRequest(userId: 1042, point: 50000.0, userBankId: 12)');
    expect(String(new UserAccountTradeRequest({ pageNum: 1, pageSize: 20 }))).toBe(
      'UserAccountTradeRequest(pageNum: 1, pageSize: 20, date: null)',
    );
  });
});
