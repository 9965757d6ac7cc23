/** @jest-environment node */
// A logout or a sign-in while requests and refreshes are out: the real session, API client,
// interceptor and refresher over a server on 127.0.0.1. Each request and refresh acts for the
// session whose token it carries, never for the one that follows it.

import { AuthEventType, type AuthEvent } from '@/core/network/auth/authEventBus';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { SecureKeys } from '@/features/auth/data/secure/secureStore';
import type { UserDataWipe } from '@/features/auth/data/session/sessionPorts';
import { apiFixture, type ApiFixture } from '@/features/auth/testing/apiFixture';
import { loginReply } from '@/features/auth/testing/sessionFixture';

/** Access tokens the server no longer takes (a 401 makes the app refresh). */
const EXPIRED = new Set(['access-7', 'access-9']);
/** What each refresh token is exchanged for. */
const PAIRS: Record<string, { accessToken: string; refreshToken: string }> = {
  'refresh-7': { accessToken: 'access-8', refreshToken: 'refresh-8' },
  'refresh-9': { accessToken: 'access-10', refreshToken: 'refresh-10' },
};

let server: TestServer;
/** Refresh calls of these refresh tokens are answered only when the test says. */
let holdRefreshOf: Set<string>;
/**
 * Each entry, when called, sends the reply to one withheld refresh; entries stand in order of
 * arrival, so heldRefreshes[0] is the first refresh held.
 */
let heldRefreshes: (() => void)[];

// The stub server has two behaviours. A refresh swaps the token in its body for the pair in PAIRS,
// at once or when the test releases it. Any other request gets 401 for an expired token, or else
// has its own token echoed as data, so a reply shows which session the request was sent for.
beforeEach(async () => {
  holdRefreshOf = new Set();
  heldRefreshes = [];
  server = await startTestServer((req, res) => {
    if (req.url === '/api/v1/app/auth/refresh') {
      const sent = (JSON.parse(req.body) as { refreshToken: string }).refreshToken;
      const answer = () => sendJson(res, 200, { code: 200, message: 'success', data: { ...PAIRS[sent], expiresIn: 7200 } });
      if (holdRefreshOf.has(sent)) heldRefreshes.push(answer);
      else answer();
      return;
    }
    const token = req.headers.authorization?.replace('Bearer ', '');
    // A request without a header skips the 401 and is answered 'guest', which is how a test sees
    // that no token was sent.
    if (token !== undefined && EXPIRED.has(token)) sendJson(res, 401, { code: 401, message: 'Token expired', data: null });
    else sendJson(res, 200, { code: 200, message: 'success', data: token ?? 'guest' });
  });
});
afterEach(() => server.close());

/**
 * Polls every 5 ms and has no limit of its own; a condition that never comes true ends in the test
 * runner's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

const refreshesOf = (refreshToken: string) =>
  server.requests.filter((r) => r.url === '/api/v1/app/auth/refresh' && JSON.parse(r.body).refreshToken === refreshToken);

/**
 * Collects only events sent after the call, and the returned array keeps filling, so tests
 * subscribe after the sign-in and read it at the end.
 */
function delivered(fx: ApiFixture): AuthEvent[] {
  const events: AuthEvent[] = [];
  fx.events.stream.subscribe((e) => events.push(e));
  return events;
}

/** What the signed-out app holds: nothing of the old account, anywhere. */
const signedOut = (fx: ApiFixture) => ({
  isLoggedIn: fx.session.isLoggedIn,
  accessToken: fx.session.accessToken,
  refreshToken: fx.session.refreshToken,
  header: fx.http.authorizationHeader,
  secureAccess: fx.secure.entries.get(SecureKeys.accessToken) ?? null,
  secureRefresh: fx.secure.entries.get(SecureKeys.refreshToken) ?? null,
});

/**
 * The client's reply holds the server's whole envelope in data, so the payload is one level
 * further in.
 */
const dataOf = (reply: { data: unknown }) => (reply.data as { data: unknown }).data;

const NOTHING = {
  isLoggedIn: false,
  accessToken: null,
  refreshToken: null,
  header: undefined,
  secureAccess: null,
  secureRefresh: null,
};

