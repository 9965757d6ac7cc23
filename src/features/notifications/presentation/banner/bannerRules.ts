// What the banner and the list rows show of a notification, and how a drag on the banner
// ends. Pure rules, tested by tables.
import { formatRelativeTime, messagePreviewText, type PreviewLabels } from '@/core/format';
import { NotificationMessageType, type NotificationMessage } from '@/core/notifications/notificationMessage';
import { parseMessageListPayload } from '@/core/notifications/messageListPayload';
import type { MaterialCodePoint } from '@/core/ui/icons/materialCodePoints';
import { colours } from '@/core/ui/theme/colours';

export interface TypeStyle {
  readonly codePoint: MaterialCodePoint;
  readonly color: string;
}

const ICONS: Readonly<Record<string, MaterialCodePoint>> = {
  chat: 0xe155,
  orderConfirm: 0xe15a,
  orderStatusChange: 0xe692,
  couponExpiry: 0xe13e,
  vipExpiry: 0xf05ae,
};

/** The banner's picture: the coupon notice in red. */
export function bannerTypeStyle(type: NotificationMessageType): TypeStyle {
  const color = [colours.brandGreen, colours.brandGreen, colours.orange500, colours.red290, colours.amber500_2][type.index];
  return { codePoint: ICONS[type.name], color };
}

/** The list panel's avatar: the coupon notice in orange. */
export function listItemTypeStyle(type: NotificationMessageType): TypeStyle {
  const color = [colours.brandGreen, colours.brandGreen, colours.orange500, colours.orange500, colours.amber500_2][type.index];
  return { codePoint: ICONS[type.name], color };
}

const isOrderNotice = (m: NotificationMessage) =>
  m.type === NotificationMessageType.orderConfirm || m.type === NotificationMessageType.orderStatusChange;

/** The content as a JSON object; null when it is not one. */
function contentObject(content: string): Readonly<Record<string, unknown>> | null {
  try {
    const decoded: unknown = JSON.parse(content);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Readonly<Record<string, unknown>>)
      : null;
  } catch {
    return null;
  }
}

export interface NoticeTexts {
  readonly title: string;
  readonly body: string;
}

/** The banner card: an order notice's JSON gives its text (and a status change its title). */
export function bannerTexts(message: NotificationMessage, labels: PreviewLabels, orderStatus: string): NoticeTexts {
  const json = isOrderNotice(message) ? contentObject(message.content) : null;
  const body = typeof json?.content === 'string' ? json.content : message.content;
  let title = message.title;
  if (message.type === NotificationMessageType.orderStatusChange) {
    title = typeof json?.title === 'string' && json.title !== '' ? json.title : orderStatus;
  }
  return { title, body: messagePreviewText(body, labels) };
}

/** A row of the list panel: an order notice's payload gives its text, even an empty one. */
export function listItemTexts(
  message: NotificationMessage,
  labels: PreviewLabels,
  orderStatus: string,
  now: number = Date.now(),
): NoticeTexts & { readonly time: string } {
  let title = message.type === NotificationMessageType.orderStatusChange ? orderStatus : message.title;
  let body = messagePreviewText(message.content, labels);
  if (isOrderNotice(message)) {
    const payload = parseMessageListPayload(message.content);
    if (payload !== null) {
      body = payload.content;
      if (payload.title !== '') title = payload.title;
    }
  }
  return { title, body, time: formatRelativeTime(message.timestamp, now) };
}

/** The entries not read yet; "View all" shows from two on. */
export const unreadCountOf = (messages: readonly NotificationMessage[]) => messages.filter((m) => !m.isRead).length;

// Drags on the banner.

export interface Vector {
  readonly x: number;
  readonly y: number;
}

export const DISMISS_DISTANCE = 80;
export const DISMISS_VELOCITY = 300;

/** Sideways, or upwards, the banner fades: to half at 100, never below 0.3; down it stays. */
export function dragFade(drag: Vector): number {
  const m = Math.abs(drag.x) > Math.abs(drag.y) ? Math.abs(drag.x) : drag.y < 0 ? -drag.y : 0;
  return Math.min(1, Math.max(0.3, 1 - m / 200));
}

/** A drag ends in a dismissal past 80 sideways or upwards, or with a flick past 300/s. */
export function dragDismisses(drag: Vector, velocity: Vector): boolean {
  return (
    Math.abs(drag.x) > DISMISS_DISTANCE ||
    Math.abs(velocity.x) > DISMISS_VELOCITY ||
    drag.y < -DISMISS_DISTANCE ||
    velocity.y < -DISMISS_VELOCITY
  );
}

/** Where the dragged banner is drawn: sideways as dragged, upwards only (a drag down does not move it). */
export function dragTranslation(drag: Vector, isDragging: boolean): Vector {
  if (!isDragging) return { x: 0, y: 0 };
  return { x: drag.x, y: drag.y < 0 ? drag.y : 0 };
}
