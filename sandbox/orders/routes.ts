/*
 * Serves the order endpoints under two areas: one acts for the caller named by the token, the
 * other moves an order to a status without a token. Each handler reads its body or path, checks
 * the ranges and passes on to the store or the reviews module; the list and detail rows then go
 * through the wire functions before they are wrapped in the reply envelope. The user id comes from
 * requireCaller and not from the body, so a caller cannot ask for another user's orders.
 */
import { requireCaller } from '../auth/sandboxAuth';
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import type { SandboxArea } from '../context';
import { fail, ok, pageReply } from '../envelope';
import { addOrderReview, commentDto, merchantReviewPage } from './reviews';
import { findMasterOrder, listMasterOrders, MASTER_STATUSES, setOrderStatus, subOrdersOf } from './store';
import { masterOrderDetailDto, masterOrderDtos } from './wire';

/** Envelope codes of the order endpoints (HTTP 200 refusals). */
export const OrderCode = {
  /** A list status other than 0, 40, 70 and 90. */
  badStatus: 1201,
  /** No such order of the caller's (another user's included). */
  notFound: 1202,
} as const;

/**
 * These are filters, not stored statuses: 0 means every order and 40 also covers orders stored as
 * 10. A request for 10 itself is therefore refused.
 */
export const LIST_STATUSES: readonly number[] = [0, 40, 70, 90];
export const MAX_PAGE_SIZE = 100;

/** The user's master orders, one order's detail, its review and merchants' reviews; the user comes from the token. */
export const ordersArea: SandboxArea = {
  name: 'orders',
  register(app, ctx) {
    app.post('/app/order/masterOrder/list', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const reader = BodyReader.of(request.body);
      const pageNum = reader.integer('pageNum');
      const pageSize = reader.integer('pageSize');
      const status = reader.integer('status');
      if (pageNum < 1) throw badRequest('pageNum must be at least 1');
      if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
      if (!LIST_STATUSES.includes(status)) throw fail(OrderCode.badStatus, `Unsupported order status: ${status}`);
      // A page past the last one gives no rows but still the real total.
      const { rows, total } = listMasterOrders(ctx, userId, { pageNum, pageSize, status });
      // One call loads the sub-orders of the whole page, so the number of queries does not grow
      // with the page size.
      const subs = subOrdersOf(
        ctx,
        rows.map((r) => r.id),
      );
      return ok({
        records: masterOrderDtos(ctx, rows, subs),
        total,
        size: pageSize,
        current: pageNum,
        orders: [],
        optimizeCountSql: true,
        searchCount: true,
        optimizeJoinOfCountSql: true,
        maxLimit: null,
        countId: null,
        pages: Math.ceil(total / pageSize),
      });
    });

    app.get<{ Params: { id: string } }>('/app/order/orderDetail/:id', async (request) => {
      const { userId } = requireCaller(ctx, request);
      // At most 15 digits keeps the number below 2^53, so Number is exact. Any other text becomes
      // null and gets the same answer as an unknown order.
      const id = /^[0-9]{1,15}$/.test(request.params.id) ? Number(request.params.id) : null;
      const row = id === null ? undefined : findMasterOrder(ctx, userId, id);
      if (!row) throw fail(OrderCode.notFound, 'Order not found');
      return ok(masterOrderDetailDto(ctx, row, subOrdersOf(ctx, [row.id]).get(row.id) ?? []));
    });

    app.post('/app/comment', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const reader = BodyReader.of(request.body);
      const masterOrderId = reader.integer('masterOrderId');
      // The score goes on as sent, with its type still unknown; a missing or null content becomes
      // an empty text.
      const body = request.body as Record<string, unknown>;
      const review = addOrderReview(ctx, userId, { masterOrderId, score: body.score, content: body.content ?? '' });
      return ok({ id: review.id });
    });

    app.post('/app/comment/pageList', async (request) => {
      // The result is dropped because reviews are looked up by merchant, not by user; the call
      // still demands a signed-in caller.
      requireCaller(ctx, request);
      const reader = BodyReader.of(request.body);
      const pageNum = reader.integer('pageNum');
      const pageSize = reader.integer('pageSize');
      const merchantId = reader.integer('merchantId');
      if (pageNum < 1) throw badRequest('pageNum must be at least 1');
      if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`pageSize must be from 1 to ${MAX_PAGE_SIZE}`);
      const { rows, total } = merchantReviewPage(ctx, merchantId, pageNum, pageSize);
      return ok(
        pageReply(
          rows.map((r) => commentDto(ctx, r)),
          total,
          pageNum,
          pageSize,
        ),
      );
    });
  },
};

/** Outside "/api/v1", no token: moves any order to a status, as the back office would. */
export const orderControlArea: SandboxArea = {
  name: 'orderControl',
  register(app, ctx) {
    app.post('/sandbox/orders/status', async (request) => {
      const reader = BodyReader.of(request.body);
      const orderId = reader.integer('orderId');
      const status = reader.integer('status');
      // Unlike the list filter, this takes stored statuses, so 10 is accepted and 0 is not.
      if (!MASTER_STATUSES.includes(status)) throw badRequest(`status must be one of ${MASTER_STATUSES.join(', ')}`);
      // The store looks the order up by id alone, whoever owns it, and has told the status
      // listeners by the time it returns.
      const row = setOrderStatus(ctx, orderId, status);
      if (!row) throw fail(404, 'Order not found', 404);
      return ok({ orderId: row.id, status: row.status, userId: row.accountId });
    });
  },
};
