import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../context';
import { fail } from '../envelope';
import { newObjectKey, storeObject } from '../files/fileStore';
import { encodePng } from '../member/pictures';
import type { WirePacket } from '../im/wire';
import { chatUuidOfUser, identityOfSession } from './identities';

// The other side of the user's chats: merchants, the support desk and the system send
// through here. The server, never the caller, says who sent it and in which session.

export interface ActorMessage {
  /** The recipient's account id. */
  toUserId: number;
  /** A merchant id in decimal, "platform" or "system". */
  session: string;
  type: number;
  dataContent: string;
  tags?: { tagType: string; value: string }[];
  fp?: string;
}

export interface ActorResult {
  fp: string;
  delivery: 'live' | 'kept';
}

export function sendAsSession(ctx: SandboxContext, message: ActorMessage): ActorResult {
  const from = identityOfSession(ctx, message.session);
  if (from === null) throw fail(404, `No chat identity for session ${message.session}`, 404);
  const to = chatUuidOfUser(ctx, message.toUserId);
  if (to === null) throw fail(404, `No user ${message.toUserId}`, 404);
  const fp = message.fp ?? randomUUID();
  // Keys in wire order.
  const packet: WirePacket = {
    bridge: false,
    type: message.type,
    sessionId: message.session,
    dataContent: message.dataContent,
    from,
    to,
    fp,
    QoS: true,
    typeu: -1,
    retryCount: 0,
    sm: ctx.clock.now().getTime(),
  };
  if (message.tags !== undefined) packet.tags = message.tags;
  return { fp, delivery: ctx.imLinks.deliver(packet) };
}

/** A small picture put into the recipient's chat folder of the file store, and its key sent (type 6). */
export function sendPicture(ctx: SandboxContext, toUserId: number, session: string): ActorResult & { objectKey: string } {
  const objectKey = newObjectKey('chat', toUserId, 'picture.png');
  const png = encodePng(32, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? [230, 80, 40, 255] : [255, 255, 255, 255]));
  storeObject(ctx, objectKey, png, 'image/png');
  return { ...sendAsSession(ctx, { toUserId, session, type: 6, dataContent: objectKey }), objectKey };
}

/** The master order a card or notice is about; the orders store gives these fields. */
export interface ChatOrder {
  id: number;
  /** e.g. "Amazon Gift Card" */
  name: string;
  orderCode: string;
  actualAmount: string;
  currencyCode: string;
  orderAmountPoints: string;
  orderAmount: string;
  realExchangeRate: string;
  imgUrl?: string;
}

/** The order confirmation card of a master order (type 7). */
export function orderCardContent(order: ChatOrder): string {
  return JSON.stringify({
    title: order.name,
    imgUrl: order.imgUrl ?? '',
    orderCode: order.orderCode,
    actualAmount: order.actualAmount,
    currencyCode: order.currencyCode,
    orderAmountPoints: order.orderAmountPoints,
    orderAmount: order.orderAmount,
    realExchangeRate: order.realExchangeRate,
    confirmUrl: `/order/confirm/${order.id}`,
    cancelUrl: `/order/cancel/${order.id}`,
  });
}

/** An order's status change (type 9) or notice (type 10). */
export function orderUpdateContent(masterOrderId: number, title: string, content: string): string {
  return JSON.stringify({ masterOrderId, title, content });
}

export function couponNoticeContent(couponId: number, title: string, content: string): string {
  return JSON.stringify({ title, content, couponId });
}

export function vipNoticeContent(vipLevel: number, title: string, content: string): string {
  return JSON.stringify({ title, content, vipLevel });
}
