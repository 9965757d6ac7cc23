/** @jest-environment node */
import { SettingApiClient } from '@/core/network/api/settingApiClient';
import { NetworkFailure, ServerFailure, UnauthorizedFailure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { SecurityRemoteDataSourceImpl } from '@/features/security/data/securityRemoteDataSource';
import { SecurityRepositoryImpl } from '@/features/security/data/securityRepositoryImpl';
import type { SecurityRepository } from '@/features/security/domain/securityRepository';
import { PasswordUpdateRequestModel, RebindRequestModel, ResetPinRequestModel } from '@/models/settingRequests';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * Shared by all the tests: the server callback reads it for each request, so a test changes the
 * answer by assigning it before the call.
 */
let reply: { status: number; body: unknown };
let server: TestServer;
let repository: SecurityRepository;

beforeAll(async () => {
  // The server must be up before the network is built, because its url is the base for the client.
  // From there on the client, data source, repository and failure mapping are the real ones, and
  // the requests travel over HTTP.
  server = await startTestServer((_req, res) => sendJson(res, reply.status, reply.body));
  const network = createTestNetwork(server.url, { tokens: { accessToken: 'a' } });
  repository = new SecurityRepositoryImpl(
    new SecurityRemoteDataSourceImpl(new SettingApiClient(network.client)),
    mapExceptionToFailure,
  );
});
afterAll(() => server.close());
// Every test starts with no recorded requests and a successful reply, so neither can leak from the
// test before.
beforeEach(() => {
  server.requests.length = 0;
  reply = { status: 200, body: { code: 200, message: 'success', data: null } };
});

/**
 * Each row holds the name, the call, the expected method and path, and the text used for a 2xx
 * status other than 200. The calls are wrapped in functions because the table is built when the
 * module loads, before beforeAll has assigned repository.
 */
const operations: Array<[string, () => ReturnType<SecurityRepository['setPin']>, string, string, string]> = [
  ['setPin', () => repository.setPin('246810'), 'POST', '/app/userAccount/setPin', 'Failed to set PIN'],
  ['changePin', () => repository.changePin('111111', '222222'), 'PUT', '/app/setting/pin', 'Failed to change PIN'],
  [
    'changePassword',
    () => repository.changePassword('Old12345', 'New12345'),
    'PUT',
    '/app/setting/password',
    'Failed to change password',
  ],
  [
    'resetPin',
    () => repository.resetPin('a@b.co', 4, '135790', '246810'),
    'POST',
    '/app/setting/resetPin',
    'Failed to reset PIN',
  ],
  ['rebind', () => repository.rebind(5, '135790', 'a@b.co', 17), 'POST', '/app/setting/rebind', 'Failed to rebind'],
];

// Runs every reply below against every operation: five operations times seven replies make 35
// tests.
describe.each(operations)('%s', (_name, call, method, path, fixedText) => {
  // The rows separate the HTTP status from the envelope's code. With HTTP 200 and code 500 the
  // envelope's own message comes through, even when it is empty. HTTP 201 gives the operation's
  // fixed text although the code is 200. For HTTP 500 and 403 the envelope's message is not used:
  // 'Busy' turns into 'Server error'.
  test.each([
    ['HTTP 200, code 200, no data', 200, { code: 200, message: 'success', data: null }, null],
    ['HTTP 200, code 200, some data', 200, { code: 200, message: 'success', data: { x: 1 } }, null],
    [
      'HTTP 200, code 500',
      200,
      { code: 500, message: 'Incorrect password', data: null },
      new ServerFailure('Incorrect password'),
    ],
    ['HTTP 200, another code, an empty message', 200, { code: 1302, message: '', data: null }, new ServerFailure('')],
    ['HTTP 201, code 200', 201, { code: 200, message: 'success', data: null }, new ServerFailure(fixedText)],
    ['HTTP 500', 500, { code: 500, message: 'Busy', data: null }, new ServerFailure('Server error')],
    ['HTTP 403', 403, { code: 403, message: 'Forbidden', data: null }, new UnauthorizedFailure('Access denied')],
  ])('%s', async (_what, status, body, failure) => {
    reply = { status, body };
    const result = await call();
    // leftOrNull gives null for a success, so a row with a null failure expects the call to
    // succeed.
    expect(result.leftOrNull()).toEqual(failure);
    // Comparing the whole list also proves that exactly one request was sent, so a failed
    // operation is not repeated.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`${method} ${path}`]);
  });
});

test('the bodies: no userAuthId key when absent, identifiers without "+", e-mail addresses trimmed only', async () => {
  // Empties the record first, so requests[0] belongs to the call just made. Parsing the raw body
  // matters for absent keys: toEqual ignores undefined properties, but parsed JSON cannot contain
  // any, so an extra key would show.
  const bodies = async (call: () => Promise<unknown>) => {
    server.requests.length = 0;
    await call();
    return JSON.parse(server.requests[0].body) as unknown;
  };
  expect(await bodies(() => repository.setPin('246810'))).toEqual({ pin: '246810' });
  expect(await bodies(() => repository.changePin('111111', '222222'))).toEqual({ oldPin: '111111', newPin: '222222' });
  expect(await bodies(() => repository.changePassword('Old12345', 'New12345'))).toEqual({
    oldPassword: 'Old12345',
    newPassword: 'New12345',
  });
  // The same call with the optional third argument; only now does userAuthId appear in the body.
  expect(await bodies(() => repository.changePassword('Old12345', 'New12345', 42))).toEqual({
    oldPassword: 'Old12345',
    newPassword: 'New12345',
    userAuthId: 42,
  });
  // The spaces around the number go as well as the "+", leaving digits only.
  expect(await bodies(() => repository.resetPin(' +2348012345678 ', 4, '135790', '246810'))).toEqual({
    identifier: '2348012345678',
    codeId: 4,
    verifyCode: '135790',
    pin: '246810',
  });
  // A "+" inside an e-mail address is part of it and stays, as does the capital A; only the outer
  // spaces are removed.
  expect(await bodies(() => repository.resetPin(' A+b@c.co ', 4, '135790', '246810'))).toMatchObject({ identifier: 'A+b@c.co' });
  expect(await bodies(() => repository.rebind(5, '135790', '+8031234567'))).toEqual({
    codeId: 5,
    verifyCode: '135790',
    identifier: '8031234567',
  });
});

test('a refused connection is a network failure', async () => {
  // Starting a server and closing it yields a url whose port was just released, so the connection
  // is refused at once instead of waiting for a timeout.
  const closed = await startTestServer(() => undefined);
  await closed.close();
  const network = createTestNetwork(closed.url);
  const offline = new SecurityRepositoryImpl(
    new SecurityRemoteDataSourceImpl(new SettingApiClient(network.client)),
    mapExceptionToFailure,
  );
  expect((await offline.setPin('246810')).leftOrNull()).toBeInstanceOf(NetworkFailure);
});

test('the text forms of the bodies hold no PIN, password or code', () => {
  const texts = [
    new PasswordUpdateRequestModel({ oldPassword: 'Old12345', newPassword: 'New12345' }).toString(),
    new ResetPinRequestModel({ identifier: 'a@b.co', codeId: 4, verifyCode: '135790', pin: '246810' }).toString(),
    new RebindRequestModel({ codeId: 5, verifyCode: '135790', identifier: 'a@b.co' }).toString(),
  ].join('\n');
  // Shows first that the text does list fields, the identifier among them. Without this, the next
  // check would also pass on a text form that printed nothing.
  expect(texts).toContain('ResetPinRequestModel(identifier: a@b.co');
  expect(texts).not.toMatch(/Old12345|New12345|135790|246810/);
});
