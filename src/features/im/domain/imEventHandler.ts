import { token } from '@/core/di/serviceLocator';
import type { ImBaseListener, ImMessageListener, ImQosListener } from '@/features/im/domain/imListeners';

/**
 * The chat event handler as the IM service sees it: it fills all three of the
 * core's listener slots, relays login results to the service and pulls offline
 * messages. The chat feature provides the real one.
 */
export interface ImEventHandler extends ImBaseListener, ImMessageListener, ImQosListener {
  /** Run by `onLoginResponse` with the server's code. */
  loginResultCallback: ((code: number) => void) | null;
  /** Run by `onLinkClosed` with its code, before it logs. */
  linkClosedCallback: ((code: number) => void) | null;
  /** The identities the handler works for; both absent after a logout. */
  setUserInfo(chatUuid: string | null, localUserId: string | null): void;
  /** Pulls the offline messages when a chat identity is set. */
  syncOfflineOnResume(): Promise<void>;
  setActiveConversation(conversationId: string | null): void;
}

/** Makes a new handler; the IM service calls it at each `initialize` (the handler's code may arrive first). */
export type ImEventHandlerFactory = () => ImEventHandler | Promise<ImEventHandler>;

/** Registered by the chat feature. */
export const ImEventHandlerFactoryKey = token<ImEventHandlerFactory>('ImEventHandlerFactory');
