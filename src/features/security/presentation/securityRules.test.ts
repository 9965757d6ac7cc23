/*
 * Tables of typed text against the error key each field check answers, with null for no error. The
 * cases keep to the edges: empty fields, lengths one off, stray characters and confirmations that
 * differ. The checks are pure functions, so each row stands alone and needs no set-up.
 */
import {
  codeError,
  confirmPasswordError,
  confirmPinError,
  currentPinError,
  identifierError,
  newPasswordError,
  newPinError,
} from '@/features/security/presentation/securityRules';

// One rule under three keys, one for each field. The last rows show that nothing is trimmed, not
// even a trailing line break, and that full-width digits are refused.
test.each([
  ['', null, null, null],
  ['135790', null, null, null],
  ['13579', 'passwordMust6Digits', 'currentPasswordError', 'pleaseEnterValid6DigitCode'],
  ['1357900', 'passwordMust6Digits', 'currentPasswordError', 'pleaseEnterValid6DigitCode'],
  ['13579a', 'passwordMust6Digits', 'currentPasswordError', 'pleaseEnterValid6DigitCode'],
  [' 135790', 'passwordMust6Digits', 'currentPasswordError', 'pleaseEnterValid6DigitCode'],
  ['135790\n', 'passwordMust6Digits', 'currentPasswordError', 'pleaseEnterValid6DigitCode'],
  ['１３５７９０', 'passwordMust6Digits', 'currentPasswordError', 'pleaseEnterValid6DigitCode'],
])('the six-digit rule on %p: new PIN %p, current PIN %p, code %p', (text, pin, current, code) => {
  expect(newPinError(text)).toBe(pin);
  expect(currentPinError(text)).toBe(current);
  expect(codeError(text)).toBe(code);
});

// An empty confirmation is never an error, but a filled one is compared even with an empty PIN.
test.each([
  ['', '', null],
  ['135790', '', null],
  ['', '135790', 'pinDoNotMatch'],
  ['135790', '135790', null],
  ['135790', '135791', 'pinDoNotMatch'],
])('PIN %p confirmed by %p: %p', (pin, confirm, error) => {
  expect(confirmPinError(pin, confirm)).toBe(error);
});

// Eight characters with at least one letter and one digit, in either case. "abc 12345" is long
// enough and fails for its space, "abc_12345" for its underscore.
test.each([
  ['', null],
  ['abc12345', null],
  ['ABCDEFG1', null],
  ['abcdefgh', 'passwordMust8Characters'],
  ['12345678', 'passwordMust8Characters'],
  ['abc1234', 'passwordMust8Characters'],
  ['abc 12345', 'passwordMust8Characters'],
  ['abc_12345', 'passwordMust8Characters'],
])('new password %p: %p', (password, error) => {
  expect(newPasswordError(password)).toBe(error);
});

test.each([
  ['abc12345', '', null],
  ['abc12345', 'abc12345', null],
  ['abc12345', 'abc1234', 'passwordsDoNotMatch'],
  ['', 'abc12345', 'passwordsDoNotMatch'],
])('password %p confirmed by %p: %p', (password, confirm, error) => {
  expect(confirmPasswordError(password, confirm)).toBe(error);
});

// A refused text gets the e-mail key as soon as it holds an "@", even alone; otherwise the phone
// key. Ten digits pass as 8031234567 but not as 0803123456.
test.each([
  ['', null],
  ['new@vazovu.test', null],
  ['+2348031234567', null],
  ['8031234567', null],
  ['new@vazovu', 'pleaseEnterValidEmail'],
  ['@', 'pleaseEnterValidEmail'],
  ['0803123456', 'pleaseEnterValidPhoneNumber'],
  ['12345', 'pleaseEnterValidPhoneNumber'],
])('new login %p: %p', (identifier, error) => {
  expect(identifierError(identifier)).toBe(error);
});
