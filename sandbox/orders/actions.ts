import type { FastifyRequest } from 'fastify';
import { requireCaller } from '../auth/sandboxAuth';
import { orderUpdateContent, sendAsSession } from '../chat/actor';
import type { SandboxArea, SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { addCenterMessage, CenterMessageType } from '../message/store';
import { OrderCode } from './routes';
import { findMasterOrder, MasterStatus, setOrderStatus, type MasterOrderRow } from './store';

/** Envelope code of an action on an order that is no longer under review. */
export const ORDER_NOT_UNDER_REVIEW = 1203;

const idParams = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } },
};

/** The merchant's notice and the status change in the chat, and the change in the message centre. */
function announce(ctx: SandboxContext, order: MasterOrderRow, confirmed: boolean): void {
  const outcome = confirmed ? 'completed' : 'cancelled';
  const title = confirmed ? 'Order completed' : 'Order cancelled';
  const content = `Order ${order.orderCode} was ${outcome}.`;
  const session = String(order.merchantId);
  const change = orderUpdateContent(order.id, title, content);
  try {
    sendAsSession(ctx, {
      toUserId: order.accountId,
      session,
      type: 10,
      dataContent: orderUpdateContent(order.id, title, content),
    });
    sendAsSession(ctx, { toUserId: order.accountId, session, type: 9, dataContent: change });
  } catch (error) {
    ctx.log(`order ${order.id}: chat notice not sent: ${String(error)}`);
  }
  addCenterMessage(ctx, {
    userId: order.accountId,
    messageType: CenterMessageType.orderStatusChange,
    title: 'Order Status',
    content: JSON.stringify({ title, content, timestamp: ctx.clock.now().getTime() }),
  });
}

/**
 * The chat card's two actions on the caller's own order under review: confirm moves it
 * to success, cancel to failed. A settled order or another user's gets an envelope error.
 */
export const orderActionsArea: SandboxArea = {
  name: 'orderActions',
  register(app, ctx) {
    const act = (confirmed: boolean) => async (request: FastifyRequest<{ Params: { id: string } }>) => {
      const { userId } = requireCaller(ctx, request);
      const order = findMasterOrder(ctx, userId, Number(request.params.id));
      if (!order) throw fail(OrderCode.notFound, 'Order not found');
      if (order.status !== MasterStatus.underReview) throw fail(ORDER_NOT_UNDER_REVIEW, 'Order is not under review');
      const after = setOrderStatus(ctx, order.id, confirmed ? MasterStatus.success : MasterStatus.failed);
      if (!after) throw fail(OrderCode.notFound, 'Order not found');
      announce(ctx, after, confirmed);
      return ok({ orderId: after.id, status: after.status });
    };
    app.put<{ Params: { id: string } }>('/app/order/confirm/:id', { schema: idParams }, act(true));
    app.put<{ Params: { id: string } }>('/app/order/cancel/:id', { schema: idParams }, act(false));
  },
};
