// The port through which the IM core reaches a byte stream to the IM server. On the
// phone it is a TCP socket; in a browser page, which cannot open TCP, a WebSocket to a
// relay that passes the bytes on unchanged.

/** A transport error; `osErrorCode` is the positive errno when the platform gives one. */
export interface ByteSocketError {
  readonly message: string;
  readonly osErrorCode?: number;
}

export interface ByteSocketEvents {
  onData(bytes: Uint8Array): void;
  /** The link failed; `onClosed` follows. */
  onError(error: ByteSocketError): void;
  /** The peer closed the link, or it broke. Called once. */
  onClosed(): void;
}

export interface ByteSocket {
  /** Queues bytes in order; throws when the socket can no longer be written. */
  write(bytes: Uint8Array): void;
  /** Closes at once; no event follows. */
  destroy(): void;
}

export interface ConnectAttempt {
  /** The open socket, or a rejection when the connection could not be made. */
  readonly socket: Promise<ByteSocket>;
  /** Gives up the attempt; a socket that opens anyway is closed straight away. */
  cancel(): void;
}

export interface ByteSocketConnector {
  connect(host: string, port: number, events: ByteSocketEvents): ConnectAttempt;
}

/** How long a connection may take to open before it counts as failed. */
export const CONNECT_TIMEOUT_MS = 10_000;

const ERRNO_BY_CODE: Record<string, number> = { EPIPE: 32, ECONNABORTED: 103, ECONNRESET: 104 };

/** The errno of a Node or native error, when it carries one. */
export function osErrorCodeOf(error: unknown): number | undefined {
  const e = error as { errno?: unknown; code?: unknown } | null;
  if (e === null || typeof e !== 'object') return undefined;
  if (typeof e.errno === 'number' && e.errno !== 0) return Math.abs(e.errno);
  if (typeof e.code === 'string') return ERRNO_BY_CODE[e.code];
  return undefined;
}

export function toByteSocketError(error: unknown): ByteSocketError {
  const message = error instanceof Error ? error.message : String(error);
  return { message, osErrorCode: osErrorCodeOf(error) };
}
