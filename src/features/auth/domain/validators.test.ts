/*
 * Tables of accepted and rejected input for the credential checks, chosen around the limits of
 * each pattern. They also fix the difference in trimming: passwords are tested as typed, while
 * phone numbers and e-mail addresses lose their outer spaces first.
 */
import { Validators } from '@/features/auth/domain/validators';

describe('password', () => {
  // 'abc1234' is one character short of eight. The full-width digits fail because \d matches only
  // 0-9 in JavaScript.
  test.each<[string, boolean]>([
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abcd1234', true],
    ['A1b2C3d4E5f6', true],
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['abcdé1234', false],
    [' abcd1234', false],
    ['abcd1234 ', false],
    ['abcd１２３４', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(Validators.isValidPassword(text)).toBe(valid);
  });
});

describe('phone', () => {
  // Length is tested on both sides of each limit: 7 and 8 digits, 15 and 16. A leading plus is not
  // counted.
  test.each<[string, boolean]>([
    ['12345678', true],
    ['1234567', false],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['+2348031234567', true],
    ['++2348031234567', false],
    ['08031234567', false],
    ['  2348031234567  ', true],
    ['234 803 123 4567', false],
    ['234-803-1234567', false],
    ['', false],
    ['   ', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(Validators.isValidPhone(text)).toBe(valid);
  });
});

describe('e-mail', () => {
  test.each<[string, boolean]>([
    ['ada@example.com', true],
    ['ada+ng@mail.example.co', true],
    ['ada@example.c', false],
    ['ada@example.c0m', false],
    ['ada@example', false],
    ['ada@example.com ', true],
    ['a da@example.com', false],
    ['ada@@example.com', false],
    ['Ada.Lovelace_1@EXAMPLE.ORG', true],
    ['', false],
    ['   ', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(Validators.isValidEmail(text)).toBe(valid);
  });
});

describe('e-mail or phone', () => {
  // Stricter than detectIdentifierType, which would class 'ada' as a phone number.
  test.each<[string, boolean]>([
    [' ada@example.com ', true],
    [' +2348031234567 ', true],
    ['ada', false],
    ['0803', false],
    ['', false],
    ['   ', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(Validators.isValidEmailOrPhone(text)).toBe(valid);
  });
});
