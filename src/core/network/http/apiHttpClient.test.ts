/** @jest-environment node */
// Client headers, the bearer header, error translation and time-outs against a real server.

import { Readable } from 'node:stream';

import { captureLogs } from '@/core/logging/logger';
import { AuthorizationException, NetworkException, ServerException } from '@/core/network/errors/appException';
import { NetworkFailure, ServerFailure, SilentFailure, UnauthorizedFailure, type Failure } from '@/core/network/errors/failure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { transportErrorKind, TransportErrorKind, type TransportError } from '@/core/network/errors/transportError';
import { toUserErrorMessage } from '@/core/network/errors/userErrorMessage';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { createTestNetwork, deviceStandIns } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { InMemoryAuthSession } from '@/core/session/inMemoryAuthSession';

const TOKEN = 'access-token-abc';
const NETWORK = 'Network connection failed, please check your network settings';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(async (req, res) => {
    // The first three pieces are skipped: "/api/v1/status/404" splits into "", "api", "v1",
    // "status", "404". A path tested without the "/api/v1" base needs two segments of its own
    // before the route, and a shorter one falls through to the plain 200 reply.
    const [, , , route, arg] = req.url.split('/');
    if (route === 'status') {
      const status = Number(arg);
      const bodies: Record<number, unknown> = {
        400: '<html><body>Bad request</body></html>',
        422: { code: 422, message: 'Card expired', data: null },
        429: { code: 429, message: 42, data: null },
      };
      // Statuses without a body of their own say "Upstream said no". The API client replaces that
      // text for 403, 404 and 5xx, so finding it in such a result would mean the translation was
      // skipped.
      sendJson(res, status, bodies[status] ?? { code: status, message: 'Upstream said no', data: null });
    } else if (route === 'silent') {
      // Never answers; the client's watchdog must give up.
    } else if (route === 'hold') {
      // Answers only long after the whole body has arrived.
      setTimeout(() => sendJson(res, 200, { code: 200, message: 'late', data: req.body.length }), Number(arg));
    } else {
      sendJson(res, 200, { code: 200, message: 'success', data: null });
    }
  });
});
afterAll(() => server.close());

/**
 * Awaits a request that must fail and returns the raw error beside the failure mapped from it, so
 * a test can check both. The cast checks nothing; callers rely on the error being a transport
 * error.
 */
