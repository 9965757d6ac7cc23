/*
 * Drives the withdrawal repository over real HTTP against a local test server, through its data
 * source, API client and HTTP client. A test puts its answer in the shared reply before it calls
 * the repository, and the server sends that answer or runs it when it is a function. What the
 * server received is read back from server.requests. The last test builds a repository of its own,
 * aimed at another address.
 */
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
import { isOutcomeUnknown } from '@/core/submit/submitRunner';
import type { ServerResponse } from 'node:http';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { UserAccountApiClient } from '@/features/wallet/data/account/userAccountApiClient';
import { WithdrawRemoteDataSource } from '@/features/wallet/data/withdraw/withdrawRemoteDataSource';
import { WithdrawRepositoryImpl } from '@/features/wallet/data/withdraw/withdrawRepositoryImpl';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/** An envelope to answer, or a way of answering that is no envelope. */
let reply: unknown;
let server: TestServer;
let repository: WithdrawRepositoryImpl;

beforeAll(async () => {
  // A function takes over the response and may reset the connection or never answer. Anything else
  // goes out as JSON under HTTP 200, so a refusal here is told only by the envelope's code.
  server = await startTestServer((_req, res) => (typeof reply === 'function' ? reply(res) : sendJson(res, 200, reply)));
  // The 300 ms receive limit ends the case where the server stays silent; without a limit that
  // test would wait on a reply that never comes.
  const http = new HttpClient(
    createAxios({ baseURL: server.url, headers: JSON_HEADERS, timeouts: { connectMs: 1000, sendMs: 1000, receiveMs: 300 } }),
  );
  repository = new WithdrawRepositoryImpl(new WithdrawRemoteDataSource(new UserAccountApiClient(http)), mapExceptionToFailure);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied before each test, so that requests[0] is the first request of the test that is
  // running.
  server.requests.length = 0;
});

const envelope = (code: number, data: unknown, message = code === 200 ? 'success' : 'Incorrect password') => ({
  code,
  message,
  data,
});
const full = { pinErrorCount: 2, pinErrorAt: null, needWait: 1 };

describe('a trade', () => {
  test('sends the four fields in order, the points with a fraction', async () => {
    reply = envelope(200, null);
    await repository.submitWithdrawal('246810', 3, 7, 500);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/app/userTrade/trade' });
    // Compared as text, because parsing would lose both the key order and the difference between
    // 500.0 and 500. The arguments 3 and 7 are the bank card and the user, in that order, while
    // the body puts the user first.
    expect(server.requests[0].body).toBe('{"userId":7,"point":500.0,"userBankId":3,"pin":"246810"}');
  });

  // Rows with "right" list pinErrorCount, pinErrorAt and needWait in that order; rows with
  // "server" give the whole message, or a pattern it must match. Code 1302 is a failure even when
  // data comes with it.
  test.each([
    ['code 200 without data', envelope(200, null), { right: [0, null, 0] }],
    ['code 200 with data', envelope(200, full), { right: [2, null, 1] }],
    ['code 200 with reals', envelope(200, { pinErrorCount: 2.0, pinErrorAt: null, needWait: 1.0 }), { right: [2, null, 1] }],
    ['another code without data', envelope(1302, null), { server: 'Incorrect password' }],
    ['another code with data', envelope(1302, full), { server: 'Incorrect password' }],
    ['a reply without pinErrorCount', envelope(200, { needWait: 0 }), { server: /pinErrorCount/ }],
  ])('%s', async (_name, body, expected) => {
    reply = body;
    const result = await repository.submitWithdrawal('246810', 3, 7, 200);
    if ('right' in expected) {
      const value = result.rightOrNull();
      expect([value?.pinErrorCount, value?.pinErrorAt, value?.needWait]).toEqual(expected.right);
    } else {
      const failure = result.leftOrNull();
      expect(failure).toBeInstanceOf(ServerFailure);
      expect(failure?.message).toEqual(
        expected.server instanceof RegExp ? expect.stringMatching(expected.server) : expected.server,
      );
    }
  });
});

/**
 * The request arrived, then the connection is reset before any reply: the trade may have
 * been taken. (A reset halfway through a reply is the browser test's: Node's adapter, which
 * only Jest runs on, reports it in words of its own.)
 */
const resetBeforeReply = (res: ServerResponse) => void res.socket?.resetAndDestroy();

// The boolean says whether the trade may have gone through. A reply that is lost or unreadable
// leaves that open, true; a refusal and the 502 page count as definite failures, false.
test.each<[string, boolean, unknown]>([
  ['a connection reset before the reply', true, resetBeforeReply],
  ['no reply within the time-out', true, () => undefined],
  ['a body that is not JSON', true, (res: ServerResponse) => sendJson(res, 200, 'upstream said: ok')],
  ['a reply of the wrong shape', true, envelope(200, { pinErrorCount: 'two', needWait: 0 })],
  ['a refusal', false, envelope(1302, full)],
  ['an HTML error page from a proxy', false, (res: ServerResponse) => sendJson(res, 502, '<html>Bad Gateway</html>')],
])('a trade answered with %s may have been taken: %p', async (_name, unknown, answer) => {
  reply = answer;
  const failure = (await repository.submitWithdrawal('246810', 3, 7, 200)).leftOrNull();
  // Checked first because leftOrNull gives null for a success, which the assertion operator on the
  // next line would hide from the compiler.
  expect(failure).not.toBeNull();
  expect(isOutcomeUnknown(failure!)).toBe(unknown);
});

test('the account: code 200 with data is the entity; without data the envelope’s message', async () => {
  const account = { id: 7, accountCode: 'VZ7', point: 12500, ngn: 18750, tips: 'Hi', pointRate: 1.5, tradeMinPoint: 100 };
  reply = envelope(200, account);
  // The account sent has no frozenNgn, so the expected 0 is the value filled in for a missing
  // field.
  expect((await repository.getUserAccount()).rightOrNull()).toMatchObject({ point: 12500, frozenNgn: 0, tradeMinPoint: 100 });
  reply = envelope(200, null, 'No account');
  expect((await repository.getUserAccount()).leftOrNull()).toEqual(new ServerFailure('No account'));
});

test.each([
  [1, 3, true],
  [3, 3, false],
  [1, 0, false],
])('history page %p of %p pages has more: %p; every request asks for 20', async (page, pages, more) => {
  // The record carries only an id; the status 30 and null reason expected below are filled in on
  // reading.
  reply = envelope(200, { records: [{ id: 1 }], pages });
  const result = (await repository.getWithdrawalHistory(page, 50)).rightOrNull();
  expect(result?.hasMore).toBe(more);
  expect(result?.trades[0]).toMatchObject({ id: 1, status: 30, reason: null });
  // The call passes 50 as its page size, yet the body must still ask for 20.
  expect(JSON.parse(server.requests[0].body)).toEqual({ pageNum: page, pageSize: 20 });
});

test('a dead server is a network failure', async () => {
  const http = new HttpClient(createAxios({ baseURL: 'http://127.0.0.1:9', headers: JSON_HEADERS }));
  const offline = new WithdrawRepositoryImpl(new WithdrawRemoteDataSource(new UserAccountApiClient(http)), mapExceptionToFailure);
  expect((await offline.getWithdrawalHistory(1, 20)).leftOrNull()).toBeInstanceOf(NetworkFailure);
});
