/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ServerException } from '@/core/network/errors/appException';
import { createAxios } from '@/core/network/http/createAxios';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { HttpClient } from '@/core/network/http/httpClient';
import { MessageBadge } from '@/features/chat/data/message/messageBadge';
import { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import { OrderActionRepositoryImpl } from '@/features/chat/data/message/orderActionRepositoryImpl';
import { markAsRead, type MessageDetailState } from '@/features/chat/presentation/hooks/useMessageDetail';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

// A local server whose answer each test sets: status and body per path.
let answer: (path: string) => { status: number; body?: unknown } = () => ({ status: 200, body: {} });
/**
 * The requests in order of arrival, as "METHOD /path". It is emptied in place before each test.
 */
const seen: string[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Noted before the answer is chosen, so a refused request is listed as well.
    seen.push(`${req.method} ${req.url}`);
    const { status, body } = answer(req.url ?? '');
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // A reply without `body` sends no bytes at all, which is how the empty reply and the 204 cases
    // are made.
    res.end(body === undefined ? '' : JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
});

/**
 * Functions rather than constants: `base` is set in `beforeAll`, after this module's top level has
 * run.
 */
const client = () => new HttpClient(createAxios({ baseURL: base }));
const source = () => new MessageRemoteDataSource(client());

test('a list reply with members missing reads as the defaults; a missing data is an empty page', async () => {
  // The one record has only an id and a time. The id 7.9 is cut to 7, and the other members must
  // come from the defaults.
  answer = () => ({ status: 200, body: { code: 200, data: { records: [{ messageId: 7.9, sendTime: '2026-03-01 10:00:00' }] } } });
  const page = await source().getMessageList(3);
  // The reply names no page, so `current` is the page number that was asked for.
  expect(page).toMatchObject({ current: 3, size: 20, total: null, pages: null });
  expect(page.records[0]).toMatchObject({ messageId: 7, title: 'Message', content: '', messageType: 0, readStatus: 0 });
  expect(page.records[0].sendTimeText).toBe('2026-03-01 10:00:00');
  // An accepted envelope without `data` has a different empty form per call: no records, a count
  // of 0, a null detail.
  answer = () => ({ status: 200, body: { code: 200 } });
  expect((await source().getMessageList(1)).records).toEqual([]);
  expect(await source().getUnreadCount()).toBe(0);
  expect(await source().getMessageDetail(5)).toBeNull();
  // The calls are awaited one by one, so the order of the requests is fixed.
  expect(seen).toEqual([
    'POST /app/message/list',
    'POST /app/message/list',
    'GET /app/message/unread-count',
    'GET /app/message/5',
  ]);
});

// The third column is the expected message; null means that each call falls back to its own fixed
// text.
test.each([
  ['code 500 with its message', { status: 200, body: { code: 500, message: 'Busy', data: null } }, 'Busy'],
  ['code 500 without a message', { status: 200, body: { code: 500, data: null } }, null],
  // A bare client: the transport error's own message.
  ['HTTP 500', { status: 500, body: {} }, 'Request failed with status code 500'],
])('%s is an error of the list, the count and the detail, not an empty answer', async (_name, reply, message) => {
  answer = () => reply;
  // In the same order as `calls` below, because the loop pairs them by index.
  const fixed = ['Failed to fetch messages', 'Failed to fetch unread count', 'Failed to fetch message detail'];
  const calls = [source().getMessageList(1), source().getUnreadCount(), source().getMessageDetail(1)];
  for (const [i, call] of calls.entries()) {
    // One promise is awaited twice: it has settled once, so both checks see the same error and no
    // second request is sent.
    await expect(call).rejects.toBeInstanceOf(ServerException);
    await expect(call).rejects.toMatchObject({ message: message ?? fixed[i] });
  }
});

// The third column is the expected error message, null for success. HTTP 200 alone is not enough:
// code 1301 inside it is a refusal, and an empty reply has no code to accept.
test.each([
  ['code 200', { status: 200, body: { code: 200, data: null } }, null],
  [
    'HTTP 200 with a refusal inside',
    { status: 200, body: { code: 1301, message: 'Message not found', data: null } },
    'Message not found',
  ],
  ['a refusal without a message', { status: 200, body: { code: 1301 } }, 'Failed to delete message'],
  ['an empty reply', { status: 200 }, 'Failed to delete message'],
  ['HTTP 500', { status: 500, body: {} }, 'Request failed with status code 500'],
])('a delete answered with %s', async (_name, reply, failure) => {
  answer = () => reply;
  const call = source().deleteMessage(41);
  if (failure === null) await expect(call).resolves.toBeUndefined();
  else await expect(call).rejects.toMatchObject({ constructor: ServerException, message: failure });
  // Exactly one request, so a failed delete is not repeated.
  expect(seen).toEqual(['DELETE /app/message/41']);
});

// The envelope is accepted here, so the failure comes from reading `data`. A member of the wrong
// type is an error and is not replaced by its default.
test.each([
  ['readStatus sent as a text', { title: 'T', readStatus: '0' }],
  ['messageId sent as a text', { messageId: '9', title: 'T' }],
  ['messageType sent as a list', { messageType: [9], title: 'T' }],
])('a detail with %s does not read', async (_name, data) => {
  answer = () => ({ status: 200, body: { code: 200, data } });
  await expect(source().getMessageDetail(9)).rejects.toBeInstanceOf(ServerException);
});

// Null and missing members take defaults, unlike members of the wrong type: the null title becomes
// "Message" and the missing time stays null.
test('a detail with a null title reads as "Message"; members that are numbers read', async () => {
  answer = () => ({ status: 200, body: { code: 200, data: { messageId: 9, messageType: 9, title: null, readStatus: 1 } } });
  expect(await source().getMessageDetail(9)).toMatchObject({ title: 'Message', content: '', readStatus: 1, sendTime: null });
});

// A 204 has no envelope and so no accepted code; it counts as a failure with the fixed text.
test.each([
  ['HTTP 204', { status: 204 }, 'Failed to confirm order'],
  [
    'an envelope refusal',
    { status: 200, body: { code: 1203, message: 'Order is not under review' } },
    'Order is not under review',
  ],
  ['success', { status: 200, body: { code: 200, data: {} } }, null],
])('an order action answered with %s', async (_name, reply, failure) => {
  answer = () => reply;
  const result = await new OrderActionRepositoryImpl(client(), mapExceptionToFailure).executeOrderAction('/order/confirm/12');
  // The action path is passed without "/app"; the repository puts it in front.
  expect(seen).toEqual(['PUT /app/order/confirm/12']);
  // Folds both outcomes into one value to compare: the failure's message, or null for success.
  expect(
    result.fold(
      (f) => f.message,
      () => null,
    ),
  ).toBe(failure);
});

describe('the message detail load', () => {
  // Loads message 9 and gives back the last state reported. The load and the read mark share one
  // server, so the answer is chosen by the "/read" at the end of the path.
  const run = async (detail: unknown, markFails: boolean) => {
    answer = (p) =>
      p.endsWith('/read')
        ? markFails
          ? { status: 500, body: {} }
          : { status: 200, body: { code: 200 } }
        : { status: 200, body: { code: 200, data: detail } };
    const states: MessageDetailState[] = [];
    // The last argument says whether the page is still there; true lets the states after loading
    // through.
    await markAsRead(
      9,
      source(),
      new MessageBadge(),
      (s) => states.push(s),
      () => true,
    );
    return states[states.length - 1];
  };

  test('an unread message is marked read; a read one is not', async () => {
    expect((await run({ title: 'T', readStatus: 0 }, false)).detail).toMatchObject({ title: 'T' });
    // The detail is fetched first, because its `readStatus` decides whether the PUT is sent.
    expect(seen).toEqual(['GET /app/message/9', 'PUT /app/message/9/read']);
    // `beforeEach` does not run between two loads of one test, so the list is emptied by hand.
    seen.length = 0;
    await run({ title: 'T', readStatus: 1 }, false);
    expect(seen).toEqual(['GET /app/message/9']);
  });

  test('a failed read mark still shows the loaded detail; a failed load shows none', async () => {
    expect(await run({ title: 'T', readStatus: 0 }, true)).toMatchObject({ loading: false, detail: { title: 'T' } });
    // Here the load itself fails. `run` would set its own answer again, so the function is called
    // directly.
    answer = () => ({ status: 500, body: {} });
    const states: MessageDetailState[] = [];
    await markAsRead(
      9,
      source(),
      new MessageBadge(),
      (s) => states.push(s),
      () => true,
    );
    // A 500 is still an answer from the server, so it does not count as a network failure.
    expect(states[states.length - 1]).toEqual({ loading: false, detail: null, networkFailed: false });
    // A page already gone takes nothing.
    const late: MessageDetailState[] = [];
    await markAsRead(
      9,
      source(),
      new MessageBadge(),
      (s) => late.push(s),
      () => false,
    );
    // The loading state is reported before the page is asked for; the failed result that follows
    // is dropped.
    expect(late).toEqual([{ loading: true, detail: null, networkFailed: false }]);
  });

  test('a load that cannot reach the server says the network failed, not that there is no message', async () => {
    // The app's API client, towards a port nobody listens on.
    const closed = http.createServer();
    // Opened and closed again only to learn a free port, so that a connection to it is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // The app's client is used because its errors carry the exception made by the interceptor,
    // which the bare client of the other tests does not add.
    const api = createTestNetwork(`http://127.0.0.1:${port}/api/v1`).client;
    const states: MessageDetailState[] = [];
    await markAsRead(
      9,
      new MessageRemoteDataSource(api),
      new MessageBadge(),
      (s) => states.push(s),
      () => true,
    );
    // Compare the 500 above: the detail is null in both, and only `networkFailed` tells the two
    // apart.
    expect(states[states.length - 1]).toEqual({ loading: false, detail: null, networkFailed: true });
  });
});
