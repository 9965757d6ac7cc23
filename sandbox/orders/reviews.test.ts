/** @jest-environment node */
import { DEMO, signIn } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { ReviewCode } from './reviews';
import { REVIEWED_MERCHANTS } from './reviewSeeds';
import { createMasterOrder, MasterStatus, type NewMasterOrder } from './store';

interface Comment {
  id: number;
  userId: number;
  userName: string;
  userAvatar: string;
  merchantId: number;
  score: number;
  content: string;
  commentTime: string;
}
interface CommentPage {
  records: Comment[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

let sb: TestSandbox;
let token: string;
let demoId: number;

beforeAll(async () => {
  sb = await startTestSandbox();
  const login = await signIn(sb.api, DEMO.email, DEMO.password);
  token = login.accessToken;
  demoId = login.user.id;
});
afterAll(() => sb.stop());

/** Orders of the tests below go to this merchant, so the seeded counts stay as they are. */
const OTHER_MERCHANT = 130;

const page = (merchantId: number, pageNum: number, pageSize = 20) =>
  sb.api.post<CommentPage>('/app/comment/pageList', { pageNum, pageSize, merchantId }, token);
const review = (body: Record<string, unknown>) => sb.api.post<unknown>('/app/comment', body, token);
const detail = (id: number) => sb.api.get<{ commentCount: number }>(`/app/order/orderDetail/${id}`, token);

/**
 * Makes an order that can be reviewed as it stands: demo's own, successful and not yet reviewed.
 * The changes are spread last, so a test overrides just the field that its case is about.
 */
function order(changes: Partial<NewMasterOrder> = {}) {
  return createMasterOrder(sb.sandbox.context, {
    userId: demoId,
    merchantId: OTHER_MERCHANT,
    cardId: 1,
    cardName: 'Steam Wallet',
    cardImgKey: 'public/0/none.png',
    cardType: 2,
    goodsId: 11,
    currencyId: 1,
    currencyName: 'US Dollar',
    currencyCode: 'USD',
    faceValue: 50,
    status: MasterStatus.success,
    subOrders: [{ faceValue: 50 }],
    ...changes,
  });
}

describe("demo's newest order under review", () => {
  // Before the tests below add newer orders.
  test('carries twelve user pictures and three reviewer pictures', async () => {
    // Page size 1 on the review tab, which is sorted newest first, gives the same order that the
    // picture seed picks.
    const list = await sb.api.post<{ records: Array<{ orderId: number }> }>(
      '/app/order/masterOrder/list',
      { pageNum: 1, pageSize: 1, status: 40 },
      token,
    );
    const id = list.body.data.records[0].orderId;
    const reply = await sb.api.get<{ subOrderDetailList: Array<{ subOrderAttachmentList: Array<{ imgScene: number }> }> }>(
      `/app/order/orderDetail/${id}`,
      token,
    );
    const scenes = reply.body.data.subOrderDetailList.flatMap((s) => s.subOrderAttachmentList.map((a) => a.imgScene));
    // Three sub-orders with four user photos each make 12, and one reviewer's picture (scene 2) on
    // each makes 3.
    expect(scenes.filter((n) => n !== 2)).toHaveLength(12);
    expect(scenes.filter((n) => n === 2)).toHaveLength(3);
  });
});

describe('merchant review pages', () => {
  // The sizes are those of pages 1 to 3, so 40 reviews give 20, 20 and 0. An unknown merchant is
  // answered like one without reviews, with empty pages and total 0. These cases rely on the
  // seeded counts and must come before the test that adds a review to the merchant with seven.
  test.each([
    ['40 reviews', REVIEWED_MERCHANTS.forty, [20, 20, 0], 40],
    ['7 reviews', REVIEWED_MERCHANTS.seven, [7, 0, 0], 7],
    ['no reviews', REVIEWED_MERCHANTS.none, [0, 0, 0], 0],
    ['no such merchant', 99999, [0, 0, 0], 0],
  ])('a merchant with %s pages by 20 from page 1', async (_name, merchantId, sizes, total) => {
    const pages = await Promise.all([1, 2, 3].map((n) => page(merchantId, n)));
    expect(pages.map((p) => p.body.data.records.length)).toEqual(sizes);
    expect(pages.map((p) => [p.body.data.total, p.body.data.current, p.body.data.size])).toEqual([
      [total, 1, 20],
      [total, 2, 20],
      [total, 3, 20],
    ]);
    const all = pages.flatMap((p) => p.body.data.records);
    // As many different ids as the total means that no review is repeated or lost between pages.
    expect(new Set(all.map((c) => c.id)).size).toBe(total);
    expect(all.every((c) => c.merchantId === merchantId && c.score >= 1 && c.score <= 5)).toBe(true);
  });

  test('newest first, with the reviewer picture as a URL or empty', async () => {
    const records = (await page(REVIEWED_MERCHANTS.forty, 1)).body.data.records;
    const times = records.map((c) => c.commentTime);
    // Sorting the times as text works because year, month, day and time are written in that order
    // at fixed width. The copy keeps times itself unsorted for the comparison.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The seed leaves out the picture where k % 5 is 4, so k = 4, 9, 14 and 19 on this first page
    // have an empty string.
    expect(records.some((c) => c.userAvatar === '')).toBe(true);
    expect(records.some((c) => /^http:\/\/.+_reviewer\.png$/.test(c.userAvatar))).toBe(true);
  });

  test.each([
    ['page 0', { pageNum: 0, pageSize: 20, merchantId: 123 }],
    ['a page size of 101', { pageNum: 1, pageSize: 101, merchantId: 123 }],
    ['no merchant', { pageNum: 1, pageSize: 20 }],
  ])('%s is refused', async (_name, body) => {
    const reply = await sb.api.post('/app/comment/pageList', body, token);
    expect([reply.status, reply.body.code]).toEqual([400, 400]);
  });
});

describe('reviewing an order', () => {
  test('stores the review on the merchant, counts it on the order, and refuses a second one', async () => {
    // This merchant starts with seven reviews, so the new one makes eight. It comes first because
    // the seeded ones are dated before the sandbox's start. The empty content is deliberate: a
    // score alone is a valid review.
    const target = order({ merchantId: REVIEWED_MERCHANTS.seven });
    const first = await review({ masterOrderId: target.id, subOrderId: null, score: 4.0, content: '' });
    expect(first.body.code).toBe(200);
    expect((await detail(target.id)).body.data.commentCount).toBe(1);
    const records = (await page(REVIEWED_MERCHANTS.seven, 1)).body.data.records;
    expect(records).toHaveLength(8);
    expect(records[0]).toEqual(expect.objectContaining({ userId: demoId, score: 4, content: '' }));

    // The second try also leaves out subOrderId, which the first sent as null. Its score and
    // content are valid, so the refusal comes from the existing review, and the count on the order
    // stays at 1.
    const again = await review({ masterOrderId: target.id, score: 5, content: 'again' });
    expect([again.status, again.body.code, again.body.data]).toEqual([200, ReviewCode.alreadyReviewed, null]);
    expect((await detail(target.id)).body.data.commentCount).toBe(1);
  });

  // Each order is made by a function because the table is built while the tests are being
  // collected, before beforeAll has set sb and demoId. The last row has a comment count of 1 but
  // no stored review, so it reaches the refusal through the count alone. The text '4' shows that a
  // score is not converted to a number.
  test.each([
    ['score 0', () => order(), 0, ReviewCode.badScore],
    ['score 5.5', () => order(), 5.5, ReviewCode.badScore],
    ['a score as text', () => order(), '4', ReviewCode.badScore],
    ['an order under review', () => order({ status: MasterStatus.underReview }), 4, ReviewCode.notFinished],
    ['a failed order', () => order({ status: MasterStatus.failed }), 4, ReviewCode.notFinished],
    ["another user's order", () => order({ userId: demoId + 1000 }), 4, ReviewCode.orderNotFound],
    ['an order reviewed elsewhere', () => order({ commentCount: 1 }), 4, ReviewCode.alreadyReviewed],
  ])('%s gets an envelope error and stores nothing', async (_name, make, score, code) => {
    const target = make();
    // The orders in the table all keep the default merchant, so a review stored in spite of the
    // error would raise this total.
    const before = (await page(OTHER_MERCHANT, 1)).body.data.total;
    const reply = await review({ masterOrderId: target.id, score, content: 'x' });
    expect([reply.status, reply.body.code, reply.body.data]).toEqual([200, code, null]);
    expect((await page(OTHER_MERCHANT, 1)).body.data.total).toBe(before);
  });

  // Each request gets its own new order, since an order takes one review. The lengths 601 and 600
  // lie on either side of the limit.
  test('a review longer than 600 characters is refused; exactly 600 is taken', async () => {
    const long = await review({ masterOrderId: order().id, score: 3, content: 'a'.repeat(601) });
    expect(long.body.code).toBe(ReviewCode.badContent);
    const exact = await review({ masterOrderId: order().id, score: 3, content: 'a'.repeat(600) });
    expect(exact.body.code).toBe(200);
  });
});
