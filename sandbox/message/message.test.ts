/** @jest-environment node */
import { offlinePacketsFor } from '../im/offlineStore';
import { ORDER_NOT_UNDER_REVIEW } from '../orders/actions';
import { OrderCode } from '../orders/routes';
import { findMasterOrder, MasterStatus } from '../orders/store';
import { DEMO, signIn, signUp, type LoginData } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { MESSAGE_NOT_FOUND } from './routes';
import {
  DEMO_HTML_MESSAGE_TITLE,
  DEMO_MESSAGE_COUNT,
  DEMO_PICTURE_MESSAGE_TITLE,
  DEMO_RICH_MESSAGES,
  DEMO_UNREAD_MESSAGES,
} from './seeds';

/**
 * 25 plain messages and 2 rich ones make 27, so pages of 20 hold 20 and 7.
 */
const TOTAL = DEMO_MESSAGE_COUNT + DEMO_RICH_MESSAGES;
/**
 * Both rich messages are unread and newer than the plain ones, so the unread ones are the first 15
 * + 2 = 17 of the list.
 */
const UNREAD = DEMO_UNREAD_MESSAGES + DEMO_RICH_MESSAGES;

interface Item {
  messageId: number;
  title: string;
  content: string;
  messageType: number;
  readStatus: number;
  sendTime: string;
}
interface Page {
  records: Item[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/**
 * One sandbox serves the whole file, and the tests change its data in turn. The first test needs
 * the untouched seed; later ones compare with counts they take themselves.
 */
let sandbox: TestSandbox;
let demo: LoginData;
let other: LoginData;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  demo = await signIn(sandbox.api, DEMO.email, DEMO.password);
  other = await signUp(sandbox.api, sandbox.logLines, 'other@vazovu.test', 'Other1234');
});
afterAll(() => sandbox.stop());

const ctx = () => sandbox.sandbox.context;
/**
 * The default token is read at each call, not when the helper is defined, so it sees the value
 * that beforeAll assigns.
 */
const page = (pageNum: number, token = demo.accessToken) =>
  sandbox.api.post<Page>('/app/message/list', { pageNum, pageSize: 20 }, token);
const unread = async (token = demo.accessToken) =>
  (await sandbox.api.get<{ totalUnread: number }>('/app/message/unread-count', token)).body.data.totalUnread;
const put = (path: string, token: string) => sandbox.api.send('PUT', path, undefined, token);

