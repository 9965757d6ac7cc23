/*
 * Serves the chat over HTTP in three areas: a merchant lookup, the user's offline messages and
 * picture downloads, and a test-only way to send as a merchant. Offline messages take two steps, a
 * pull that only reads and an acknowledgement that deletes. Pictures take two steps as well: a
 * signed-in user asks for a URL, then the download route accepts that URL on its signature alone.
 * Signing and checking share downloadSignature, so they can't drift apart.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { SandboxArea, SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { isObjectKey, readObject } from '../files/fileStore';
import { requireIdentity } from '../files/identity';
import { findMerchants, merchantInfoDto } from '../merchants/directory';
import { forgetOffline, offlinePacketsFor } from '../im/offlineStore';
import { sendAsSession, sendPicture, type ActorMessage } from './actor';

/** Where signed chat picture downloads answer on the chat host. */
export const CHAT_FILES_PREFIX = '/files/chat';

/**
 * The signed text binds the method, the key and the expiry, so changing any of them in a URL
 * breaks it. Altering this format or the signing key also voids the URLs already handed out.
 */
function downloadSignature(ctx: SandboxContext, objectKey: string, expires: number): string {
  return createHmac('sha256', ctx.config.fileSigningKey).update(`GET\n${objectKey}\n${expires}`).digest('hex');
}

/** A short-lived GET address of a chat picture on the chat host. */
export function presignDownload(ctx: SandboxContext, objectKey: string): string {
  // Expiry is in whole seconds while the clock gives milliseconds: at 1000900 ms with a lifetime
  // of 300, it is 1300.
  const expires = Math.floor(ctx.clock.now().getTime() / 1000) + ctx.config.uploadUrlTtlSeconds;
  return `${ctx.urls.chatBaseUrl}/files/${objectKey}?expires=${expires}&signature=${downloadSignature(ctx, objectKey, expires)}`;
}

/**
 * The query values are typed unknown because a caller may omit them; anything but a string is
 * refused.
 */
function downloadAllowed(ctx: SandboxContext, objectKey: string, expires: unknown, sig: unknown): boolean {
  // Digits only, at most 12, so Number stays exact and forms like "1e9" or "-1" never reach the
  // signature.
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^[0-9]{1,12}$/.test(expires)) return false;
  const expected = Buffer.from(downloadSignature(ctx, objectKey, Number(expires)), 'hex');
  // Decoding hex stops at the first bad character, so a malformed signature comes out short. The
  // length test must stay first, because timingSafeEqual throws on unequal lengths.
  const given = Buffer.from(sig, 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  return Number(expires) >= ctx.clock.now().getTime() / 1000;
}

/** The chat's merchant lookup on the API host: {id, merchantName, imgUrl, upStatus} of each known id. */
export const chatApiArea: SandboxArea = {
  name: 'chatMerchants',
  register(app, ctx) {
    app.get<{ Params: { ids: string } }>('/app/merchant/query/:ids', async (request) => {
      // Pieces that aren't plain numbers are dropped instead of failing the request: "123,
      // abc,103" becomes 123 and 103.
      const ids = request.params.ids
        .split(',')
        .map((s) => s.trim())
        .filter((s) => /^[0-9]{1,9}$/.test(s))
        .map(Number);
      return ok(findMerchants(ctx, ids).map((row) => merchantInfoDto(ctx, row)));
    });
  },
};

const ackSchema = {
  body: {
    type: 'object',
    required: ['messageIds'],
    properties: { messageIds: { type: 'array', maxItems: 1000, items: { type: 'string', minLength: 1, maxLength: 100 } } },
  },
};

const objectKeySchema = {
  querystring: {
    type: 'object',
    required: ['objectKey'],
    properties: { objectKey: { type: 'string', minLength: 1, maxLength: 300 } },
  },
};

