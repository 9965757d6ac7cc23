/** @jest-environment node */
import { DEMO, signIn, TestApi, type ApiReply } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { OrderCode } from './routes';
import { DEMO_ORDER_COUNT } from './seeds';
import { createMasterOrder, onOrderStatusChange, type StatusChange } from './store';

/**
 * One row of the order list. subOrderId is filled for an order with a single card and null when
 * the order has several, and simpleSubOrder tells the two apart.
 */
interface Entry {
  orderId: number;
  status: number;
  merchantName: string;
  cardImgUrl: string;
  simpleSubOrder: boolean;
  subOrderId: number | null;
}
interface Page {
  records: Entry[];
  total: number;
  size: number;
  current: number;
  pages: number;
}
interface Sub {
  subOrderId: number;
  subOrderStatus: number;
  subOrderAttachmentList: Array<{ imgScene: number; filePath: string; subOrderId: number }>;
  reason: string | null;
  failureReasonImage: string | null;
  reissueOrderDetails: unknown[];
}
interface Detail {
  masterOrderId: number;
  masterOrderStatus: number;
  carImgUrl: string;
  masterFaceValue: number;
  masterOrderCreateAt: string;
  masterOrderFinishAt: string | null;
  commentCount: number;
  subOrderDetailList: Sub[];
}

/**
 * Set once in beforeAll and shared by every test below, so orders made in one test stay visible to
 * the later ones. The first test counts exactly 45 orders of demo's and has to run before a test
 * that adds to that account.
 */
let sb: TestSandbox;
let token: string;
let demoId: number;
let root: TestApi;

beforeAll(async () => {
  sb = await startTestSandbox();
  const login = await signIn(sb.api, DEMO.email, DEMO.password);
  token = login.accessToken;
  demoId = login.user.id;
  // The status control sits at /sandbox/orders/status, outside the /api/v1 prefix that sb.api adds
  // to its paths. This second client drops the prefix from the end of the base URL to reach it.
  root = new TestApi(sb.api.baseUrl.replace(/\/api\/v1$/, ''));
});
afterAll(() => sb.stop());

const list = (status: number, pageNum = 1, pageSize = 20, as = token) =>
  sb.api.post<Page>('/app/order/masterOrder/list', { pageNum, pageSize, status }, as);
const detail = (id: number | string, as = token) => sb.api.get<Detail>(`/app/order/orderDetail/${id}`, as);

/**
 * Walks a tab from page 1 until the reply's own page count is reached, so 45 orders at 20 a page
 * take three requests. The check comes after the first request, so a tab without orders (pages 0)
 * returns an empty array instead of looping.
 */
async function allPages(status: number): Promise<Entry[]> {
  const entries: Entry[] = [];
  for (let page = 1; ; page += 1) {
    const reply = await list(status, page);
    entries.push(...reply.body.data.records);
    if (page >= reply.body.data.pages) return entries;
  }
}

describe('the order list', () => {
  test("demo's 45 orders come in pages of 20, newest first, and every status tab holds only its own", async () => {
    // Page 4 is one past the end on purpose: 45 orders fill ceil(45 / 20) = 3 pages, and a page
    // beyond them answers with no records but the same totals, not with an error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(0, n)));
    expect(pages.map((p) => [p.body.data.records.length, p.body.data.current, p.body.data.pages, p.body.data.total])).toEqual([
      [20, 1, 3, 45],
      [20, 2, 3, 45],
      [5, 3, 3, 45],
      [0, 4, 3, 45],
    ]);
    const all = await allPages(0);
    expect(all).toHaveLength(DEMO_ORDER_COUNT);
    const ids = all.map((e) => e.orderId);
    // Descending ids stand in for newest first. The expected list is sorted from a copy, because
    // sort works in place and would otherwise reorder ids itself and make the check pass for any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // Tab 40 gathers two statuses, 10 and 40, while 70 and 90 hold just their own. As the tabs
    // cannot overlap, their sizes adding up to the full count shows that no order is left out of
    // them.
    const [review, success, failed] = await Promise.all([allPages(40), allPages(70), allPages(90)]);
    expect(new Set(review.map((e) => e.status))).toEqual(new Set([10, 40]));
    expect(success.every((e) => e.status === 70)).toBe(true);
    expect(failed.every((e) => e.status === 90)).toBe(true);
    expect(review.length + success.length + failed.length).toBe(DEMO_ORDER_COUNT);
    expect(failed.length).toBeGreaterThan(0);
    // Single orders name their sub-order; orders of several cards do not.
    expect(all.some((e) => e.simpleSubOrder && e.subOrderId !== null)).toBe(true);
    expect(all.some((e) => !e.simpleSubOrder && e.subOrderId === null)).toBe(true);
  });

  // Two kinds of refusal: a body that breaks the request rules gets HTTP 400, while a well-formed
  // body with a status that is not a tab gets HTTP 200 and an error code in the envelope. Status
  // 10 belongs to the second kind although orders do have it, since they are listed under tab 40.
  test.each([
    ['a status of no tab', { pageNum: 1, pageSize: 20, status: 10 }, 200, OrderCode.badStatus],
    ['status 1', { pageNum: 1, pageSize: 20, status: 1 }, 200, OrderCode.badStatus],
    ['page 0', { pageNum: 0, pageSize: 20, status: 0 }, 400, 400],
    ['no status', { pageNum: 1, pageSize: 20 }, 400, 400],
  ])('%s is refused', async (_name, body, httpStatus, code) => {
    const reply = await sb.api.post('/app/order/masterOrder/list', body, token);
    expect([reply.status, reply.body.code, reply.body.data]).toEqual([httpStatus, code, null]);
  });

  test('without a token the list answers 401', async () => {
    const reply = await sb.api.post('/app/order/masterOrder/list', { pageNum: 1, pageSize: 20, status: 0 });
    expect(reply.status).toBe(401);
  });
});

