/** @jest-environment node */
// Replies the sandbox never gives, from a local server: how the repository reads them.
import { NetworkFailure, ServerFailure, UnauthorizedFailure } from '@/core/network/errors/failure';
import { NETWORK_FAILED_MESSAGE } from '@/core/network/errors/userErrorMessage';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient } from '@/core/network/http/httpClient';
import { AuthApiClient } from '@/features/auth/data/api/authApiClient';
import { RefreshTokenRequestModel } from '@/features/auth/data/models/tokenModels';
import type { AuthRepositoryImpl } from '@/features/auth/data/repositories/authRepositoryImpl';
import { apiFixture, type ApiFixture } from '@/features/auth/testing/apiFixture';
import { repositoryOver, testDeviceInfo as deviceInfo } from '@/features/auth/testing/repositoryFixture';
import { startReplyServer, type ReplyServer } from '@/features/auth/testing/replyServer';

/**
 * One local server answers for the whole file. A test sets the reply for a path in replies and
 * reads the recorded requests from seen.
 */
let server: ReplyServer;
let fx: ApiFixture;
let repo: AuthRepositoryImpl;
beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.replies.clear();
  // Emptied in place, so the array object stays the same and seen[0] is the first request of the
  // current test. Clearing replies likewise keeps one test's answers out of the next.
  server.seen.length = 0;
  fx = await apiFixture(server.baseUrl);
  repo = repositoryOver(fx);
});

/**
 * Data defaults to null, so envelope(200, 'success') is a success reply that carries nothing.
 */
const envelope = (code: number, message: string, data: unknown = null) => ({ code, message, data });
const registerArgs = { identifier: 'a@b.co', password: 'Secret123', codeId: 1, verifyCode: '123456', deviceInfo };

test('a registration reply of code 200 without data is an unexpected error', async () => {
  // Code 200 passes the success check, but register gives recordCall no value for empty data.
  // MissingData is thrown and comes back as an "Unknown error" failure.
  server.replies.set('/app/auth/register', { body: envelope(200, 'success') });
  const failure = (await repo.register(registerArgs)).leftOrNull();
  expect(failure).toBeInstanceOf(ServerFailure);
  expect(failure?.message).toMatch(/^Unknown error: /);
});

test('a reply that is no envelope is an unexpected error too', async () => {
  server.replies.set('/app/auth/login', { body: { ok: true } });
  const failure = (await repo.login({ identifier: 'a@b.co', password: 'x', deviceInfo })).leftOrNull();
  // The body has no code, so parsing throws a TypeError. That is no transport error, so
  // mapApiException puts "Unknown error: " before its description.
  expect(failure?.message).toMatch(/^Unknown error: TypeError: VekResponse.code/);
});

test.each([
  ['null', null],
  ['an object', { id: 1 }],
  ['a text', 'NG'],
])('a country reply whose data is %s gives an empty list', async (_what, data) => {
  server.replies.set('/app/common/countries', { body: envelope(200, 'success', data) });
  // Unlike the registration above, missing data is no error here: getCountries hands recordCall an
  // empty list to fall back on. Data of the wrong shape ends the same way.
  expect((await repo.getCountries()).rightOrNull()).toEqual([]);
});

describe('the two raw operations', () => {
  // verify and reset hold the expected failure messages, with null meaning success. The rows
  // without a usable message show each operation's own fallback; the 201 row fails on its status
  // although the body says 200; the last row shows that message and data are ignored on success.
  test.each([
    {
      what: 'body code 500 without a message',
      reply: { body: { code: 500 } },
      verify: 'Verification failed',
      reset: 'Reset password failed',
    },
    {
      what: 'body code 500 with a message',
      reply: { body: { code: 500, message: 'Code expired' } },
      verify: 'Code expired',
      reset: 'Code expired',
    },
    {
      what: 'HTTP 201',
      reply: { status: 201, body: { code: 200 } },
      verify: 'Verification failed',
      reset: 'Reset password failed',
    },
    { what: 'body code 200, whatever else', reply: { body: { code: 200, message: 42, data: [1] } }, verify: null, reset: null },
  ])('$what', async ({ reply, verify, reset }) => {
    // Both paths get the same reply, so a difference between the two results can only come from
    // the fallback texts.
    server.replies.set('/app/auth/verifyCode', reply);
    server.replies.set('/app/auth/resetPassword', reply);
    const v = await repo.verifyCode({ codeId: 1, identifier: 'a@b.co', verifyCode: '123456' });
    const r = await repo.resetPassword({ identifier: 'a@b.co', codeId: 1, verifyCode: '123456', newPassword: 'Secret123' });
    // leftOrNull gives null for a right value, which is how the success row is checked.
    expect(v.leftOrNull()).toEqual(verify === null ? null : new ServerFailure(verify));
    expect(r.leftOrNull()).toEqual(reset === null ? null : new ServerFailure(reset));
  });
});

