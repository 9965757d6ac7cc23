/*
 * Pins how typed text is sorted into e-mail, phone or unknown, and the form in which it is sent.
 * The main table runs detection, the phone check and normalisation on the same input, so the three
 * must agree with each other.
 */
import {
  AccountIdentifierType,
  containsAtSign,
  detectIdentifierType,
  isPhoneIdentifier,
  normalizeAccountIdentifier,
} from '@/features/auth/domain/accountIdentifier';

const { email, phone, unknown } = AccountIdentifierType;

// '0803 123+4567' fits neither pattern and has no "@", so it falls back to phone; normalising
// drops the plus but keeps the inner space. 'ada@localhost' fails the e-mail pattern for want of a
// dot, yet its "@" makes it an e-mail.
test.each<[string, AccountIdentifierType, string]>([
  // text, detected type, normalised form
  ['ada@example.com', email, 'ada@example.com'],
  ['  ada+ng@example.com ', email, 'ada+ng@example.com'],
  ['+ada@example.com', email, '+ada@example.com'],
  ['ada@localhost', email, 'ada@localhost'],
  ['@', email, '@'],
  ['  +2348031234567  ', phone, '2348031234567'],
  ['2348031234567', phone, '2348031234567'],
  ['abc', phone, 'abc'],
  ['0803 123+4567', phone, '0803 1234567'],
  ['+1+2', phone, '12'],
  ['', unknown, ''],
  ['   ', unknown, ''],
])('%j is %s and is sent as %j', (text, type, normalised) => {
  expect(detectIdentifierType(text)).toBe(type);
  expect(isPhoneIdentifier(text)).toBe(type === phone);
  expect(normalizeAccountIdentifier(text)).toBe(normalised);
});

test.each<[string, boolean]>([
  ['ada@example.com', true],
  [' @ ', true],
  ['ada', false],
  ['', false],
])('%j contains "@": %s', (text, expected) => {
  expect(containsAtSign(text)).toBe(expected);
});

// Also fixes the order of values as the order of declaration.
test('the identifier kinds print with the type name', () => {
  expect(AccountIdentifierType.values.map(String)).toEqual([
    'AccountIdentifierType.unknown',
    'AccountIdentifierType.phone',
    'AccountIdentifierType.email',
  ]);
});
