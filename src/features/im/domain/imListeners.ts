import type { KickoutInfo } from '@/features/im/data/protocol/bodies';
import type { Protocol } from '@/features/im/data/protocol/protocol';

// The IM core's three listener slots. One chat event handler usually fills all three.

export interface ImBaseListener {
  /** After every login response, with the server's code. */
  onLoginResponse(code: number): void;
  /** The link closed: after a kick-out and when the heartbeat finds the network down (-1). */
  onLinkClosed(code: number): void;
  /** On a kick-out, before `onLinkClosed`. */
  onKickout(info: KickoutInfo): void;
}

export interface ImMessageListener {
  /**
   * Incoming chat payload packets (types 2 and 6 to 12), repeats included. Answers true
   * once the packet is kept (stored, found stored, or shown as a notice): only then is
   * it acknowledged. False or a rejection leaves it unacknowledged, so the server sends
   * it again or keeps it for the offline pull.
   */
  onMessageReceived(packet: Protocol): Promise<boolean>;
  onServerError(errorCode: number, errorMsg: string): void;
}

export interface ImQosListener {
  /** The peer (or the server for it) acknowledged the packet with this fingerprint. */
  onMessageAcknowledged(fp: string): void;
  /** Packets given up without an acknowledgement. */
  onMessagesLost(packets: Protocol[]): void;
}
