import type { WirePacket } from './wire';

/** What the sandbox's own routes may do with the IM server's live logins. */
export interface ImLinks {
  /** Whether the chat identity has a live login. */
  isOnline(chatUuid: string): boolean;
  /** Closes the chat identity's connection from the server's side; false when it had none. */
  drop(chatUuid: string): boolean;
  /**
   * Hands a packet made by the sandbox itself (a merchant's message) to its recipient: live,
   * with acknowledged delivery, when they are online; else kept for their offline pull.
   */
  deliver(packet: WirePacket): 'live' | 'kept';
}

/**
 * Links for a context made before its IM server listens: nobody is online and
 * nothing can be dropped until `attach` is given the server.
 */
export function lateImLinks(): { links: ImLinks; attach(server: ImLinks | null): void } {
  let server: ImLinks | null = null;
  return {
    links: {
      isOnline: (chatUuid) => server?.isOnline(chatUuid) ?? false,
      drop: (chatUuid) => server?.drop(chatUuid) ?? false,
      deliver: (packet) => {
        if (server === null) throw new Error('the IM server is not listening');
        return server.deliver(packet);
      },
    },
    attach: (s) => {
      server = s;
    },
  };
}
