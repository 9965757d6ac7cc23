import { log } from '@/core/logging/logger';
import type { ByteSocketConnector } from '@/features/im/data/socket/byteSocket';
import { AutoReconnectScheduler } from '@/features/im/data/core/autoReconnectScheduler';
import { ImCoreState } from '@/features/im/data/core/imCoreState';
import { ImDispatcher, type DispatchTarget } from '@/features/im/data/core/imDispatcher';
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
  readonly socket: ImTcpSocket;
  readonly qosQueue: QosSendQueue;
  readonly sender: ImSender;
  readonly receivedStore: ReceivedFingerprintStore;
  readonly heartbeat: ImHeartbeat;
  readonly reconnect: AutoReconnectScheduler;
  readonly dispatcher: ImDispatcher;

  constructor(connector: ByteSocketConnector) {
    super();
    this.socket = new ImTcpSocket(connector, () => {
      // The heartbeat's watchdog notices the lost link and reconnects.
      this.connected = false;
    });
    this.qosQueue = new QosSendQueue(this, this.socket, (packet) => this.sender.sendData(packet));
    this.sender = new ImSender(this, this.socket, this.qosQueue);
    this.receivedStore = new ReceivedFingerprintStore(this, (packet) => this.sender.sendData(packet));
    this.heartbeat = new ImHeartbeat(this, (userId) => this.sender.sendKeepAlive(userId));
    this.reconnect = new AutoReconnectScheduler(this, (info) => this.sender.sendLogin(info));
    this.dispatcher = new ImDispatcher(this);
  }

  /** Links the parts; does nothing when already done. */
  init(): void {
    if (this.inited) return;
    this.socket.maxFrameBody = this.settings.maxFrameBody;
    this.socket.frameConsumer = (body) => this.dispatcher.dispatch(body);
    this.inited = true;
  }

  get isReady(): boolean {
    return this.connected && this.socket.isOpen;
  }

  /** The heartbeat found the link dead: close it and log in again at once. */
  onNetworkDown(): void {
    this.connected = false;
    this.socket.close();
    this.receivedStore.stopSweep();
    this.baseListener?.onLinkClosed(-1);
    this.reconnect.start(true);
  }

  /**
   * Stops everything and empties the queues. Packets still waiting for an
   * acknowledgement are reported lost, so their messages do not stay "sending".
   */
  reset(): void {
    this.connected = false;
    this.socket.close();
    this.reconnect.stop();
    this.qosQueue.stopChecks();
    this.heartbeat.stop();
    this.receivedStore.stopSweep();
    const waiting = this.qosQueue.drain();
    this.receivedStore.clear();
    this.inited = false;
    this.loggedIn = false;
    this.connected = false;
    if (waiting.length === 0) return;
    log(`【IMCORE-TCP】【QoS】重置时发送队列中仍有${waiting.length}条消息，判定为丢包`);
    try {
      this.qosListener?.onMessagesLost(waiting);
    } catch {
      // A failing listener must not undo the reset.
    }
  }
}
