// A push as the app reads it: the kind of push and the keys routing and logs need, each
// value of the data map in its text form.
import { f, valueRecord } from '@/core/record';
import { enumeration, type EnumValueOf } from '@/core/union';

/** The kind of a push message (also the push payloads' notification type). */
export const PushMessageType = enumeration('PushMessageType', [
  'system',
  'orderStatus',
  'activityCoupon',
  'marketing',
  'chat',
  'trade',
] as const);
export type PushMessageType = EnumValueOf<typeof PushMessageType>;

const WIRE_NAMES: Readonly<Record<PushMessageType['name'], string>> = {
  system: 'system',
  orderStatus: 'order_status',
  activityCoupon: 'activity_code',
  marketing: 'marketing',
  chat: 'chat',
  trade: 'trade',
};

/** The type's name in push payloads and logs ("order_status"). */
export function pushTypeWireName(type: PushMessageType): string {
  return WIRE_NAMES[type.name];
}

/**
 * Lower-cased with "-" read as "_", the first value whose name lower-cased matches, or
 * "activity_code" for `activityCoupon`; `system` when none does. So "orderStatus" in any
 * case matches, while "order_status" does not.
 */
export function parsePushMessageType(text: string): PushMessageType {
  const key = text.toLowerCase().replaceAll('-', '_');
  for (const type of PushMessageType.values) {
    if (type.name.toLowerCase() === key) return type;
    if (type === PushMessageType.activityCoupon && key === 'activity_code') return type;
  }
  return PushMessageType.system;
}

/** A data value in its text form; missing and null give none. */
export function pushDataText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class PushMessage extends valueRecord('PushMessage', {
  messageId: f.string().optional(),
  /** The notification part's title; none for a tapped local notification. */
  title: f.string().optional(),
  type: f.any<PushMessageType>(),
  route: f.string().optional(),
  imageUrl: f.string().optional(),
  conversationId: f.string().optional(),
  orderId: f.string().optional(),
  /** The push's whole data map. */
  data: f.any<Readonly<Record<string, unknown>>>(),
}) {
  static fromData(data: Readonly<Record<string, unknown>>, options: { readonly title?: string | null } = {}): PushMessage {
    const text = (key: string) => pushDataText(data, key);
    return new PushMessage({
      messageId: text('messageId') ?? text('id'),
      title: options.title ?? null,
      type: parsePushMessageType(text('type') ?? 'system'),
      route: text('route'),
      imageUrl: text('imageUrl'),
      conversationId: text('conversationId'),
      orderId: text('orderId'),
      data: Object.freeze({ ...data }),
    });
  }

  override toString(): string {
    return `PushMessage(messageId: ${this.messageId}, title: ${this.title}, type: ${this.type}, route: ${this.route})`;
  }
}
