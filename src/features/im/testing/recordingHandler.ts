import type { KickoutInfo } from '@/features/im/data/protocol/bodies';
import type { Protocol } from '@/features/im/data/protocol/protocol';
import type { ImEventHandler } from '@/features/im/domain/imEventHandler';

/**
 * A stand-in for the chat event handler: it runs the IM service's login-result
 * and link-closed actions, as the real one does, and records every call.
 */
export class RecordingImHandler implements ImEventHandler {
  loginResultCallback: ((code: number) => void) | null = null;
  linkClosedCallback: ((code: number) => void) | null = null;
  readonly loginResponses: number[] = [];
  readonly linkClosed: number[] = [];
  readonly kickouts: KickoutInfo[] = [];
  readonly received: Protocol[] = [];
  readonly serverErrors: { errorCode: number; errorMsg: string }[] = [];
  readonly acknowledged: string[] = [];
  readonly lost: Protocol[][] = [];
  readonly userInfo: { chatUuid: string | null; localUserId: string | null }[] = [];
  readonly activeConversations: (string | null)[] = [];
  offlineSyncs = 0;
  /** What the handler answers for each packet it receives: kept by default. */
  keep: (packet: Protocol) => Promise<boolean> = async () => true;

  onLoginResponse(code: number): void {
    this.loginResponses.push(code);
    this.loginResultCallback?.(code);
  }

  onLinkClosed(code: number): void {
    this.linkClosedCallback?.(code);
    this.linkClosed.push(code);
  }

  onKickout(info: KickoutInfo): void {
    this.kickouts.push(info);
  }

  onMessageReceived(packet: Protocol): Promise<boolean> {
    this.received.push(packet);
    return this.keep(packet);
  }

  onServerError(errorCode: number, errorMsg: string): void {
    this.serverErrors.push({ errorCode, errorMsg });
  }

  onMessageAcknowledged(fp: string): void {
    this.acknowledged.push(fp);
  }

  onMessagesLost(packets: Protocol[]): void {
    this.lost.push(packets);
  }

  setUserInfo(chatUuid: string | null, localUserId: string | null): void {
    this.userInfo.push({ chatUuid, localUserId });
  }

  /** While set, the offline sync waits for it (a slow pull). */
  syncGate: Promise<void> | null = null;

  async syncOfflineOnResume(): Promise<void> {
    this.offlineSyncs += 1;
    await this.syncGate;
  }

  setActiveConversation(conversationId: string | null): void {
    this.activeConversations.push(conversationId);
  }
}