describe('thrown errors', () => {
  test('a transport error carrying the access-denied exception is an unauthorized failure', async () => {
    server.replies.set('/app/auth/login', { status: 403, body: envelope(403, 'Forbidden') });
    const failure = (await repo.login({ identifier: 'a@b.co', password: 'x', deviceInfo })).leftOrNull();
    // The message is the one of the exception attached to the transport error, not the "Forbidden"
    // in the body.
    expect(failure).toEqual(new UnauthorizedFailure('Access denied'));
  });

  test('a server error keeps the exception message', async () => {
    server.replies.set('/app/auth/login', { status: 500, body: envelope(500, 'boom') });
    // Here too the body's own text, "boom", does not reach the caller.
    expect((await repo.login({ identifier: 'a@b.co', password: 'x', deviceInfo })).leftOrNull()).toEqual(
      new ServerFailure('Server error'),
    );
  });

  test('an unreachable host through the API client is its network failure', async () => {
    // Starting a server and closing it again yields a base URL on which nothing listens any more,
    // so the connection fails without leaving the machine.
    const closed = await startReplyServer();
    await closed.close();
    // A fixture of its own is needed, because fx points at the server that is still running.
    const offline = await apiFixture(closed.baseUrl);
    const r = repositoryOver(offline);
    expect((await r.getCountries()).leftOrNull()).toEqual(new NetworkFailure(NETWORK_FAILED_MESSAGE));
  });

  test('a transport error that carries no exception is "Network request failed"', async () => {
    const closed = await startReplyServer();
    await closed.close();
    // Built directly on createAxios instead of through apiFixture, so the connection error carries
    // no app exception as its cause. mapApiException then falls through to its general network
    // message.
    const bare = new AuthApiClient(new HttpClient(createAxios({ baseURL: closed.baseUrl })));
    // fx.http still reaches the running server, but login goes through authApi only, so it meets
    // the closed port.
    const r = repositoryOver({ authApi: bare, http: fx.http });
    expect((await r.login({ identifier: 'a@b.co', password: 'x', deviceInfo })).leftOrNull()).toEqual(
      new NetworkFailure('Network request failed'),
    );
  });
});

describe('what goes on the wire', () => {
  // In a phone number the "+" signs and outer blanks go while the inner blank stays: " +234 801+ "
  // becomes "234 801". A "+" in an e-mail address is part of it and must survive.
  test.each([
    ['a phone number loses every "+"', ' +234 801+ ', '234 801'],
    ['an e-mail address is only trimmed', ' a+b@c.co ', 'a+b@c.co'],
  ])('%s', async (_what, typed, sent) => {
    server.replies.set('/app/auth/sendVerifyCode', { body: envelope(200, 'success', { id: 4, expiresIn: 300 }) });
    await repo.sendVerificationCode({ receiver: typed, type: 'register' });
    expect(server.seen[0].body).toEqual({ areaCode: null, receiver: sent, type: 'register' });
  });

  test('login: normalised identifier, ip null, no "X-Real-IP"; Google login: "GOOGLE", no authorization code', async () => {
    // Null data makes both operations end in a failure, which does not matter: the requests have
    // been recorded by then, and only those are checked.
    const reply = envelope(200, 'success', null);
    server.replies.set('/app/auth/login', { body: reply });
    server.replies.set('/app/auth/thirdPartyLogin', { body: reply });
    await repo.login({ identifier: '+2348012345678', password: 'pw', deviceInfo });
    await repo.thirdPartyLogin({ thirdPartyUserId: 'g1', idToken: 'id', deviceInfo: null });
    // toEqual tells null from a missing field, so ip must really be sent as null.
    expect(server.seen[0].body).toEqual({
      identifier: '2348012345678',
      credential: 'pw',
      deviceInfo: deviceInfo.toJson(),
      ip: null,
    });
    expect(server.seen[0].headers['x-real-ip']).toBeUndefined();
    // The Google request leaves its null fields out of the body altogether, unlike the login
    // request with its ip.
    expect(server.seen[1].body).toEqual({ loginType: 'GOOGLE', thirdPartyUserId: 'g1', idToken: 'id' });
  });

  test("the auth client's own base URL wins over the HTTP client's; a blank one does not", async () => {
    server.replies.set('/app/auth/refresh', { body: envelope(1005, 'refused') });
    // The HTTP client's own address is not the test server's, so the "refused" envelope can only
    // arrive if the auth client's base URL was used.
    const elsewhere = new HttpClient(createAxios({ baseURL: 'http://127.0.0.1:9/api/v1' }));
    const own = new AuthApiClient(elsewhere, server.baseUrl);
    const reply = await own.refresh(new RefreshTokenRequestModel({ refreshToken: 'r' }));
    expect(reply.envelope.message).toBe('refused');
    // A base URL of blanks counts as none, so the request goes to the HTTP client's address and
    // gets the same 1005 reply.
    const blank = new AuthApiClient(new HttpClient(createAxios({ baseURL: server.baseUrl })), '  ');
    expect((await blank.refresh(new RefreshTokenRequestModel({ refreshToken: 'r' }))).envelope.code).toBe(1005);
  });
});
