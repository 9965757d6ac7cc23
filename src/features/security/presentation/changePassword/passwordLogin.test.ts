/*
 * Checks which login id results from query and session: 'x42' is not decimal, so a PASSWORD
 * session gives null while a google one falls back to 70.
 */
import { passwordLoginId } from '@/features/security/presentation/changePassword/passwordLogin';

test.each([
  ['42', 'PASSWORD', 70, 42],
  ['42', 'GOOGLE', 70, 42],
  ['x42', 'PASSWORD', 70, null],
  ['x42', 'google', 70, 70],
  [null, 'EMAIL', 70, null],
  [null, null, 70, null],
  [null, 'APPLE', null, null],
  ['0x2A', 'PASSWORD', 70, null],
  ['', 'GOOGLE', 70, 70],
])('query %p in a %p session with login %p: %p', (query, authType, userAuthId, expected) => {
  expect(passwordLoginId(query, { authType, userAuthId })).toBe(expected);
});
