/*
 * Checks that the holder hands its present token to a client on attach and then forwards later
 * changes, null included.
 */
import { AuthTokenHolder } from '@/core/session/authTokenHolder';

test('a token set before the client exists reaches it when it is attached, later ones as they come', () => {
  const holder = new AuthTokenHolder();
  const seen: Array<string | null | undefined> = [];
  holder.setAuthToken('restored');
  holder.attach({ setAuthToken: (t) => seen.push(t) });
  holder.setAuthToken('refreshed');
  holder.setAuthToken(null);
  expect(seen).toEqual(['restored', 'refreshed', null]);
  expect(holder.token).toBeNull();
});
