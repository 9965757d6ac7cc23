import { log } from '@/core/logging/logger';
import { KickoutInfo, LoginResponse, readBody, ServerErrorInfo } from '@/features/im/data/protocol/bodies';
import { isChatPayloadType, PacketType } from '@/features/im/data/protocol/packetType';
import { Protocol } from '@/features/im/data/protocol/protocol';
import type { ImCoreState } from '@/features/im/data/core/imCoreState';
import type { ImHeartbeat } from '@/features/im/data/core/imHeartbeat';
import type { QosSendQueue } from '@/features/im/data/core/qosSendQueue';
import type { ReceivedFingerprintStore } from '@/features/im/data/core/receivedFingerprintStore';

/** What the dispatcher acts on: the core's link and parts. */
export interface DispatchTarget extends ImCoreState {
  readonly heartbeat: ImHeartbeat;
  readonly qosQueue: QosSendQueue;
  readonly receivedStore: ReceivedFingerprintStore;
  reset(): void;
}

/** Server error codes the core acts on. */
export const ServerErrorCode = {
  /** Not logged in on the server: log in again after a pause. */
  notLoggedIn: 301,
  /** The server ends the session: no reconnection. */
  sessionEnded: 302,
} as const;

/** Turns each incoming frame body into state changes and listener calls. */
export class ImDispatcher {
  constructor(private readonly core: DispatchTarget) {}

  dispatch(body: Uint8Array): void {
    if (body.length === 0) return;
    try {
      this.handle(Protocol.decode(body));
    } catch {
      // A body that is not a packet, or a body of the wrong shape, is dropped without a word.
    }
  }

  private handle(packet: Protocol): void {
    const core = this.core;
    log(`【IMCORE-TCP】收到协议包：type=${packet.type}, from=${packet.from}, qos=${packet.QoS}`);
    const type = packet.type;
    if (isChatPayloadType(type)) {
      void this.deliver(packet);
      return;
    }
    if (packet.QoS) {
      // A refused login is not acknowledged.
      const acknowledge = type !== PacketType.loginResponse || readBody(LoginResponse, packet.dataContent).code === 0;
      if (acknowledge) core.receivedStore.handleReceived(packet);
    }
    switch (type) {
      case PacketType.received:
        this.onAcknowledgement(packet);
        return;
      case PacketType.loginResponse:
        this.onLoginResponse(packet);
        return;
      case PacketType.keepAliveResponse:
        core.heartbeat.onKeepAliveResponse();
        return;
      case PacketType.serverError:
        this.onServerError(packet);
        return;
      case PacketType.kickout:
        this.onKickout(packet);
        return;
      default:
        log(`【IMCORE-TCP】收到不支持的协议类型：${type}`);
    }
  }

  /**
   * A chat packet is acknowledged only once the listener has kept it: the server forgets
   * an acknowledged packet, so an acknowledgement sent before the save would lose the
   * message if the app closed or the save failed in between.
   */
  private async deliver(packet: Protocol): Promise<void> {
    const listener = this.core.messageListener;
    let kept = false;
    try {
      kept = listener !== null && (await listener.onMessageReceived(packet));
    } catch {
      kept = false;
    }
    if (!packet.QoS) return;
    if (kept) this.core.receivedStore.handleReceived(packet);
    else log(`【IMCORE-TCP】【QoS】指纹${packet.fp}的消息未保存，不发送应答包`);
  }

  private onAcknowledgement(packet: Protocol): void {
    const fp = packet.dataContent;
    log(`【IMCORE-TCP】【QoS】收到${packet.from}发来的指纹为${fp}的应答包`);
    if (fp !== null) this.core.qosListener?.onMessageAcknowledged(fp);
    this.core.qosQueue.remove(fp);
  }

  private onLoginResponse(packet: Protocol): void {
    const core = this.core;
    const response = readBody(LoginResponse, packet.dataContent);
    log(`【IMCORE-TCP】收到登录响应: code=${response.code}, firstLoginTime=${response.firstLoginTime}`);
    if (response.code !== 0) {
      log(`【IMCORE-TCP】登录验证失败，错误码=${response.code}`);
      core.link.dispatch({ type: 'loginRefused' });
    } else {
      core.link.dispatch({ type: 'loginAccepted', firstLoginTime: response.firstLoginTime });
    }
    core.baseListener?.onLoginResponse(response.code);
  }

  private onServerError(packet: Protocol): void {
    const core = this.core;
    const error = readBody(ServerErrorInfo, packet.dataContent);
    if (error.errorCode === ServerErrorCode.notLoggedIn) core.link.dispatch({ type: 'notLoggedIn' });
    else if (error.errorCode === ServerErrorCode.sessionEnded) core.link.dispatch({ type: 'sessionEnded' });
    core.messageListener?.onServerError(error.errorCode, error.errorMsg);
  }

  private onKickout(packet: Protocol): void {
    const core = this.core;
    core.reset();
    const info = readBody(KickoutInfo, packet.dataContent);
    core.baseListener?.onKickout(info);
    core.baseListener?.onLinkClosed(-1);
  }
}
