/*
 * Pins down which login the page offers to change and how it is classed as e-mail or phone. The
 * table runs whole sessions through the resolver; the last test covers the fallbacks used for
 * display and for the first code.
 */
import {
  currentAccountIdentifier,
  isEmailAccount,
  resolveAccountIdentifierInfo,
} from '@/features/security/presentation/verifyIdentifier/accountInfo';

const google = { id: 5, authType: 'GOOGLE', identifier: 'ada@gmail.com' };
const phone = { id: 17, authType: 'PHONE', identifier: '8031234567' };
const user = (identifier: string) => ({ identifier });

// In the first row the result is the linked phone's id 17, not the session's own id 5: a linked
// login wins over the one signed in with.
test.each([
  ['Google and a phone login: the phone', 'GOOGLE', 5, [google, phone], user('ada@gmail.com'), [17, '8031234567', 'PHONE']],
  [
    'a password session without linked logins: its own login',
    'EMAIL',
    70,
    [],
    user('ada@vazovu.test'),
    [70, 'ada@vazovu.test', 'EMAIL'],
  ],
  ['no auth type reported, a phone number', null, 71, [], user('+2348012345678'), [71, '+2348012345678', 'PHONE']],
  ['Google alone: nothing', 'GOOGLE', 5, [google], user('ada@gmail.com'), [null, null, null]],
  ['a password session without a login id: nothing', 'PASSWORD', null, [], user('a@b.co'), [null, null, null]],
])('%s', (_what, authType, userAuthId, othersAuth, currentUser, [id, identifier, type]) => {
  expect(resolveAccountIdentifierInfo({ authType, userAuthId, othersAuth, currentUser })).toEqual({
    userAuthId: id,
    identifier,
    authType: type,
  });
});

test('the current login and its kind: the bound one first, else the user', () => {
  expect(currentAccountIdentifier({ boundIdentifier: '8031234567', boundAuthType: 'PHONE' }, 'a@b.co')).toBe('8031234567');
  // An empty bound identifier counts as missing, just like null.
  expect(currentAccountIdentifier({ boundIdentifier: '', boundAuthType: null }, 'a@b.co')).toBe('a@b.co');
  expect(currentAccountIdentifier({ boundIdentifier: null, boundAuthType: null }, null)).toBe('');
  // The bound type decides before the user's identifier is looked at, and its letter case does not
  // matter.
  expect(isEmailAccount({ boundIdentifier: 'x', boundAuthType: 'email' }, '8031234567')).toBe(true);
  expect(isEmailAccount({ boundIdentifier: 'x', boundAuthType: 'PHONE' }, 'a@b.co')).toBe(false);
  expect(isEmailAccount({ boundIdentifier: null, boundAuthType: null }, 'a@b.co')).toBe(true);
});