async function failureOf(request: Promise<unknown>): Promise<{ error: TransportError; failure: Failure }> {
  try {
    await request;
  } catch (error) {
    return { error: error as TransportError, failure: mapExceptionToFailure(error) };
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // mapped as if the request had failed.
  throw new Error('the request succeeded');
}

describe('ApiHttpClient', () => {
  test('sends the client headers in order after the JSON headers, and the bearer header it was given', async () => {
    const net = createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: TOKEN } });
    await net.client.post('/ping', { a: 1 });
    // The server is shared by the whole file and its list keeps growing, so a test reads the last
    // entry right after its own request.
    const sent = server.requests[server.requests.length - 1];
    expect(sent.url).toBe('/api/v1/ping');
    // "accept$" is anchored so that Accept-Encoding does not slip in; headers the HTTP stack adds
    // by itself, such as Host, are dropped too.
    const names = sent.headerOrder.filter((n) => /^(x-|user-agent|accept$|content-type|authorization)/i.test(n));
    expect(names).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'X-App-Version',
      'X-Device-Type',
      'X-Device-Id',
      'User-Agent',
      'X-Gaid',
      'X-Att-Started',
    ]);
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('setAuthToken: none removes the header, an empty text sends "Bearer " and nothing more', async () => {
    // Starts with a token, so the missing header below is the work of setAuthToken(null) and not
    // of a client that never had one.
    const net = createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: TOKEN } });
    net.client.setAuthToken(null);
    await net.client.get('/ping');
    expect(server.requests[server.requests.length - 1].headers.authorization).toBeUndefined();
    net.client.setAuthToken('');
    // Whitespace at the end of a header value does not count in HTTP, so the trailing space is
    // checked on the client's default header, not on what the server received.
    expect(net.client.authorizationHeader).toBe('Bearer ');
  });

  test('a failed header injection is logged and the request still goes out', async () => {
    const device = deviceStandIns({ packageInfo: { readVersion: () => Promise.reject(new Error('no package')) } });
    const net = createTestNetwork(`${server.url}/api/v1`, { device });
    const logs = captureLogs();
    const reply = await net.client.get('/ping');
    logs.stop();
    expect(reply.status).toBe(200);
    expect(server.requests[server.requests.length - 1].headers['x-app-version']).toBeUndefined();
    expect(logs.lines).toContain('注入客户端请求头失败: Error: no package');
  });

  // The status travels with the exception and failure just where the text comes from the reply or
  // its "Request failed" fallback. For 422 the body's message is a string and is used, with 422
  // beside it; for 429 the message is the number 42, so the fallback is used with 429. The 403,
  // 404 and 503 rows have fixed texts and no status.
  test.each<[string, string, unknown, Failure, string]>([
    [
      '404',
      '/status/404',
      new ServerException('The requested resource was not found'),
      new ServerFailure('The requested resource was not found'),
      'The requested resource was not found',
    ],
    [
      '422 with a message',
      '/status/422',
      new ServerException('Card expired', 422),
      new ServerFailure('Card expired', 422),
      'Card expired',
    ],
    [
      '429 whose message is no text',
      '/status/429',
      new ServerException('Request failed', 429),
      new ServerFailure('Request failed', 429),
      'Request failed',
    ],
    [
      '400 whose body is no JSON object',
      '/status/400',
      new ServerException('Request failed', 400),
      new ServerFailure('Request failed', 400),
      'Request failed',
    ],
    [
      '403',
      '/status/403',
      new AuthorizationException('Access denied'),
      new UnauthorizedFailure('Access denied'),
      'Access denied',
    ],
    ['503', '/status/503', new ServerException('Server error'), new ServerFailure('Server error'), 'Server error'],
  ])('a %s becomes its exception, failure and user message', async (_label, path, exception, failure, shown) => {
    const net = createTestNetwork(`${server.url}/api/v1`);
    const result = await failureOf(net.client.get(path));
    expect(result.error.cause).toEqual(exception);
    expect(result.failure).toEqual(failure);
    // None of these texts contains a network word or a listed prefix, so they must come through
    // unchanged.
    expect(toUserErrorMessage(result.failure.message)).toBe(shown);
  });

  test('a time-out becomes a network failure with the time-out text', async () => {
    const net = createTestNetwork(`${server.url}/api/v1`, { timeouts: { connectMs: 150, sendMs: 150, receiveMs: 150 } });
    const started = Date.now();
    const result = await failureOf(net.client.post('/silent', { a: 1 }));
    // Far below the default of 30 s per phase, so passing also shows that the limits given here
    // are in force.
    expect(Date.now() - started).toBeLessThan(2000);
    // With three equal limits the elapsed time cannot tell the phases apart, but the kind can. It
    // is still readable after translation because withCause copies the phase mark to the new
    // error.
    expect(transportErrorKind(result.error)).toBe(TransportErrorKind.connectionTimeout);
    expect(result.error.cause).toEqual(new NetworkException('Connection timeout, please check your network'));
    expect(result.failure).toEqual(new NetworkFailure('Connection timeout, please check your network'));
    // The time-out text contains "connection" and "timeout", so the user reads the general network
    // sentence instead.
    expect(toUserErrorMessage(result.failure.message)).toBe(NETWORK);
  });

  test('a refused connection and a cancelled request', async () => {
    // Starting a server and closing it yields a port on which nothing listens any more.
    const closed = await startTestServer(() => {});
    await closed.close();
    const refused = await failureOf(createTestNetwork(`${closed.url}/api/v1`).client.get('/x'));
    expect(refused.failure).toEqual(new NetworkFailure(NETWORK));

    const controller = new AbortController();
    const net = createTestNetwork(`${server.url}/api/v1`);
    // failureOf takes hold of the promise before the abort is scheduled, so the rejection already
    // has a handler when it comes.
    const pending = failureOf(net.client.get('/silent', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 20);
    const cancelled = await pending;
    // The translated error is a new AxiosError without axios's cancel flag; the kind survives
    // through the copied ERR_CANCELED code.
    expect(transportErrorKind(cancelled.error)).toBe(TransportErrorKind.cancel);
    expect(cancelled.failure).toEqual(new NetworkFailure('Request cancelled'));
  });

  describe('a body that takes time to send', () => {
    const CHUNKS = 8;
    // A function, because a stream can be read once and both tests need a fresh one. Eight chunks
    // 100 ms apart take about 800 ms to send.
    const slowBody = () =>
      Readable.from(
        (async function* () {
          for (let i = 0; i < CHUNKS; i++) {
            await new Promise((r) => setTimeout(r, 100));
            yield Buffer.alloc(1024, 65);
          }
        })(),
      );
    // The length must equal what slowBody yields, 8 * 1024 = 8192 bytes. A different number would
    // leave the server waiting for more or break the request.
    const headers = { 'Content-Type': 'application/octet-stream', 'Content-Length': String(CHUNKS * 1024) };

    test('is not cut off while it keeps moving, longer in all than the send limit', async () => {
      // The whole body takes about 800 ms, beyond the 500 ms send limit, while the gaps of 100 ms
      // stay well within it. A limit on the total would fail here.
      const net = createTestNetwork(`${server.url}/api/v1`, { timeouts: { connectMs: 500, sendMs: 500, receiveMs: 500 } });
      const started = Date.now();
      const reply = await net.client.post('/hold/100', slowBody(), { headers });
      // About 900 ms are expected, 800 for the body and 100 for the hold; 700 leaves room for
      // timers and still lies above the limit of 500.
      expect(Date.now() - started).toBeGreaterThan(700);
      // The server answers with the number of bytes it got, so this also proves that the body
      // arrived whole.
      expect(reply.data).toEqual({ code: 200, message: 'late', data: CHUNKS * 1024 });
    });

    test('then waits for its reply under the receive limit', async () => {
      // The reply is held for 2000 ms against a receive limit of 200, lower than the other two, so
      // the message below names the limit that fired.
      const net = createTestNetwork(`${server.url}/api/v1`, { timeouts: { connectMs: 500, sendMs: 500, receiveMs: 200 } });
      const result = await failureOf(net.client.post('/hold/2000', slowBody(), { headers }));
      expect(transportErrorKind(result.error)).toBe(TransportErrorKind.receiveTimeout);
      expect(result.error.message).toBe('Receive timeout of 200ms exceeded');
    });
  });

  test('a request without a body that gets no answer fails on the connect limit', async () => {
    // The other limits are 5000 ms, so a failure that names 100 ms can come from the connect limit
    // alone. It covers the wait for the answer when there is no body to send.
    const net = createTestNetwork(`${server.url}/api/v1`, { timeouts: { connectMs: 100, sendMs: 5000, receiveMs: 5000 } });
    const result = await failureOf(net.client.get('/silent'));
    expect(transportErrorKind(result.error)).toBe(TransportErrorKind.connectionTimeout);
    expect(result.error.message).toBe('Connection timeout of 100ms exceeded');
  });
});

