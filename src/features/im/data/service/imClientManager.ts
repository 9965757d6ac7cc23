/*
 * Writes a server address, the two timings of a sense mode and the frame body limit into the
 * core's settings, starts the core, then hands it three listeners. One flag pairs the two methods:
 * init returns early while it is true, and release does so while it is false. IMService builds a
 * new manager on each initialize and refuses a login while the flag is false.
 */
import { log } from '@/core/logging/logger';
import type { ImClientCore } from '@/features/im/data/core/imClientCore';
import { MAX_FRAME_BODY } from '@/features/im/data/protocol/frame';
import type { ImServerAddress } from '@/features/im/domain/imServerAddress';
import type { ImBaseListener, ImMessageListener, ImQosListener } from '@/features/im/domain/imListeners';
import { senseModeTimings, type SenseMode } from '@/features/im/domain/senseMode';

export interface ImListeners {
  readonly base: ImBaseListener;
  readonly message: ImMessageListener;
  readonly qos: ImQosListener;
}

/** Configures the IM core and puts its listeners into the core's slots. */
export class IMClientManager {
  inited = false;

  constructor(
    private readonly core: ImClientCore,
    private readonly listeners: ImListeners,
  ) {}

  async init(mode: SenseMode, address: ImServerAddress): Promise<void> {
    if (this.inited) return;
    const { keepAliveInterval, networkTimeout } = senseModeTimings(mode);
    Object.assign(this.core.settings, {
      host: address.host,
      port: address.port,
      keepAliveInterval,
      networkTimeout,
      maxFrameBody: MAX_FRAME_BODY,
    });
    this.core.init();
    // Plain assignment replaces what an earlier manager put there, so on a shared core the latest
    // init wins.
    this.core.baseListener = this.listeners.base;
    this.core.messageListener = this.listeners.message;
    this.core.qosListener = this.listeners.qos;
    this.inited = true;
    log(`【IMClientManager】服务器地址: ${address.host}:${address.port}`);
    log(`【IMClientManager】敏感度模式: ${mode.toString()}`);
  }

  /** Resets the core: every timer stops, the queues empty, the socket closes. */
  release(): void {
    if (!this.inited) return;
    this.core.reset();
    this.inited = false;
  }
}
