// Where a tapped notification leads: the platform's notices to the message list of the
// messages tab (with the message when its id is the server's number), a merchant's chat
// to its conversation.
import { describeError, log } from '@/core/logging/logger';
import { NotificationMessageType, type NotificationMessage } from '@/core/notifications/notificationMessage';
import { decimalMessageId } from '@/core/router/appLocations';
import type { Router } from '@/core/router/routerApi';
import { conversationLocation } from '@/features/chat';

const PLATFORM_SENDERS = new Set(['system', 'Activity']);

/**
 * The message-centre list's address for a message id, with a refresh key that is new at each
 * call (the push side's), so the tab reloads even for two taps in one millisecond.
 */
export type MessageListRoute = (messageId: string | null) => string;

export type NotificationTarget =
  | { readonly kind: 'go'; readonly location: string }
  | { readonly kind: 'push'; readonly location: string }
  | { readonly kind: 'none' };

export function notificationTarget(message: NotificationMessage, messageListRoute: MessageListRoute): NotificationTarget {
  if (message.type !== NotificationMessageType.chat) return { kind: 'go', location: messageListRoute(message.id) };
  const isPlatform =
    (message.merchantId !== null && PLATFORM_SENDERS.has(message.merchantId)) || decimalMessageId(message.id) !== null;
  if (isPlatform) return { kind: 'go', location: messageListRoute(message.id) };
  if (message.conversationId !== null) return { kind: 'push', location: conversationLocation(message.conversationId) };
  return { kind: 'none' };
}

/** The wrapper's tap action. */
export function handleNotificationMessageTap(
  message: NotificationMessage,
  router: Pick<Router, 'go' | 'push'>,
  messageListRoute: MessageListRoute,
): void {
  log(`点击通知消息: ${message.id}, 类型: ${String(message.type)}`);
  const target = notificationTarget(message, messageListRoute);
  if (target.kind === 'go') router.go(target.location);
  else if (target.kind === 'push') {
    router.push(target.location).catch((error: unknown) => log(`【NotificationOverlay】打开会话失败: ${describeError(error)}`));
  }
}
