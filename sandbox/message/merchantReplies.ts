import { eq } from 'drizzle-orm';
import { sendAsSession } from '../chat/actor';
import type { SandboxArea, SandboxContext } from '../context';
import { accounts } from '../db/schema';
import { ok } from '../envelope';
import { onSessionPacket, setAcksWithheld } from '../im/sessionInbox';
import type { WirePacket } from '../im/wire';

/** How long a merchant takes to echo a text. */
export const AUTO_REPLY_DELAY_MS = 400;

interface ReplySettings {
  enabled: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
}

const settings = new WeakMap<object, ReplySettings>();

function settingsOf(ctx: SandboxContext): ReplySettings {
  let s = settings.get(ctx.sqlite);
  if (!s) {
    s = { enabled: true, timers: new Set() };
    settings.set(ctx.sqlite, s);
  }
  return s;
}

function userIdOfChatUuid(ctx: SandboxContext, chatUuid: string): number | null {
  return ctx.db.select({ id: accounts.id }).from(accounts).where(eq(accounts.chatUuid, chatUuid)).get()?.id ?? null;
}

/** A merchant answers a user's text with the same text, a moment later. */
function echo(ctx: SandboxContext, packet: WirePacket): void {
  const s = settingsOf(ctx);
  if (!s.enabled || packet.type !== 2 || !/^[0-9]+$/.test(packet.to)) return;
  const userId = userIdOfChatUuid(ctx, packet.from);
  if (userId === null) return;
  const timer = setTimeout(() => {
    s.timers.delete(timer);
    try {
      sendAsSession(ctx, { toUserId: userId, session: packet.to, type: 2, dataContent: packet.dataContent ?? '' });
    } catch (error) {
      ctx.log(`auto-reply not sent: ${String(error)}`);
    }
  }, AUTO_REPLY_DELAY_MS);
  s.timers.add(timer);
}

const switchSchema = {
  body: { type: 'object', required: ['enabled'], additionalProperties: false, properties: { enabled: { type: 'boolean' } } },
};

/**
 * For tests only, on the chat host outside "/api/v1": the merchants' echo of a user's
 * text (on by default), and a switch that keeps the server from acknowledging what
 * users send to merchants, so their messages stay "sending". No token, nothing read back.
 */
export const merchantRepliesArea: SandboxArea = {
  name: 'merchantReplies',
  register(app, ctx) {
    const stop = onSessionPacket(ctx, (packet) => echo(ctx, packet));
    app.addHook('onClose', async () => {
      stop();
      const s = settingsOf(ctx);
      for (const timer of s.timers) clearTimeout(timer);
      s.timers.clear();
    });
    app.post<{ Body: { enabled: boolean } }>('/sandbox/chat/auto-reply', { schema: switchSchema }, async (request) => {
      settingsOf(ctx).enabled = request.body.enabled;
      return ok({ enabled: request.body.enabled });
    });
    app.post<{ Body: { enabled: boolean } }>('/sandbox/im/withhold-acks', { schema: switchSchema }, async (request) => {
      setAcksWithheld(ctx, request.body.enabled);
      return ok({ withholdAcks: request.body.enabled });
    });
  },
};
