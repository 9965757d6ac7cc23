/*
 * Pins down which rows securityRows gives for each way of signing in, and where each row leads.
 * Every case builds a small session, flattens the resulting rows to strings and compares the whole
 * list, so a missing, extra or reordered row fails as well as a wrong one. No page is rendered.
 */
import { securityRows, type SecuritySession } from '@/features/security/presentation/securityHome/securityRows';

/**
 * Leaving out the third argument means no other logins are linked. The user is never null in these
 * cases.
 */
const session = (
  authType: string | null,
  identifier: string,
  othersAuth: SecuritySession['othersAuth'] = [],
): SecuritySession => ({
  authType,
  currentUser: { identifier },
  othersAuth,
});
/**
 * One string per row, such as "email/changeEmail -> /profile/security/verify-identifier". The
 * row's id is not part of it, so a changed id would pass here.
 */
const rows = (s: SecuritySession) => securityRows(s).map((r) => `${r.title}/${r.action} -> ${r.location}`);

// In the lower-case case the only linked entry is the Google login itself, which does not count as
// an e-mail login even though its identifier is an address: the bind row appears. With the phone
// entry 17 added, that id travels in the password link as userAuthId=17.
test.each([
  [
    'a password login with a phone number',
    session('PASSWORD', '+2348012345678'),
    [
      'transactionSecurity/changePassword -> /profile/security/change-pin',
      'loginSecurity/changePassword -> /profile/security/change-password',
      'mobileNumber/changeMobileNumber -> /profile/security/verify-identifier',
      'thirdPartyAccounts/bind -> /profile/security/bind-third-party',
    ],
  ],
  [
    'an e-mail login without an auth type',
    session(null, 'ada@vazovu.test'),
    [
      'transactionSecurity/changePassword -> /profile/security/change-pin',
      'loginSecurity/changePassword -> /profile/security/change-password',
      'email/changeEmail -> /profile/security/verify-identifier',
      'thirdPartyAccounts/bind -> /profile/security/bind-third-party',
    ],
  ],
  [
    'google in lower case, nothing linked',
    session('google', 'ada@gmail.com', [{ id: 5, authType: 'GOOGLE', identifier: 'ada@gmail.com' }]),
    [
      'transactionSecurity/changePassword -> /profile/security/change-pin',
      'bindEmailPhone/bind -> /profile/security/bind-email-phone',
      'thirdPartyAccounts/bind -> /profile/security/bind-third-party',
    ],
  ],
  [
    'Google with a phone login 17',
    session('GOOGLE', 'ada@gmail.com', [
      { id: 5, authType: 'GOOGLE', identifier: 'ada@gmail.com' },
      { id: 17, authType: 'PHONE', identifier: '8031234567' },
    ]),
    [
      'transactionSecurity/changePassword -> /profile/security/change-pin',
      'loginSecurity/changePassword -> /profile/security/change-password?userAuthId=17',
      'mobileNumber/changeMobileNumber -> /profile/security/verify-identifier',
      'thirdPartyAccounts/bind -> /profile/security/bind-third-party',
    ],
  ],
  [
    'an unknown auth type counts as a password login',
    session('WECHAT', 'ada@vazovu.test'),
    [
      'transactionSecurity/changePassword -> /profile/security/change-pin',
      'loginSecurity/changePassword -> /profile/security/change-password',
      'email/changeEmail -> /profile/security/verify-identifier',
      'thirdPartyAccounts/bind -> /profile/security/bind-third-party',
    ],
  ],
])('%s', (_what, s, expected) => {
  // Order counts in this comparison, and it is the order shown on the page.
  expect(rows(s)).toEqual(expected);
});
