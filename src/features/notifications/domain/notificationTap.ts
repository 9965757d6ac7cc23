// Where a tapped notification leads: the platform's notices to the message list of the
// messages tab (with the message when its id is the server's number), a merchant's chat
// to its conversation.
import { describeError, log } from '@/core/logging/logger';
import { NotificationMessageType, type NotificationMessage } from '@/core/notifications/notificationMessage';
import { decimalMessageId, messageListLocation } from '@/core/router/appLocations';
import type { Router } from '@/core/router/routerApi';
import { conversationLocation } from '@/features/chat';

const PLATFORM_SENDERS = new Set(['system', 'Activity']);

/** Microseconds since the epoch: a new key each time, so the tab reloads. */
export const refreshKeyNow = (now: number = Date.now()): string => String(now * 1000);

export type NotificationTarget =
  | { readonly kind: 'go'; readonly location: string }
  | { readonly kind: 'push'; readonly location: string }
  | { readonly kind: 'none' };

export function notificationTarget(message: NotificationMessage, now: number = Date.now()): NotificationTarget {
  if (message.type !== NotificationMessageType.chat)
    return { kind: 'go', location: messageListLocation(message.id, refreshKeyNow(now)) };
  const isPlatform =
    (message.merchantId !== null && PLATFORM_SENDERS.has(message.merchantId)) || decimalMessageId(message.id) !== null;
  if (isPlatform) return { kind: 'go', location: messageListLocation(message.id, refreshKeyNow(now)) };
  if (message.conversationId !== null) return { kind: 'push', location: conversationLocation(message.conversationId) };
  return { kind: 'none' };
}

/** The wrapper's tap action. */
export function handleNotificationMessageTap(message: NotificationMessage, router: Pick<Router, 'go' | 'push'>): void {
  log(`点击通知消息: ${message.id}, 类型: ${String(message.type)}`);
  const target = notificationTarget(message);
  if (target.kind === 'go') router.go(target.location);
  else if (target.kind === 'push') {
    router.push(target.location).catch((error: unknown) => log(`【NotificationOverlay】打开会话失败: ${describeError(error)}`));
  }
}
