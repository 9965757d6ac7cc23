import type { LoginInfo } from '@/features/im/data/protocol/bodies';
import { MAX_FRAME_BODY } from '@/features/im/data/protocol/frame';
import type { ImBaseListener, ImMessageListener, ImQosListener } from '@/features/im/domain/imListeners';
import type { ImLinkMachine } from '@/features/im/data/core/imLinkMachine';
import { ImTimers } from '@/features/im/data/core/imTimers';

export interface ImClientSettings {
  host: string;
  port: number;
  keepAliveInterval: number;
  networkTimeout: number;
  maxFrameBody: number;
}

/** The IM core's link, login data, listener slots, settings and timers, which every part reads. */
export abstract class ImCoreState {
  /** The only writer of the link's status and flags. */
  abstract readonly link: ImLinkMachine;

  /** Every send is refused with 201 while false. */
  get inited(): boolean {
    return this.link.state.inited;
  }

  /** Logged in over an open socket, as far as the core knows. */
  get connected(): boolean {
    return this.link.state.connected;
  }

  /** Logged in on the server; a logout packet is sent only while true. */
  get loggedIn(): boolean {
    return this.link.state.loggedIn;
  }

  /** The login data of the latest login attempt. */
  currentLoginInfo: LoginInfo | null = null;

  baseListener: ImBaseListener | null = null;
  messageListener: ImMessageListener | null = null;
  qosListener: ImQosListener | null = null;

  readonly settings: ImClientSettings = {
    host: '',
    port: 8901,
    keepAliveInterval: 5000,
    networkTimeout: 8000,
    maxFrameBody: MAX_FRAME_BODY,
  };

  /** The one owner of every IM timer. */
  readonly timers = new ImTimers();
}
