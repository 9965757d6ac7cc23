import { log } from '@/core/logging/logger';
import type { KickoutInfo } from '@/features/im/data/protocol/bodies';
import type { Protocol } from '@/features/im/data/protocol/protocol';
import type { ImEventHandler, ImEventHandlerFactory } from '@/features/im/domain/imEventHandler';

const TAG = '【LoggingImEventHandler】';

/**
 * Stands in for the chat event handler where no chat storage is wired (the IM client's
 * own tests): it relays login results and closed links to the IM service, so logins and
 * reconnections work, and logs one line per event without message texts. It answers
 * every live packet as kept, so the core acknowledges it; offline messages are neither
 * pulled nor acknowledged here, so the server keeps them for the real handler.
 */
export class LoggingImEventHandler implements ImEventHandler {
  loginResultCallback: ((code: number) => void) | null = null;
  linkClosedCallback: ((code: number) => void) | null = null;

  onLoginResponse(code: number): void {
    this.loginResultCallback?.(code);
    log(`${TAG}登录响应: code=${code}`);
  }

  onLinkClosed(code: number): void {
    this.linkClosedCallback?.(code);
    log(`${TAG}链路已关闭: code=${code}`);
  }

  onKickout(info: KickoutInfo): void {
    log(`${TAG}被踢下线: code=${info.code}`);
  }

  async onMessageReceived(packet: Protocol): Promise<boolean> {
    // describe() gives the content's length, never the content.
    log(`${TAG}收到消息（未保存）: ${packet.describe()}`);
    return true;
  }

  onServerError(errorCode: number, errorMsg: string): void {
    log(`${TAG}服务端错误: errorCode=${errorCode}, errorMsg=${errorMsg}`);
  }

  onMessageAcknowledged(fp: string): void {
    log(`${TAG}消息已送达: fp=${fp}`);
  }

  onMessagesLost(packets: Protocol[]): void {
    log(`${TAG}未送达的消息: count=${packets.length}`);
  }

  // Nothing is stored here, so there is no user to keep, nothing to pull and no open conversation.
  setUserInfo(): void {}

  async syncOfflineOnResume(): Promise<void> {}

  setActiveConversation(): void {}
}

/** The factory the IM service builds its handlers with; says once that the stand-in is in use. */
export function loggingImEventHandlerFactory(): ImEventHandlerFactory {
  log('聊天事件处理器未接入，使用占位处理器');
  return () => new LoggingImEventHandler();
}
