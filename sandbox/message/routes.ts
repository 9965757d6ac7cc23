/*
 * Serves a user's message centre over HTTP. Each handler first resolves the caller, then passes
 * that user id to the store, so another user's message is answered like a missing one. Rows go out
 * through one conversion, which formats the time and completes a stored picture path. Path ids are
 * checked by the route schema before a handler runs, while the list's body is checked inside its
 * handler.
 */
import { requireCaller } from '../auth/sandboxAuth';
import { BodyReader } from '../auth/body';
import { badRequest } from '../auth/errors';
import type { SandboxArea, SandboxContext } from '../context';
import { fail, ok, pageReply } from '../envelope';
import { orderTime } from '../orders/wire';
import { FILE_STORE_PREFIX, objectUrl } from '../files/fileStore';
import {
  deleteCenterMessage,
  findCenterMessage,
  listCenterMessages,
  markCenterMessageRead,
  unreadCenterCount,
  type CenterMessageRow,
} from './store';

/**
 * The limit is inclusive, and a larger pageSize is refused rather than cut down to it.
 */
export const MESSAGE_PAGE_MAX = 100;
/** Envelope code of a message that is not the caller's. */
export const MESSAGE_NOT_FOUND = 1301;

/** A payload's picture stored under the file store's path is given as the full address. */
function withPictureAddress(ctx: SandboxContext, content: string): string {
  let payload: unknown;
  try {
    // Content may be HTML instead of JSON; a failed parse is the normal path for it, and the text
    // goes out unchanged.
    payload = JSON.parse(content);
  } catch {
    return content;
  }
  // Text such as "null" or "5" is valid JSON too, and reading picUrl from null would throw.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return content;
  const picUrl = (payload as { picUrl?: unknown }).picUrl;
  // The closing slash keeps a path that merely begins with the same letters from matching, and
  // leaves a bare object key after the slice.
  const prefix = `${FILE_STORE_PREFIX}/`;
  if (typeof picUrl !== 'string' || !picUrl.startsWith(prefix)) return content;
  // The address is built on each read and never stored, because the server's host and port can
  // differ between runs. The payload's other fields are kept.
  return JSON.stringify({ ...payload, picUrl: objectUrl(ctx, picUrl.slice(prefix.length)) });
}

function messageDto(ctx: SandboxContext, row: CenterMessageRow) {
  return {
    messageId: row.id,
    title: row.title,
    content: withPictureAddress(ctx, row.content),
    messageType: row.messageType,
    readStatus: row.readStatus,
    sendTime: orderTime(row.sendTime),
  };
}

/**
 * At most 12 digits keeps the id well within the range where Number is exact.
 */
const idParams = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } },
};

/** The caller's message centre: pages of 20, the unread count, one message, its read mark and its deletion. */
export const messageArea: SandboxArea = {
  name: 'messageCentre',
  register(app, ctx) {
    app.post('/app/message/list', async (request) => {
      const { userId } = requireCaller(ctx, request);
      const reader = BodyReader.of(request.body);
      const pageNum = reader.integer('pageNum');
      const pageSize = reader.integer('pageSize');
      // The store skips (pageNum - 1) * pageSize rows, so page 0 would ask for a negative offset.
      if (pageNum < 1) throw badRequest('pageNum must be at least 1');
      if (pageSize < 1 || pageSize > MESSAGE_PAGE_MAX) throw badRequest(`pageSize must be from 1 to ${MESSAGE_PAGE_MAX}`);
      const { rows, total } = listCenterMessages(ctx, userId, pageNum, pageSize);
      return ok(
        pageReply(
          rows.map((row) => messageDto(ctx, row)),
          total,
          pageNum,
          pageSize,
        ),
      );
    });

    // Fastify prefers a fixed segment to a parameter, so this path isn't taken for a message id.
    app.get('/app/message/unread-count', async (request) => {
      const { userId } = requireCaller(ctx, request);
      return ok({ totalUnread: unreadCenterCount(ctx, userId) });
    });

    app.get<{ Params: { id: string } }>('/app/message/:id', { schema: idParams }, async (request) => {
      const { userId } = requireCaller(ctx, request);
      const row = findCenterMessage(ctx, userId, Number(request.params.id));
      if (!row) throw fail(MESSAGE_NOT_FOUND, 'Message not found');
      return ok(messageDto(ctx, row));
    });

    app.delete<{ Params: { id: string } }>('/app/message/:id', { schema: idParams }, async (request) => {
      const { userId } = requireCaller(ctx, request);
      if (!deleteCenterMessage(ctx, userId, Number(request.params.id))) throw fail(MESSAGE_NOT_FOUND, 'Message not found');
      return ok(null);
    });

    app.put<{ Params: { id: string } }>('/app/message/:id/read', { schema: idParams }, async (request) => {
      const { userId } = requireCaller(ctx, request);
      // False means no such message of the caller's; marking a message that is already read still
      // succeeds.
      if (!markCenterMessageRead(ctx, userId, Number(request.params.id))) throw fail(MESSAGE_NOT_FOUND, 'Message not found');
      return ok(null);
    });
  },
};
