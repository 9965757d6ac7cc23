/*
 * Checks the login-type rules: which auth types count as outside accounts or password logins,
 * which linked login is picked, and what passes for an e-mail identifier.
 */
import { findBoundEmailOrPhone, isEmailIdentifier, isPasswordLogin, isThirdPartyLogin } from '@/features/auth/domain/loginType';

// The two predicates are not opposites: 'WECHAT' fails both, while null counts as a password
// login.
test.each([
  [null, false, true],
  ['PASSWORD', false, true],
  ['email', false, true],
  ['Phone', false, true],
  ['GOOGLE', true, false],
  ['google', true, false],
  ['Apple', true, false],
  ['FACEBOOK', true, false],
  ['WECHAT', false, false],
])('auth type %p: outside account %p, password login %p', (authType, thirdParty, password) => {
  expect(isThirdPartyLogin({ authType })).toBe(thirdParty);
  expect(isPasswordLogin({ authType })).toBe(password);
});

test('the bound e-mail or phone is the first such entry in any letter case', () => {
  const google = { id: 1, authType: 'GOOGLE' };
  const phone = { id: 2, authType: 'phone' };
  const email = { id: 3, authType: 'EMAIL' };
  // List order decides, not the kind: the phone entry wins because it stands before the e-mail.
  // toBe demands the very same object, not a copy.
  expect(findBoundEmailOrPhone([google, phone, email])).toBe(phone);
  expect(findBoundEmailOrPhone([google])).toBeNull();
  expect(findBoundEmailOrPhone([])).toBeNull();
});

// 'not-an-address@' fails the e-mail pattern but still counts through its "@".
test.each([
  ['ada@vazovu.test', true],
  ['  ada@vazovu.test ', true],
  ['not-an-address@', true],
  ['+2348012345678', false],
  ['8012345678', false],
  ['', false],
])('%p is an e-mail identifier: %p', (text, email) => {
  expect(isEmailIdentifier(text)).toBe(email);
});