/** Offline messages and chat picture downloads on the chat host; each caller sees only their own. */
export const chatHostArea: SandboxArea = {
  name: 'chatOffline',
  register(app, ctx) {
    app.post('/offline/pull', async (request) => {
      const identity = requireIdentity(ctx, request);
      return ok(offlinePacketsFor(ctx, identity.chatUuid).map((p) => p.packet));
    });

    app.post<{ Body: { messageIds: string[] } }>('/offline/ack', { schema: ackSchema }, async (request) => {
      const identity = requireIdentity(ctx, request);
      // Passing the caller's own chatUuid limits the deletion to their messages; the reply counts
      // what was really removed.
      return ok({ acknowledged: forgetOffline(ctx, identity.chatUuid, request.body.messageIds) });
    });

    app.post<{ Querystring: { objectKey: string } }>(
      '/base/file-upload/get-presigned-url',
      { schema: objectKeySchema },
      async (request) => {
        const identity = requireIdentity(ctx, request);
        const { objectKey } = request.query;
        // Chat pictures live in their user's folder: the sent ones and the ones sent to them.
        if (!isObjectKey(objectKey) || !objectKey.startsWith(`chat/${identity.userId}/`)) throw fail(403, 'Forbidden', 403);
        // Signing does not look whether the picture exists; a missing one shows only as a 404 on
        // download.
        return ok(presignDownload(ctx, objectKey));
      },
    );

    app.get<{ Params: { '*': string }; Querystring: { expires?: string; signature?: string } }>(
      `${CHAT_FILES_PREFIX}/*`,
      async (request, reply) => {
        // The wildcard holds only what follows /files/chat/, so the folder is put back to rebuild
        // the key that was signed.
        const objectKey = `chat/${request.params['*']}`;
        if (!isObjectKey(objectKey)) throw fail(404, 'Not Found', 404);
        // The signature is checked before the store is read, so only a holder of a valid URL can
        // learn whether a picture exists.
        if (!downloadAllowed(ctx, objectKey, request.query.expires, request.query.signature)) throw fail(403, 'Forbidden', 403);
        const stored = readObject(ctx, objectKey);
        if (stored === null) throw fail(404, 'Not Found', 404);
        return reply.code(200).header('Content-Type', stored.contentType).send(stored.bytes);
      },
    );
  },
};

/**
 * Names every field of ActorMessage and no sender. Without fp, sendAsSession makes one up; a new
 * message type has to be added to the enum before this route takes it.
 */
const sendSchema = {
  body: {
    type: 'object',
    required: ['toUserId', 'session', 'type', 'dataContent'],
    additionalProperties: false,
    properties: {
      toUserId: { type: 'integer', minimum: 1 },
      session: { type: 'string', minLength: 1, maxLength: 20 },
      type: { type: 'integer', enum: [2, 6, 7, 8, 9, 10, 11, 12] },
      dataContent: { type: 'string', maxLength: 20000 },
      fp: { type: 'string', minLength: 1, maxLength: 100 },
      tags: {
        type: 'array',
        maxItems: 10,
        items: {
          type: 'object',
          required: ['tagType', 'value'],
          properties: { tagType: { type: 'string', maxLength: 20 }, value: { type: 'string', maxLength: 2000 } },
        },
      },
    },
  },
};

/**
 * Neither type nor content is asked for, since sendPicture draws the picture and sets both itself.
 */
const pictureSchema = {
  body: {
    type: 'object',
    required: ['toUserId', 'session'],
    properties: { toUserId: { type: 'integer', minimum: 1 }, session: { type: 'string', minLength: 1, maxLength: 20 } },
  },
};

/**
 * For tests only, on the chat host outside "/api/v1": the merchants' side of a chat.
 * The sender and session are stamped by the server from `session`, never taken from the caller.
 */
export const imActorArea: SandboxArea = {
  name: 'imActor',
  register(app, ctx) {
    app.post<{ Body: ActorMessage }>('/sandbox/im/send', { schema: sendSchema }, async (request) =>
      ok(sendAsSession(ctx, request.body)),
    );
    app.post<{ Body: { toUserId: number; session: string } }>(
      '/sandbox/im/send-picture',
      { schema: pictureSchema },
      async (request) => ok(sendPicture(ctx, request.body.toUserId, request.body.session)),
    );
  },
};
