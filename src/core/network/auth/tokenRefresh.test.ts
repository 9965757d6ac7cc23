/** @jest-environment node */
// The 401 and 406 handling of the API client against a real server on 127.0.0.1.

import { captureLogs } from '@/core/logging/logger';
import { AuthEvent, AuthEventType } from '@/core/network/auth/authEventBus';
import { RETRY_COUNT_KEY } from '@/core/network/auth/authErrorInterceptor';
import { SilentFailure } from '@/core/network/errors/failure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { createTestNetwork, type TestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type ReceivedRequest, type TestServer } from '@/core/network/testing/testServer';
import { f, writeOnlyRecord } from '@/core/record';

/**
 * `faceValue` is declared as a real, so the whole number 100 is written as `100.0`, while the int
 * `goodsId` stays `7`. That difference lets a test see whether the second sending of a body still
 * carries the first one's text.
 */
class PriceQuestion extends writeOnlyRecord('PriceQuestion', { goodsId: f.int(), faceValue: f.real() }) {}

/**
 * The advertising identifier expected in `X-Gaid`. Like the four tokens below, it counts as a
 * secret that no captured log line may contain.
 */
const GAID = '38400000-8cf0-11bd-b23e-10b96e40000d';
const OLD = 'old-access-token-111';
const NEW = 'new-access-token-222';
const REFRESH = 'refresh-token-333';
const NEXT_REFRESH = 'refresh-token-444';
const COUNT = 50;

/**
 * Capturing starts when the module loads and is not cleared between tests, so lines pile up over
 * the whole run. A test that checks a log line therefore looks for a text no other test here
 * produces.
 */
const logs = captureLogs();
afterAll(() => {
  logs.stop();
  const text = logs.lines.join('\n');
  // Runs after the last test, so it covers the lines of successful, failed and abandoned refreshes
  // alike.
  for (const secret of [OLD, NEW, REFRESH, NEXT_REFRESH, GAID]) expect(text).not.toContain(secret);
});

let server: TestServer;
/**
 * Looked up when a refresh request is answered, not when the server starts, so a test may replace
 * it after `beforeEach`. It may also act on the session, which places that change just before the
 * answer.
 */
let refreshReply: (req: ReceivedRequest) => { status: number; body: unknown };
/** 401s are held until this many have arrived, so they all meet the refresh together. */
let holdUntil = 1;
let held: (() => void)[] = [];
/** 401s of "/late401", sent when the test says. */
let lateAnswers: (() => void)[] = [];

// The server and the knobs start afresh for each test, so counts such as "one refresh" refer to
// that test's traffic alone.
beforeEach(async () => {
  holdUntil = 1;
  held = [];
  lateAnswers = [];
  refreshReply = () => ({
    status: 200,
    body: { code: 200, message: 'success', data: { accessToken: NEW, refreshToken: NEXT_REFRESH, expiresIn: 7200 } },
  });
  server = await startTestServer(async (req, res) => {
    if (req.url === '/api/v1/app/auth/refresh') {
      // Slow enough that every held 401 reaches the client while the refresh is in flight.
      await new Promise((r) => setTimeout(r, 150));
      // Called only after the wait, so whatever the function does to the session happens once the
      // held requests have had time to queue up behind the refresh.
      const { status, body } = refreshReply(req);
      sendJson(res, status, body);
      return;
    }
    // Nothing is sent here: the request stays open until the test calls the stored function.
    if (req.url.startsWith('/api/v1/late401')) {
      lateAnswers.push(() => sendJson(res, 401, { code: 401, message: 'Token expired', data: null }));
      return;
    }
    // Stands before the bearer check on purpose, so even the new token gets a 401 on this path.
    if (req.url.startsWith('/api/v1/always401')) {
      sendJson(res, 401, { code: 401, message: 'Token expired', data: null });
      return;
    }
    // Three bodies for one status: text that is no JSON object, an envelope without a message, and
    // a full envelope.
    if (req.url.startsWith('/api/v1/406')) {
      const body = req.url.endsWith('/html')
        ? '<h1>Gone</h1>'
        : req.url.endsWith('/bare')
          ? { code: 406 }
          : { code: 406, message: 'Logged in on another device', data: null };
      sendJson(res, 406, body);
      return;
    }
    // The reply carries the request's own URL as data, which lets a test match each answer to the
    // request that asked for it.
    if (req.headers.authorization === `Bearer ${NEW}`) {
      sendJson(res, 200, { code: 200, message: 'success', data: req.url });
      return;
    }
    // A request with a token other than the new one is parked. With `holdUntil` at 50, the first
    // 49 wait and the 50th releases them all; with 1, each is answered at once. Fewer requests
    // than `holdUntil` would stay unanswered, so a test must send at least that many.
    held.push(() => sendJson(res, 401, { code: 401, message: 'Token expired', data: null }));
    if (held.length >= holdUntil) {
      const release = held;
      // The list is emptied before sending, so a later 401 starts a batch of its own.
      held = [];
      release.forEach((send) => send());
    }
  });
});
afterEach(() => server.close());

