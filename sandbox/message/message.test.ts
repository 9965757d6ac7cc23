/** @jest-environment node */
import { offlinePacketsFor } from '../im/offlineStore';
import { ORDER_NOT_UNDER_REVIEW } from '../orders/actions';
import { OrderCode } from '../orders/routes';
import { findMasterOrder, MasterStatus } from '../orders/store';
import { DEMO, signIn, signUp, type LoginData } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { MESSAGE_NOT_FOUND } from './routes';
import { DEMO_MESSAGE_COUNT, DEMO_UNREAD_MESSAGES } from './seeds';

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
const page = (pageNum: number, token = demo.accessToken) =>
  sandbox.api.post<Page>('/app/message/list', { pageNum, pageSize: 20 }, token);
const unread = async (token = demo.accessToken) =>
  (await sandbox.api.get<{ totalUnread: number }>('/app/message/unread-count', token)).body.data.totalUnread;
const put = (path: string, token: string) => sandbox.api.send('PUT', path, undefined, token);

test("demo's message centre: two pages of 20 and 5, newest first, the newest 15 unread; others see none", async () => {
  const first = (await page(1)).body.data;
  const second = (await page(2)).body.data;
  expect(first).toMatchObject({ total: DEMO_MESSAGE_COUNT, size: 20, current: 1, pages: 2 });
  expect(first.records).toHaveLength(20);
  expect(second.records).toHaveLength(5);
  const all = [...first.records, ...second.records];
  expect(all.filter((m) => m.readStatus === 0)).toHaveLength(DEMO_UNREAD_MESSAGES);
  expect(all.slice(0, DEMO_UNREAD_MESSAGES).every((m) => m.readStatus === 0)).toBe(true);
  expect([...all].sort((a, b) => b.sendTime.localeCompare(a.sendTime))).toEqual(all);
  expect(all[0].sendTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(await unread()).toBe(DEMO_UNREAD_MESSAGES);
  expect((await page(1, other.accessToken)).body.data).toMatchObject({ records: [], total: 0, pages: 0 });
  expect((await sandbox.api.post('/app/message/list', { pageNum: 1, pageSize: 20 })).status).toBe(401);
});

test("one message's detail and read mark, for its owner only", async () => {
  const message = (await page(1)).body.data.records[0];
  const detail = await sandbox.api.get<Item>(`/app/message/${message.messageId}`, demo.accessToken);
  expect(detail.body.data).toEqual(message);
  expect((await sandbox.api.get(`/app/message/${message.messageId}`, other.accessToken)).body).toMatchObject({
    code: MESSAGE_NOT_FOUND,
    data: null,
  });
  expect((await put(`/app/message/${message.messageId}/read`, other.accessToken)).body.code).toBe(MESSAGE_NOT_FOUND);
  const before = await unread();
  expect((await put(`/app/message/${message.messageId}/read`, demo.accessToken)).body.code).toBe(200);
  // A second mark changes nothing.
  expect((await put(`/app/message/${message.messageId}/read`, demo.accessToken)).body.code).toBe(200);
  expect(await unread()).toBe(before - 1);
});

describe('order actions from a chat card', () => {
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
      const kept = offlinePacketsFor(ctx(), demo.user.chatUuid).length;
      const reply = await put(`/app/order/${action}/${id}`, demo.accessToken);
      expect(reply.body).toMatchObject({ code: 200, data: { orderId: id, status } });
      const order = findMasterOrder(ctx(), demo.user.id, id)!;
      expect(order.status).toBe(status);
      // Demo is not on the IM server: both chat packets wait for the offline pull.
      const packets = offlinePacketsFor(ctx(), demo.user.chatUuid)
        .slice(kept)
        .map((p) => p.packet as { type: number; sessionId: string; dataContent: string });
      expect(packets.map((p) => [p.type, p.sessionId])).toEqual([
        [10, String(order.merchantId)],
        [9, String(order.merchantId)],
      ]);
      expect(JSON.parse(packets[1].dataContent)).toMatchObject({ masterOrderId: id, title });
      const newest = (await page(1)).body.data;
      expect(newest.total).toBe(total + 1);
      expect(newest.records[0]).toMatchObject({ messageType: 9, readStatus: 0, title: 'Order Status' });
      // The same order again: settled.
      expect((await put(`/app/order/confirm/${id}`, demo.accessToken)).body).toMatchObject({ code: ORDER_NOT_UNDER_REVIEW });
    },
  );

  test("another user's order, an unknown one and no token are refused without a change", async () => {
    const id = underReview()[0];
    expect((await put(`/app/order/confirm/${id}`, other.accessToken)).body).toMatchObject({ code: OrderCode.notFound });
    expect((await put('/app/order/cancel/999999', demo.accessToken)).body).toMatchObject({ code: OrderCode.notFound });
    expect((await sandbox.api.send('PUT', `/app/order/confirm/${id}`)).status).toBe(401);
    expect(findMasterOrder(ctx(), demo.user.id, id)?.status).toBe(MasterStatus.underReview);
  });
});