test("a request sent while the logout wipes the user's data meets 401: its refresh brings no token back", async () => {
  // Does nothing until clearUserData has been called and put its own resolver here; a release
  // before that would leave the logout waiting.
  let releaseWipe: () => void = () => {};
  const cleaner: UserDataWipe = { clearUserData: () => new Promise<void>((resolve) => (releaseWipe = resolve)) };
  const fx = await apiFixture(`${server.url}/api/v1`, { cleaner });
  await fx.session.saveLoginResult(loginReply());
  const events = delivered(fx);

  const logout = fx.session.clearSession();
  // Both outcomes become strings, so a rejection that arrives while the test awaits something else
  // is already handled.
  const during = fx.http.get('/app/page').then(
    () => 'answered',
    () => 'failed quietly',
  );
  // The refresh reaching the server proves that the request met its 401 while the logout was still
  // unfinished; only then may the wipe end.
  await waitFor(() => refreshesOf('refresh-7').length === 1);
  releaseWipe();
  await logout;

  expect(await during).toBe('failed quietly');
  expect(signedOut(fx)).toEqual(NOTHING);
  const guest = await fx.http.get('/app/page');
  expect(dataOf(guest)).toBe('guest');
  expect(events).toEqual([]);
});

test("the next account's 401 does not wait for the old account's refresh still out: it refreshes its own", async () => {
  holdRefreshOf = new Set(['refresh-7']);
  const fx = await apiFixture(`${server.url}/api/v1`);
  await fx.session.saveLoginResult(loginReply());
  const events = delivered(fx);

  const old = fx.http.get('/app/page').then(
    () => 'answered',
    () => 'failed quietly',
  );
  await waitFor(() => heldRefreshes.length === 1);
  await fx.session.clearSession();
  await fx.session.saveLoginResult(loginReply({ accessToken: 'access-9', refreshToken: 'refresh-9' }, { id: 9 }));

  // The old refresh is still held here, so waiting for it would hang the test. Instead access-9
  // gets 401, refresh-9 is exchanged, and the repeated request is answered with access-10.
  const next = await fx.http.get('/app/page');
  heldRefreshes[0]();

  expect(dataOf(next)).toBe('access-10');
  // Once the old request has settled, its late access-8 pair has had its chance to land; the
  // checks below would show it in the session or the header.
  expect(await old).toBe('failed quietly');
  expect(refreshesOf('refresh-9')).toHaveLength(1);
  expect([fx.session.currentUserId, fx.session.accessToken, fx.session.refreshToken, fx.http.authorizationHeader]).toEqual([
    9,
    'access-10',
    'refresh-10',
    'Bearer access-10',
  ]);
  // The subscription covers both refreshes, yet one event is expected: the new account's.
  expect(events.map((e) => e.type)).toEqual([AuthEventType.tokenRefreshed]);
});

test('a logout asked while a sign-in is being stored leaves the sign-in that finished after it alone', async () => {
  const fx = await apiFixture(`${server.url}/api/v1`);
  let releaseWrite: () => void = () => {};
  const write = fx.secure.setItem.bind(fx.secure);
  // Holds back the first secure write only: once that write is done the real setItem is put back,
  // so later writes run straight through.
  fx.secure.setItem = async (key, value) => {
    await new Promise<void>((resolve) => (releaseWrite = resolve));
    await write(key, value);
    fx.secure.setItem = write;
  };

  const signIn = fx.session.saveLoginResult(loginReply());
  // A stored user_id shows that the sign-in has begun writing, so the logout is asked in the
  // middle of it.
  await waitFor(() => fx.kv.has('user_id'));
  const logout = fx.session.clearSession();
  releaseWrite();
  // Both must settle before the checks, otherwise removals by the logout could still follow them.
  await Promise.all([signIn, logout]);

  expect([fx.session.isLoggedIn, fx.session.accessToken, fx.http.authorizationHeader]).toEqual([
    true,
    'access-7',
    'Bearer access-7',
  ]);
  expect(fx.secure.entries.get(SecureKeys.accessToken)).toBe('access-7');
  expect(fx.prefs.getBool('is_logged_in')).toBe(true);
});
