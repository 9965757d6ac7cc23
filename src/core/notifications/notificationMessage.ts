// One in-app notification as the overlay shows it and the per-user store keeps it, with
// its JSON form. Decoding has no fallbacks: a value of the wrong kind fails the entry.
import { f, valueRecord } from '@/core/record';
import { enumeration, type EnumValueOf } from '@/core/union';

export const NotificationMessageType = enumeration('NotificationMessageType', [
  'chat',
  'orderConfirm',
  'orderStatusChange',
  'couponExpiry',
  'vipExpiry',
] as const);
export type NotificationMessageType = EnumValueOf<typeof NotificationMessageType>;

const SUPPORTED = NotificationMessageType.values.map((v) => v.name).join(', ');

/** The type of a JSON value; throws with the message of a missing or unknown value. */
export function notificationMessageTypeOf(value: unknown): NotificationMessageType {
  if (value === undefined || value === null) throw new TypeError(`A value must be provided. Supported values: ${SUPPORTED}`);
  const found = typeof value === 'string' ? NotificationMessageType.byName(value) : undefined;
  if (found === undefined) throw new TypeError(`\`${String(value)}\` is not one of the supported values: ${SUPPORTED}`);
  return found;
}

type Json = Readonly<Record<string, unknown>>;

function text(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`NotificationMessage.${key}: expected text, got ${JSON.stringify(v)}`);
  return v;
}

function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`NotificationMessage.${key}: expected text or null, got ${JSON.stringify(v)}`);
  return v;
}

export class NotificationMessage extends valueRecord('NotificationMessage', {
  id: f.string(),
  type: f.any<NotificationMessageType>(),
  title: f.string(),
  content: f.string(),
  /** Epoch milliseconds. */
  timestamp: f.int(),
  avatarUrl: f.string().optional(),
  conversationId: f.string().optional(),
  orderId: f.string().optional(),
  /** The other party: "system" and "Activity" are the platform's own conversations. */
  merchantId: f.string().optional(),
  /** A JSON object text, as {"vipLevel": ...} or {"couponId": ...}. */
  extras: f.string().optional(),
  isRead: f.bool().withDefault(false),
}) {
  /** All eleven keys in order, absent values as null, the type by its name. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type.name,
      title: this.title,
      content: this.content,
      timestamp: this.timestamp,
      avatarUrl: this.avatarUrl,
      conversationId: this.conversationId,
      orderId: this.orderId,
      merchantId: this.merchantId,
      extras: this.extras,
      isRead: this.isRead,
    };
  }

  /** Throws a TypeError naming the first key that does not read. */
  static fromJson(value: unknown): NotificationMessage {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('NotificationMessage: expected a JSON object');
    }
    const json = value as Json;
    const timestamp = json.timestamp;
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
      throw new TypeError(`NotificationMessage.timestamp: expected a number, got ${JSON.stringify(timestamp)}`);
    }
    const isRead = json.isRead;
    if (isRead !== undefined && isRead !== null && typeof isRead !== 'boolean') {
      throw new TypeError(`NotificationMessage.isRead: expected a boolean or null, got ${JSON.stringify(isRead)}`);
    }
    return new NotificationMessage({
      id: text(json, 'id'),
      type: notificationMessageTypeOf(json.type),
      title: text(json, 'title'),
      content: text(json, 'content'),
      timestamp: Math.trunc(timestamp),
      avatarUrl: optionalText(json, 'avatarUrl'),
      conversationId: optionalText(json, 'conversationId'),
      orderId: optionalText(json, 'orderId'),
      merchantId: optionalText(json, 'merchantId'),
      extras: optionalText(json, 'extras'),
      isRead: isRead === true,
    });
  }
}