describe('the order detail', () => {
  test("the seed's details carry pictures of both scenes, reissues and a failure reason with a picture", async () => {
    // The checks below look for at least one example of each case somewhere in demo's orders, so
    // the seed may change which order carries it but must not lose the case.
    const all = await allPages(0);
    const details = await Promise.all(all.map((e) => detail(e.orderId)));
    const data = details.map((d) => d.body.data);
    const subs = data.flatMap((d) => d.subOrderDetailList);
    const scenes = new Set(subs.flatMap((s) => s.subOrderAttachmentList.map((a) => a.imgScene)));
    expect(scenes).toEqual(new Set([1, 2]));
    expect(subs.some((s) => s.reissueOrderDetails.length > 0)).toBe(true);
    // Sub-order status 3 is a failed card. Both the reason text and its picture must be non-empty
    // on the same card.
    expect(subs.some((s) => s.subOrderStatus === 3 && s.reason && s.failureReasonImage)).toBe(true);
    expect(data.some((d) => d.masterOrderStatus === 70 && d.commentCount === 0)).toBe(true);
    expect(data.some((d) => d.subOrderDetailList.length > 1)).toBe(true);
    expect(data[0].masterOrderCreateAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The pictures are in the file store.
    const picture = subs[0].subOrderAttachmentList[0].filePath;
    const fetched = await request(picture);
    expect([fetched.status, fetched.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await request(data[0].carImgUrl)).status).toBe(200);
  });

  test("another user's order, an unknown id and a non-number are refused alike", async () => {
    // The owner is an account id other than demo's, so demo's totals stay as they were. No such
    // account has to exist, because account_id has no foreign key in the schema.
    const order = createMasterOrder(sb.sandbox.context, {
      userId: demoId + 1000,
      merchantId: 101,
      cardId: 1,
      cardName: 'Steam Wallet',
      cardImgKey: 'public/0/none.png',
      cardType: 2,
      goodsId: 11,
      currencyId: 1,
      currencyName: 'US Dollar',
      currencyCode: 'USD',
      faceValue: 50,
      subOrders: [{ faceValue: 50 }],
    });
    // All three get the same code and null data, so a reply does not reveal whether an id belongs
    // to somebody else. Even 'abc' ends as not found here and not as a 400.
    for (const id of [order.id, 999999, 'abc']) {
      const reply = await detail(id);
      expect([reply.status, reply.body.code, reply.body.data]).toEqual([200, OrderCode.notFound, null]);
    }
  });
});

describe('orders made and moved by other areas', () => {
  test("a new order is first in its owner's list; a status change moves it, finishes its cards and is observed", async () => {
    const ctx = sb.sandbox.context;
    const changes: StatusChange[] = [];
    // Subscribed before the order is made, so the exact comparison of changes further down also
    // shows that creating an order reports no status change.
    const stop = onOrderStatusChange(ctx, (c) => changes.push(c));
    // No status is given, so the order starts at 40. Its second card starts as failed (3), which
    // lets the test see that settling the order leaves a card with a result alone.
    const order = createMasterOrder(ctx, {
      userId: demoId,
      merchantId: 123,
      cardId: 2,
      cardName: 'Apple iTunes Gift Card',
      cardImgKey: 'public/0/none.png',
      cardType: 1,
      goodsId: 21,
      currencyId: 1,
      currencyName: 'US Dollar',
      currencyCode: 'USD',
      faceValue: 150,
      actualPrice: 123,
      ngnPrice: 184500,
      subOrders: [
        { faceValue: 100, pictures: [{ imgScene: 1, objectKey: 'public/0/a.png' }] },
        { faceValue: 50, status: 3 },
      ],
    });
    expect((await list(0)).body.data.records[0]).toMatchObject({ orderId: order.id, status: 40, simpleSubOrder: false });
    expect((await list(0)).body.data.total).toBeGreaterThan(DEMO_ORDER_COUNT);

    // Goes through the HTTP control and not the store, and without a token: the order is found by
    // its id alone.
    const moved: ApiReply<{ orderId: number; status: number }> = await root.post('/sandbox/orders/status', {
      orderId: order.id,
      status: 70,
    });
    expect(moved.body.data).toMatchObject({ orderId: order.id, status: 70 });
    const after = (await detail(order.id)).body.data;
    expect(after.masterOrderStatus).toBe(70);
    expect(after.masterOrderFinishAt).not.toBeNull();
    // The card still under review succeeds; the failed one stays failed.
    expect(after.subOrderDetailList.map((s) => s.subOrderStatus)).toEqual([2, 3]);
    expect((await list(70)).body.data.records[0].orderId).toBe(order.id);
    expect(changes).toEqual([{ orderId: order.id, userId: demoId, from: 40, to: 70 }]);
    stop();
    // Moves the order once more, after stop(), to show that the listener is gone: changes still
    // holds the single 40 to 70 entry.
    await root.post('/sandbox/orders/status', { orderId: order.id, status: 90 });
    expect(changes).toHaveLength(1);
  });

  // Unlike the app's endpoints, which answer a missing order with HTTP 200 and an envelope code,
  // this control uses the HTTP status itself: 404 for an unknown order, 400 for a body it does not
  // accept.
  test.each([
    ['an unknown order', { orderId: 999999, status: 70 }, 404],
    ['a status no order has', { orderId: 1, status: 50 }, 400],
    ['no status', { orderId: 1 }, 400],
  ])('the status control refuses %s', async (_name, body, httpStatus) => {
    const reply = await root.post('/sandbox/orders/status', body);
    expect([reply.status, reply.body.data]).toEqual([httpStatus, null]);
  });
});
