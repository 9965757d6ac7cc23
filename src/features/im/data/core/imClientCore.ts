import { log } from '@/core/logging/logger';
import type { Protocol } from '@/features/im/data/protocol/protocol';
import type { ByteSocketConnector } from '@/features/im/data/socket/byteSocket';
import { AutoReconnectScheduler } from '@/features/im/data/core/autoReconnectScheduler';
import { ImCoreState } from '@/features/im/data/core/imCoreState';
import { ImDispatcher, type DispatchTarget } from '@/features/im/data/core/imDispatcher';
import { ImLinkMachine, type ImLinkEffect, type ImLinkEvent } from '@/features/im/data/core/imLinkMachine';
import { ImHeartbeat } from '@/features/im/data/core/imHeartbeat';
import { ImSender } from '@/features/im/data/core/imSender';
import { ImTcpSocket } from '@/features/im/data/core/imTcpSocket';
import { QosSendQueue } from '@/features/im/data/core/qosSendQueue';
import { ReceivedFingerprintStore } from '@/features/im/data/core/receivedFingerprintStore';

/**
 * The client side of the IM protocol: one connection, its login, the keep-alive,
 * acknowledged delivery with resends, repeat detection and reconnection.
 * The container holds the app's one instance.
 */
export class ImClientCore extends ImCoreState implements DispatchTarget {
  readonly link: ImLinkMachine;
  readonly socket: ImTcpSocket;
  readonly qosQueue: QosSendQueue;
  readonly sender: ImSender;
  readonly receivedStore: ReceivedFingerprintStore;
  readonly heartbeat: ImHeartbeat;
  readonly reconnect: AutoReconnectScheduler;
  readonly dispatcher: ImDispatcher;
  /** What the latest reset took out of the resend queue. */
  private lostAtReset: Protocol[] = [];

  constructor(connector: ByteSocketConnector) {
    super();
    this.link = new ImLinkMachine({
      isReconnecting: () => this.reconnect.isEnabled,
      perform: (effect, event) => this.perform(effect, event),
    });
    // The heartbeat's watchdog notices the lost link and reconnects.
    this.socket = new ImTcpSocket(connector, () => this.link.dispatch({ type: 'socketLost' }));
    this.qosQueue = new QosSendQueue(this, this.socket, (packet) => this.sender.sendData(packet));
    this.sender = new ImSender(this, this.socket, this.qosQueue);
    this.receivedStore = new ReceivedFingerprintStore(this, (packet) => this.sender.sendData(packet));
    this.heartbeat = new ImHeartbeat(this, (userId) => this.sender.sendKeepAlive(userId));
    this.reconnect = new AutoReconnectScheduler(this, (info) => this.sender.sendLogin(info));
    this.dispatcher = new ImDispatcher(this);
  }

  /** Links the parts; does nothing when already done. */
  init(): void {
    this.link.dispatch({ type: 'init' });
  }

  get isReady(): boolean {
    return this.connected && this.socket.isOpen;
  }

  /**
   * Stops everything and empties the queues. Packets still waiting for an
   * acknowledgement are reported lost, so their messages do not stay "sending".
   */
  reset(): void {
    this.link.dispatch({ type: 'reset' });
    const waiting = this.lostAtReset;
    this.lostAtReset = [];
    if (waiting.length === 0) return;
    log(`【IMCORE-TCP】【QoS】重置时发送队列中仍有${waiting.length}条消息，判定为丢包`);
    try {
      this.qosListener?.onMessagesLost(waiting);
    } catch {
      // A failing listener must not undo the reset.
    }
  }

  /** The side effects of the link's transitions. */
  private perform(effect: ImLinkEffect, event: ImLinkEvent): void {
    switch (effect) {
      case 'linkParts':
        this.socket.maxFrameBody = this.settings.maxFrameBody;
        this.socket.frameConsumer = (body) => this.dispatcher.dispatch(body);
        return;
      case 'storeFirstLoginTime': {
        const info = this.currentLoginInfo;
        if (info !== null && event.type === 'loginAccepted') {
          this.currentLoginInfo = info.copyWith({ firstLoginTime: event.firstLoginTime });
        }
        return;
      }
      case 'closeSocket':
        this.socket.close();
        return;
      case 'startReconnect':
        this.reconnect.start(false);
        return;
      case 'startReconnectNow':
        this.reconnect.start(true);
        return;
      case 'stopReconnect':
        this.reconnect.stop();
        return;
      case 'watchNetwork':
        this.heartbeat.onNetworkDown = () => this.link.dispatch({ type: 'networkDown' });
        return;
      case 'startHeartbeat':
        this.heartbeat.start();
        return;
      case 'stopHeartbeat':
        this.heartbeat.stop();
        return;
      case 'startResendChecks':
        this.qosQueue.startChecks();
        return;
      case 'stopResendChecks':
        this.qosQueue.stopChecks();
        return;
      case 'startSweep':
        this.receivedStore.startSweep();
        return;
      case 'stopSweep':
        this.receivedStore.stopSweep();
        return;
      case 'clearStores':
        this.lostAtReset = this.qosQueue.drain();
        this.receivedStore.clear();
        return;
      case 'reportLinkClosed':
        this.baseListener?.onLinkClosed(-1);
        return;
    }
  }
}
