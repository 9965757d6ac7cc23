import type { ByteSocket, ByteSocketError, ByteSocketEvents, ConnectAttempt } from '@/features/im/data/socket/byteSocket';

/**
 * What every adapter keeps track of around its link. Before the link opens, a failure
 * or a close rejects the attempt; once it is open, events are passed on until it closes
 * or is destroyed, and `onClosed` comes once. A link that opens after a cancel is shut.
 */
export class AttemptTracker<Link> {
  private isOpen = false;
  private isFinished = false;
  private isCancelled = false;
  private resolve!: (link: Link) => void;
  private reject!: (error: Error) => void;
  private readonly opened = new Promise<Link>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });

  constructor(private readonly events: ByteSocketEvents) {}

  /** The link closed or was destroyed: it can no longer be written. */
  get finished(): boolean {
    return this.isFinished;
  }

  /** The link is up; `close` shuts it when the attempt was cancelled meanwhile. */
  linkOpened(link: Link, close: () => void): void {
    if (this.isCancelled) {
      close();
      this.reject(new Error('connect cancelled'));
      return;
    }
    this.isOpen = true;
    this.resolve(link);
  }

  data(bytes: Uint8Array): void {
    if (this.isOpen && !this.isFinished) this.events.onData(bytes);
  }

  /** Rejects the attempt with `beforeOpen`, or reports `afterOpen` on an open link. */
  failed(beforeOpen: Error, afterOpen: ByteSocketError): void {
    if (!this.isOpen) this.reject(beforeOpen);
    else if (!this.isFinished) this.events.onError(afterOpen);
  }

  /** Rejects the attempt with `beforeOpen`, or reports the close of an open link once. */
  closed(beforeOpen: Error): void {
    if (!this.isOpen) this.reject(beforeOpen);
    else if (!this.isFinished) {
      this.isFinished = true;
      this.events.onClosed();
    }
  }

  /** Gives up before any link exists. */
  fail(error: Error): void {
    this.reject(error);
  }

  /** The socket's destroy: no event follows. */
  finish(): void {
    this.isFinished = true;
  }

  /** The attempt: `wrap` makes the socket of the open link, `closePending` shuts a link still opening. */
  attempt(wrap: (link: Link) => ByteSocket, closePending: () => void): ConnectAttempt {
    return {
      socket: this.opened.then(wrap),
      cancel: () => {
        this.isCancelled = true;
        if (!this.isOpen) closePending();
      },
    };
  }
}