const refreshCalls = () => server.requests.filter((r) => r.url === '/api/v1/app/auth/refresh');
const eventTypes = (net: TestNetwork) => net.delivered.map((e) => e.type);
/**
 * Lets one timer turn pass so that events raised with the reply can reach `net.delivered`. Tests
 * that expect no event wait too; otherwise an empty list would prove nothing.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls every 5 ms and has no limit of its own: a condition that never holds ends in the test's
 * timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The base URL includes `/api/v1`, so `/items/1` in a test reaches the server as
 * `/api/v1/items/1`. The default session holds an outdated access token, which makes a first
 * request meet 401.
 */
function network(tokens = { accessToken: OLD, refreshToken: REFRESH }): TestNetwork {
  return createTestNetwork(`${server.url}/api/v1`, { tokens });
}

describe('401', () => {
  // The first 401 to reach the refresher opens the flight and the other 49 become its waiters. The
  // server then sees 101 requests: 50 with the old token, one refresh and 50 with the new token.
  test(`${COUNT} requests that meet 401 together cause one refresh and are all sent again with the new token`, async () => {
    holdUntil = COUNT;
    const net = network();
    const replies = await Promise.all(Array.from({ length: COUNT }, (_, i) => net.client.get(`/items/${i}`)));

    // `Promise.all` keeps the input order, so this also shows that each retry went to its own path
    // and returned to its own caller.
    expect(replies.map((r) => r.data)).toEqual(
      Array.from({ length: COUNT }, (_, i) => ({ code: 200, message: 'success', data: `/api/v1/items/${i}` })),
    );
    expect(refreshCalls()).toHaveLength(1);
    expect(JSON.parse(refreshCalls()[0].body)).toEqual({ refreshToken: REFRESH });
    // A single entry means the tokens were stored once for the whole batch, not once per waiter.
    expect(net.session.updates).toEqual([{ accessToken: NEW, expiresIn: 7200, refreshToken: NEXT_REFRESH }]);
    expect(net.client.authorizationHeader).toBe(`Bearer ${NEW}`);

    const retried = server.requests.filter((r) => r.headers.authorization === `Bearer ${NEW}`);
    expect(retried).toHaveLength(COUNT);
    // The refresh travels over a separate HTTP client, so its device headers are checked along
    // with those of the retried requests.
    for (const r of [...retried, refreshCalls()[0]]) {
      expect(r.headers['x-gaid']).toBe(GAID);
      expect(r.headers['x-att-started']).toBe('true');
      expect(r.headers['user-agent']).toMatch(/Brindox\/2\.3\.4$/);
    }
    expect(refreshCalls()[0].headers.authorization).toBeUndefined();
    await settle();
    // The success event comes from the refresher, once per flight, however many requests were
    // waiting.
    expect(eventTypes(net)).toEqual([AuthEventType.tokenRefreshed]);
    expect(net.refresher.isRefreshing).toBe(false);
  });

  test('a refresh that fails completes every waiter with the made-up reply, each raising its own event', async () => {
    holdUntil = COUNT;
    // HTTP succeeds here, but `data` is null, so the refresher takes its failure branch and logs
    // the envelope's message.
    refreshReply = () => ({ status: 200, body: { code: 401, message: 'Refresh token expired', data: null } });
    const net = network();
    const replies = await Promise.all(Array.from({ length: COUNT }, (_, i) => net.client.get(`/items/${i}`)));

    // The set folds 50 equal replies into one entry, so a single differing reply would fail the
    // comparison. The message is the fixed one, not the server's "Token expired".
    expect(new Set(replies.map((r) => JSON.stringify([r.status, r.statusText, r.data])))).toEqual(
      new Set([JSON.stringify([401, '', { code: 401, message: 'Unauthorized', data: null }])]),
    );
    expect(refreshCalls()).toHaveLength(1);
    expect(net.session.updates).toEqual([]);
    await settle();
    // In contrast to the one success event per flight, failure is reported per request: 50 waiters
    // told false give 50 events.
    expect(net.delivered).toEqual(Array.from({ length: COUNT }, () => new AuthEvent(AuthEventType.unauthorized)));
    expect(logs.lines).toContain('Token 刷新失败: Refresh token expired');
  });

  // The log prefix tells which way the refresh failed. A 401 status and an unreadable body both
  // throw and end in the `catch`; a readable HTTP 200 reply without data goes through the `else`
  // branch. All three yield false.
  test.each([
    [
      'the refresh endpoint refuses the spent token',
      { status: 401, body: { code: 401, message: 'Invalid refresh token', data: null } },
      'Token 刷新异常: AxiosError [badResponse]: Request failed with status code 401 (status 401)',
    ],
    [
      'the refresh reply has no data',
      { status: 200, body: { code: 200, message: 'No data', data: null } },
      'Token 刷新失败: No data',
    ],
    [
      'the refresh reply is not an envelope',
      { status: 200, body: '<html>' },
      'Token 刷新异常: TypeError: VekResponse: expected a JSON object, found a string',
    ],
  ])('a failed refresh (%s) answers the made-up 401', async (_label, answer, line) => {
    refreshReply = () => answer;
    const net = network();
    const reply = await net.client.get('/items/1');
    expect([reply.status, reply.data]).toEqual([401, { code: 401, message: 'Unauthorized', data: null }]);
    expect(logs.lines).toContain(line);
  });

  // The envelope code here is 0, not 200, yet the tokens are accepted and the retry succeeds.
  test('a refresh reply with HTTP 200 and data counts whatever its code', async () => {
    refreshReply = () => ({
      status: 200,
      body: { code: 0, message: '', data: { accessToken: NEW, refreshToken: NEXT_REFRESH, expiresIn: 60 } },
    });
    const net = network();
    expect((await net.client.get('/items/1')).status).toBe(200);
  });

  test('a record posted into a 401 is sent again with the same bytes, its real still 100.0', async () => {
    const net = network();
    const body = new PriceQuestion({ goodsId: 7, faceValue: 100 });
    expect((await net.client.post('/quotes', body)).status).toBe(200);
    const sent = server.requests.filter((r) => r.url === '/api/v1/quotes');
    // Had the body been parsed and written again with plain JSON, the second row would show `100`
    // instead of `100.0`.
    expect(sent.map((r) => [r.headers.authorization, r.headers['content-type'], r.body])).toEqual([
      [`Bearer ${OLD}`, 'application/json', '{"goodsId":7,"faceValue":100.0}'],
      [`Bearer ${NEW}`, 'application/json', '{"goodsId":7,"faceValue":100.0}'],
    ]);
  });

  // The path refuses both tokens: old token, 401, refresh, new token, 401 again. Without a limit
  // per request this would go round forever.
  test('a request already sent again is not refreshed again: its second 401 is the made-up reply', async () => {
    const net = network();
    const reply = await net.client.get('/always401');
    expect([reply.status, reply.data]).toEqual([401, { code: 401, message: 'Unauthorized', data: null }]);
    expect(refreshCalls()).toHaveLength(1);
    expect(server.requests.filter((r) => r.url === '/api/v1/always401').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${OLD}`,
      `Bearer ${NEW}`,
    ]);
    // The made-up reply hands back the request's config, so the count of resends can be read from
    // it.
    expect(reply.config[RETRY_COUNT_KEY]).toBe(1);
    await settle();
    // Both events appear, in this order, because the refresh itself succeeded before the second
    // 401 came.
    expect(eventTypes(net)).toEqual([AuthEventType.tokenRefreshed, AuthEventType.unauthorized]);
  });

  // `refresh()` yields false for either value before it opens a flight, so the server sees no
  // refresh request.
  test.each([
    ['no refresh token', null],
    ['an empty refresh token', ''],
  ])('%s: unauthorized at once, no refresh call', async (_label, refreshToken) => {
    // The cast lets the null case through a parameter typed as string.
    const net = network({ accessToken: OLD, refreshToken: refreshToken as string });
    const reply = await net.client.get('/items/1');
    expect(reply.data).toEqual({ code: 401, message: 'Unauthorized', data: null });
    expect(refreshCalls()).toHaveLength(0);
    await settle();
    expect(eventTypes(net)).toEqual([AuthEventType.unauthorized]);
  });

  test('during a logout a 401 that cannot be refreshed answers the made-up reply and raises nothing', async () => {
    // The empty refresh token makes the refresh fail at once, leaving the logout flag to decide
    // whether an event is raised.
    const net = network({ accessToken: OLD, refreshToken: '' });
    net.session.isLoggingOut = true;
    const reply = await net.client.get('/items/1');
    expect([reply.status, reply.data]).toEqual([401, { code: 401, message: 'Unauthorized', data: null }]);
    await settle();
    expect(net.delivered).toEqual([]);
  });

  // The second call spends `NEXT_REFRESH`, which shows that the first refresh stored its new token
  // and left no flight behind to join.
  test('a 401 after the refresh finished starts a new one', async () => {
    const net = network();
    await net.client.get('/always401');
    await net.client.get('/always401');
    expect(refreshCalls().map((r) => JSON.parse(r.body).refreshToken)).toEqual([REFRESH, NEXT_REFRESH]);
  });
});

// The refresher notes the session generation when a flight starts and passes it to `updateTokens`,
// which can then decline tokens meant for a session that is gone. These requests must reject as a
// `SilentFailure` instead of completing with the made-up 401, so the next session gets no event
// about the old one.
describe('a session that ends while its 401 is being handled', () => {
  const B_ACCESS = 'b-access-token-555';
  // Compares against the old token instead of looking for the new one, so a resend without a
  // header or under the next account's token is caught as well.
  const sentAgain = () =>
    server.requests.filter((r) => r.url.startsWith('/api/v1/items/') && r.headers.authorization !== `Bearer ${OLD}`);
  // A request that unexpectedly succeeds is returned as its value, so it shows up in the failed
  // comparison.
  const failuresOf = (outcomes: PromiseSettledResult<unknown>[]) =>
    outcomes.map((o) => (o.status === 'rejected' ? mapExceptionToFailure(o.reason) : o.value));

  test.each([
    ['the user logs out', {}, undefined],
    ['another account signs in', { accessToken: B_ACCESS, refreshToken: 'b-refresh' }, `Bearer ${B_ACCESS}`],
  ])(
    '%s before the refresh answers: its tokens go nowhere and the waiting requests fail quietly',
    async (_label, next, header) => {
      holdUntil = 3;
      const net = network();
      // Replacing the session here hits the exact window under test: the refresh has been sent,
      // its answer has not.
      refreshReply = () => {
        net.session.replace(next);
        return {
          status: 200,
          body: { code: 200, message: 'success', data: { accessToken: NEW, refreshToken: NEXT_REFRESH, expiresIn: 7200 } },
        };
      };
      const outcomes = await Promise.allSettled([1, 2, 3].map((i) => net.client.get(`/items/${i}`)));

      expect(failuresOf(outcomes)).toEqual([SilentFailure.instance, SilentFailure.instance, SilentFailure.instance]);
      expect(net.session.updates).toEqual([]);
      // The header must belong to the session now in place: none after a logout, the other
      // account's after a sign-in, and in neither case the refreshed token.
      expect(net.client.authorizationHeader).toBe(header);
      expect(sentAgain()).toEqual([]);
      await settle();
      expect(net.delivered).toEqual([]);
      expect(net.refresher.isRefreshing).toBe(false);
    },
  );

  test('a 401 that arrives after the logout, for a request sent before it, ends in nothing', async () => {
    const net = network();
    const late = net.client.get('/late401');
    // Waits until the server holds the request, so that it has truly left under the old session
    // before that session is replaced.
    await waitFor(() => lateAnswers.length === 1);
    net.session.replace();
    lateAnswers[0]();
    await expect(late.catch(mapExceptionToFailure)).resolves.toBe(SilentFailure.instance);
    expect(refreshCalls()).toHaveLength(0);
    await settle();
    expect(net.delivered).toEqual([]);
  });
});

describe('406', () => {
  // The columns after the path are the message in the reply's data, its `statusText` and the
  // event's message. When the server gives no message, the data falls back to "Force logout" while
  // `statusText` is empty and the event carries null, so the fallback does not pass for the
  // server's words.
  test.each([
    ['a server message', '/406', 'Logged in on another device', 'Logged in on another device', 'Logged in on another device'],
    ['no message', '/406/bare', 'Force logout', '', null],
    ['a body that is no JSON object', '/406/html', 'Force logout', '', null],
  ])('otherwise: a forced logout with %s', async (_label, path, message, statusText, eventMessage) => {
    const net = network();
    const reply = await net.client.get(path);
    expect([reply.status, reply.statusText, reply.data]).toEqual([406, statusText, { code: 406, message, data: null }]);
    // Read before `settle()`: the flag is already up when the reply arrives, ahead of the check on
    // the delivered event.
    expect(net.events.forceLogoutPending).toBe(true);
    await settle();
    expect(net.delivered).toEqual([new AuthEvent(AuthEventType.forceLogout, eventMessage)]);
  });

  // Uses the path whose body has a message, which shows that the logout's own text wins over the
  // server's.
  test('during an explicit logout: "Logging out", no event, the pending flag untouched', async () => {
    const net = network();
    net.session.isLoggingOut = true;
    const reply = await net.client.get('/406');
    expect([reply.status, reply.data]).toEqual([406, { code: 406, message: 'Logging out', data: null }]);
    expect(net.events.forceLogoutPending).toBe(false);
    await settle();
    expect(net.delivered).toEqual([]);
  });
});
