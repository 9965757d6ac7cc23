/*
 * Checks the bank records without any network: how they are read from JSON, which cards are
 * refused, and the exact text the request bodies produce. The cases share one valid card and
 * change a single key of it.
 */
import { toJsonText } from '@/core/record';
import { BankModel, CreateBankRequestModel, UserBankModel } from '@/features/wallet/data/models/bankModels';

const card = {
  id: 4,
  userId: 7,
  bankId: 3,
  bankName: 'Access Bank',
  bankImgUrl: 'https://img/3.png',
  bankCode: '044',
  bankAccount: '0123456789',
  fullName: 'Ada Obi',
  isPrimaryBank: 1,
};

// Reads a bank with just the two required keys, then writes and reads it again, the round trip the
// catalogue cache depends on.
test('a bank writes all six keys in order, absent values as null, and reads them back', () => {
  const bank = BankModel.fromJson({ id: 3.0, bankName: 'Kuda' });
  expect(toJsonText(bank)).toBe('{"id":3,"bankName":"Kuda","bankCode":null,"imgUrl":null,"originCountry":null,"order":null}');
  expect(BankModel.fromJson(bank.toJson()).equals(bank)).toBe(true);
  expect(String(bank)).toMatch(/^BankModel\(id: 3, bankName: Kuda/);
});

test.each([
  [1, true],
  [0, false],
  [2, false],
  [-1, false],
])('isPrimaryBank %p is primary: %p', (flag, primary) => {
  expect(UserBankModel.fromJson({ ...card, isPrimaryBank: flag }).isPrimary).toBe(primary);
});

// The key is present but null, which counts as missing. The error has to name the key.
test.each(['bankImgUrl', 'bankCode', 'fullName', 'isPrimaryBank'])('a card without %s is refused', (key) => {
  expect(() => UserBankModel.fromJson({ ...card, [key]: null })).toThrow(key);
});

test('a request body sends the primary flag as a number and prints its name first', () => {
  const body = new CreateBankRequestModel({ userId: 0, bankId: 3, bankAccount: '0123456789', fullName: ' ', isPrimaryBank: 0 });
  expect(toJsonText(body)).toBe('{"userId":0,"bankId":3,"bankAccount":"0123456789","fullName":" ","isPrimaryBank":0}');
  expect(String(body)).toMatch(/^CreateBankRequestModel\(userId: 0, /);
});
