import { requireCaller } from '../auth/sandboxAuth';
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import type { SandboxArea } from '../context';
import { fail, ok, pageReply } from '../envelope';
import { orderTime } from '../orders/wire';
import { findCenterMessage, listCenterMessages, markCenterMessageRead, unreadCenterCount, type CenterMessageRow } from './store';

export const MESSAGE_PAGE_MAX = 100;
/** Envelope code of a message that is not the caller's. */
export const MESSAGE_NOT_FOUND = 1301;

function messageDto(row: CenterMessageRow) {
  return {
    messageId: row.id,
    title: row.title,
    content: row.content,
    messageType: row.messageType,
    readStatus: row.readStatus,
    sendTime: orderTime(row.sendTime),
  };
}

const idParams = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } },
};

/** The caller's message centre: pages of 20, the unread count, one message and its read mark. */
export const messageArea: SandboxArea = {
  name: 'messageCentre',
  register(app, ctx) {
    app.post('/app/message/list', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const reader = BodyReader.of(request.body);
      const pageNum = reader.integer('pageNum');
      const pageSize = reader.integer('pageSize');
      if (pageNum < 1) throw badRequest('pageNum must be at least 1');
      if (pageSize < 1 || pageSize > MESSAGE_PAGE_MAX) throw badRequest(`pageSize must be from 1 to ${MESSAGE_PAGE_MAX}`);
      const { rows, total } = listCenterMessages(ctx, userId, pageNum, pageSize);
      return ok(pageReply(rows.map(messageDto), total, pageNum, pageSize));
    });

    app.get('/app/message/unread-count', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok({ totalUnread: unreadCenterCount(ctx, userId) });
    });

    app.get<{ Params: { id: string } }>('/app/message/:id', { schema: idParams }, async (request) => {
      const { userId } = requireCaller(ctx, request);
      const row = findCenterMessage(ctx, userId, Number(request.params.id));
      if (!row) throw fail(MESSAGE_NOT_FOUND, 'Message not found');
      return ok(messageDto(row));
    });

    app.put<{ Params: { id: string } }>('/app/message/:id/read', { schema: idParams }, async (request) => {
      const { userId } = requireCaller(ctx, request);
      if (!markCenterMessageRead(ctx, userId, Number(request.params.id))) throw fail(MESSAGE_NOT_FOUND, 'Message not found');
      return ok(null);
    });
  },
};
