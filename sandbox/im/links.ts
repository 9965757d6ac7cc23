/** What the sandbox's own routes may do with the IM server's live logins. */
export interface ImLinks {
  /** Whether the chat identity has a live login. */
  isOnline(chatUuid: string): boolean;
  /** Closes the chat identity's connection from the server's side; false when it had none. */
  drop(chatUuid: string): boolean;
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
    },
    attach: (s) => {
      server = s;
    },
  };
}