describe('ImHttpClient', () => {
  // An empty token counts as none here, whereas setAuthToken('') on the API client leaves "Bearer
  // " in place.
  test.each([
    ['a token', TOKEN, `Bearer ${TOKEN}`],
    ['an empty token', '', undefined],
    ['no token', null, undefined],
  ])('with %s the Authorization header is %p; no client headers', async (_label, accessToken, expected) => {
    const session = new InMemoryAuthSession({ accessToken });
    const client = ImHttpClient.create({ baseUrl: server.url, session: () => session });
    await client.post('/base/ping', {});
    const sent = server.requests[server.requests.length - 1];
    expect(sent.url).toBe('/base/ping');
    expect(sent.headers.authorization).toBe(expected);
    expect(sent.headers['x-app-version']).toBeUndefined();
  });

  test('its errors reach the caller untranslated and are logged by their message', async () => {
    const client = ImHttpClient.create({ baseUrl: server.url, session: () => new InMemoryAuthSession() });
    const logs = captureLogs();
    // "x" and "y" fill the places of "api" and "v1", so that the server finds "status" where it
    // looks for the route.
    const result = await failureOf(client.get('/x/y/status/503'));
    logs.stop();
    expect(result.error.cause).toBeUndefined();
    // The server's own message and the status are kept, where the API client gives "Server error"
    // without a status for the same reply.
    expect(result.failure).toEqual(new ServerFailure('Upstream said no', 503));
    expect(logs.lines).toContain('IM请求错误: Request failed with status code 503');

    const controller = new AbortController();
    // Aborted before the request is made. The result must be the shared SilentFailure instance
    // itself, compared by identity, while the API client reports a cancellation as a
    // NetworkFailure.
    controller.abort();
    expect((await failureOf(client.get('/x', { signal: controller.signal }))).failure).toBe(SilentFailure.instance);
  });
});