test("demo's message centre: two pages of 20 and 7, newest first, the newest 17 unread; others see none", async () => {
  const first = (await page(1)).body.data;
  const second = (await page(2)).body.data;
  expect(first).toMatchObject({ total: TOTAL, size: 20, current: 1, pages: 2 });
  expect(first.records).toHaveLength(20);
  expect(second.records).toHaveLength(TOTAL - 20);
  const all = [...first.records, ...second.records];
  expect(all.filter((m) => m.readStatus === 0)).toHaveLength(UNREAD);
  // Together with the count above, this proves that the unread messages are exactly the newest 17,
  // with no read one between them.
  expect(all.slice(0, UNREAD).every((m) => m.readStatus === 0)).toBe(true);
  // The time format runs from year to second with fixed widths, so text order is time order. The
  // sort is stable, so messages with equal times don't upset the comparison.
  expect([...all].sort((a, b) => b.sendTime.localeCompare(a.sendTime))).toEqual(all);
  expect(all[0].sendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(await unread()).toBe(UNREAD);
  expect((await page(1, other.accessToken)).body.data).toMatchObject({ records: [], total: 0, pages: 0 });
  expect((await sandbox.api.post('/app/message/list', { pageNum: 1, pageSize: 20 })).status).toBe(401);
});

test("one message's detail and read mark, for its owner only", async () => {
  // The newest message is still unread here, which the drop of one in the unread count below
  // depends on.
  const message = (await page(1)).body.data.records[0];
  const detail = await sandbox.api.get<Item>(`/app/message/${message.messageId}`, demo.accessToken);
  expect(detail.body.data).toEqual(message);
  expect((await sandbox.api.get(`/app/message/${message.messageId}`, other.accessToken)).body).toMatchObject({
    code: MESSAGE_NOT_FOUND,
    data: null,
  });
  expect((await put(`/app/message/${message.messageId}/read`, other.accessToken)).body.code).toBe(MESSAGE_NOT_FOUND);
  // Both marks of the owner fall between the two counts, so a drop of exactly one shows that the
  // second mark succeeds without counting again.
  const before = await unread();
  expect((await put(`/app/message/${message.messageId}/read`, demo.accessToken)).body.code).toBe(200);
  // A second mark changes nothing.
  expect((await put(`/app/message/${message.messageId}/read`, demo.accessToken)).body.code).toBe(200);
  expect(await unread()).toBe(before - 1);
});

test('the rich seed: an HTML message with a web and a script link, and a payload whose picture is a full address', async () => {
  // Both rich messages are the newest two, so page 1 holds them. This must run before the delete
  // test, which removes the picture message when the tests run in file order.
  const records = (await page(1)).body.data.records;
  const html = records.find((m) => m.title === DEMO_HTML_MESSAGE_TITLE)!;
  expect(html.content).toContain('href="https://');
  expect(html.content).toContain('href="javascript:');
  const picture = records.find((m) => m.title === DEMO_PICTURE_MESSAGE_TITLE)!;
  const payload = JSON.parse(picture.content) as { picUrl: string; title: string };
  expect(payload.title).toBe('');
  // The stored content holds only a path; fetching without a token shows that the reply turned it
  // into a full address that serves the picture.
  const shown = await fetch(payload.picUrl);
  expect(shown.status).toBe(200);
  expect(shown.headers.get('content-type')).toBe('image/png');
});

describe('deleting a message', () => {
  const remove = (id: number | string, token = demo.accessToken) =>
    sandbox.api.send('DELETE', `/app/message/${id}`, undefined, token);

  test("the owner's message is gone from the list, the count and the detail; a second delete finds nothing", async () => {
    const before = (await page(1)).body.data;
    // An unread message is chosen so that the deletion must lower the unread count as well as the
    // total.
    const target = before.records.find((m) => m.readStatus === 0)!;
    const count = await unread();
    expect((await remove(target.messageId)).body).toMatchObject({ code: 200, data: null });
    const after = (await page(1)).body.data;
    expect(after.total).toBe(before.total - 1);
    expect(after.records.map((m) => m.messageId)).not.toContain(target.messageId);
    expect(await unread()).toBe(count - 1);
    expect((await sandbox.api.get(`/app/message/${target.messageId}`, demo.accessToken)).body.code).toBe(MESSAGE_NOT_FOUND);
    expect((await remove(target.messageId)).body).toMatchObject({ code: MESSAGE_NOT_FOUND, message: 'Message not found' });
  });

  // The calls are wrapped in functions because this table is built before beforeAll has signed
  // anyone in. An id that is no number fails the route's schema with HTTP 400, while a message
  // that isn't found is refused inside an HTTP 200 envelope.
  test.each([
    ["another user's message", () => remove(1, other.accessToken), 200, MESSAGE_NOT_FOUND],
    ['an unknown message', () => remove(999999), 200, MESSAGE_NOT_FOUND],
    ['an id that is no number', () => remove('abc'), 400, 400],
    ['no token', () => sandbox.api.send('DELETE', '/app/message/1'), 401, 401],
  ])('%s is refused with an envelope and deletes nothing', async (_name, call, status, code) => {
    const total = (await page(1)).body.data.total;
    const reply = await call();
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
    expect((await page(1)).body.data.total).toBe(total);
  });
});

describe('order actions from a chat card', () => {
  // Looks through order ids 1 to 45 for demo's orders still under review and stops at two; callers
  // take the first. It searches afresh on each call because the confirm and cancel cases each
  // settle an order. The refusal test after them therefore needs a third one in the seed.
  const underReview = () => {
    const found: number[] = [];
    for (let id = 1; id <= 45 && found.length < 2; id += 1) {
      if (findMasterOrder(ctx(), demo.user.id, id)?.status === MasterStatus.underReview) found.push(id);
    }
    return found;
  };

  test.each([
    ['confirm', MasterStatus.success, 'Order completed'],
    ['cancel', MasterStatus.failed, 'Order cancelled'],
  ] as const)(
    '%s moves the order, the merchant sends a notice and a change, the centre gains one',
    async (action, status, title) => {
      const id = underReview()[0];
      const total = (await page(1)).body.data.total;
      // Packets already waiting for demo are counted first, so that the slice below leaves just
      // those this action adds.
      const kept = offlinePacketsFor(ctx(), demo.user.chatUuid).length;
      const reply = await put(`/app/order/${action}/${id}`, demo.accessToken);
      expect(reply.body).toMatchObject({ code: 200, data: { orderId: id, status } });
      const order = findMasterOrder(ctx(), demo.user.id, id)!;
      expect(order.status).toBe(status);
      // Demo is not on the IM server: both chat packets wait for the offline pull.
      const packets = offlinePacketsFor(ctx(), demo.user.chatUuid)
        .slice(kept)
        .map((p) => p.packet as { type: number; sessionId: string; dataContent: string });
      // The order matters: the notice (10) comes before the status change (9), and both belong to
      // the chat session named by the merchant's id.
      expect(packets.map((p) => [p.type, p.sessionId])).toEqual([
        [10, String(order.merchantId)],
        [9, String(order.merchantId)],
      ]);
      // The second packet is the status change, whose JSON text carries the order id and the title
      // that differs between confirm and cancel.
      expect(JSON.parse(packets[1].dataContent)).toMatchObject({ masterOrderId: id, title });
      const newest = (await page(1)).body.data;
      // Two chat packets go out, but the message centre gains a single entry, of the status change
      // kind.
      expect(newest.total).toBe(total + 1);
      expect(newest.records[0]).toMatchObject({ messageType: 9, readStatus: 0, title: 'Order Status' });
      // The same order again: settled.
      expect((await put(`/app/order/confirm/${id}`, demo.accessToken)).body).toMatchObject({ code: ORDER_NOT_UNDER_REVIEW });
    },
  );

  test("another user's order, an unknown one and no token are refused without a change", async () => {
    const id = underReview()[0];
    // Another user's order gets the same code as one that doesn't exist, so the answer doesn't
    // reveal that the id is taken.
    expect((await put(`/app/order/confirm/${id}`, other.accessToken)).body).toMatchObject({ code: OrderCode.notFound });
    expect((await put('/app/order/cancel/999999', demo.accessToken)).body).toMatchObject({ code: OrderCode.notFound });
    expect((await sandbox.api.send('PUT', `/app/order/confirm/${id}`)).status).toBe(401);
    // Read from the store rather than from a reply, this shows that none of the refused calls
    // moved the order.
    expect(findMasterOrder(ctx(), demo.user.id, id)?.status).toBe(MasterStatus.underReview);
  });
});
