// The browser's stand-in for Firebase messaging: the sandbox hands out the installation's
// token and sends its pushes over one WebSocket ("/sandbox/push/stream"); the token is
// kept in the page's storage, so a reload is the same installation, and the push that
// "launched" the page comes with the stream's greeting.
import { describeError, log } from '@/core/logging/logger';
import type { MessagingPort, RemotePush } from '@/features/auth/data/push/messagingPort';

export const SANDBOX_PUSH_TOKEN_KEY = 'sandbox_push_token';
const RECONNECT_MS = 3000;

interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface SocketLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  close(): void;
}

type SocketFactory = (url: string) => SocketLike;

interface Hello {
  readonly token: string;
  readonly launch: RemotePush | null;
}

/**
 * Checks a push from the wire and returns null when it has no usable data object; arrays are
 * refused too. The notification is optional, and a title or body that is not a string becomes
 * null: { data: {}, notification: { title: 'Paid', body: 5 } } gives title 'Paid' and body null.
 */
function pushOf(value: unknown): RemotePush | null {
  if (typeof value !== 'object' || value === null) return null;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const n = typeof notification === 'object' && notification !== null ? (notification as Record<string, unknown>) : null;
  return {
    data: data as Record<string, unknown>,
    notification: n
      ? { title: typeof n.title === 'string' ? n.title : null, body: typeof n.body === 'string' ? n.body : null }
      : null,
  };
}

export class SandboxMessaging implements MessagingPort {
  /**
   * The greeting that all callers share: while it is set, #connect returns it and opens no second
   * socket. Null means the next call opens a stream.
   */
  #hello: Promise<Hello> | null = null;
  #socket: SocketLike | null = null;
  /**
   * Filled by the stream's greeting and emptied by getInitialNotification, so a launching push is
   * handed out once.
   */
  #launch: RemotePush | null = null;
  /**
   * True from deleteToken until the next #connect; it keeps a waiting reconnect timer from opening
   * a stream for a deleted token.
   */
  #closing = false;
  readonly #message = new Set<(push: RemotePush) => void>();
  readonly #opened = new Set<(push: RemotePush) => void>();
  readonly #refreshed = new Set<(token: string) => void>();

  constructor(
    /** The sandbox's root, e.g. "http://127.0.0.1:3000". */
    private readonly root: string,
    private readonly storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage,
    private readonly socket: SocketFactory | null = typeof WebSocket === 'undefined'
      ? null
      : (url) => new WebSocket(url) as unknown as SocketLike,
  ) {}

  async getToken(): Promise<string | null> {
    return (await this.#connect()).token;
  }

  /** The next token request gets a new installation token. */
  async deleteToken(): Promise<void> {
    // With #socket cleared, the close event that follows no longer matches the current socket and
    // onclose ignores it. With #hello and the stored key cleared, the next getToken connects
    // without an old token and is given a new one.
    this.#closing = true;
    this.#socket?.close();
    this.#socket = null;
    this.#hello = null;
    this.storage?.removeItem(SANDBOX_PUSH_TOKEN_KEY);
  }

  async requestPermission(): Promise<string> {
    const browser = (globalThis as { Notification?: { permission: string; requestPermission?: () => Promise<string> } })
      .Notification;
    if (!browser) return 'denied';
    try {
      // A browser object without requestPermission yields undefined here, and a request that fails
      // lands in the catch; both fall back to the permission as it stands.
      return (await browser.requestPermission?.()) ?? browser.permission;
    } catch {
      return browser.permission;
    }
  }

  async isSupported(): Promise<boolean> {
    return this.socket !== null;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    return this.#keep(this.#refreshed, handler);
  }

  onMessage(handler: (push: RemotePush) => void): () => void {
    return this.#keep(this.#message, handler);
  }

  onNotificationOpenedApp(handler: (push: RemotePush) => void): () => void {
    return this.#keep(this.#opened, handler);
  }

  async getInitialNotification(): Promise<RemotePush | null> {
    // #launch is filled by the greeting, so reading it before the stream has greeted would miss
    // the push.
    await this.#connect();
    const launch = this.#launch;
    this.#launch = null;
    return launch;
  }

  /** A page has no background: pushes arrive while it is open, or not at all. */
  setBackgroundMessageHandler(): void {}

  #connect(): Promise<Hello> {
    // The executor runs synchronously, so the socket and its handlers are set up before this
    // method returns. Calls made while the greeting is pending wait on the same promise.
    this.#hello ??= new Promise<Hello>((resolve, reject) => {
      if (!this.socket) {
        reject(new Error('no WebSocket in this page'));
        return;
      }
      this.#closing = false;
      const stored = this.storage?.getItem(SANDBOX_PUSH_TOKEN_KEY) ?? '';
      const url = `${this.root.replace(/^http/, 'ws')}/sandbox/push/stream?token=${encodeURIComponent(stored)}`;
      const socket = this.socket(url);
      this.#socket = socket;
      let greeted = false;
      socket.onmessage = (event) => {
        try {
          const message = JSON.parse(String(event.data)) as {
            kind?: string;
            token?: string;
            launch?: unknown;
            as?: string;
            push?: unknown;
          };
          if (message.kind === 'hello' && typeof message.token === 'string') {
            greeted = true;
            // Stored before the promise resolves, so a caller that has the token also finds it in
            // storage.
            this.storage?.setItem(SANDBOX_PUSH_TOKEN_KEY, message.token);
            this.#launch = pushOf(message.launch);
            resolve({ token: message.token, launch: this.#launch });
            // A refresh is reported only when a stored token was sent and another came back; a
            // first token is not a refresh. The set is copied so that a handler may unsubscribe
            // while the loop runs.
            if (stored !== '' && stored !== message.token) for (const h of [...this.#refreshed]) h(message.token);
            return;
          }
          const push = message.kind === 'push' ? pushOf(message.push) : null;
          if (!push) return;
          // Only "tap" goes to the opened handlers; another value of as, or none, counts as a push
          // in front.
          for (const handler of [...(message.as === 'tap' ? this.#opened : this.#message)]) handler(push);
        } catch (error) {
          log(`[SandboxMessaging] 推送消息无法读取: ${describeError(error)}`);
        }
      };
      socket.onerror = () => {
        // After the greeting the promise is already settled, and recovery is left to onclose.
        if (!greeted) reject(new Error('the sandbox push stream did not open'));
      };
      socket.onclose = () => {
        // A close from a socket that deleteToken let go, or that a newer one replaced, must not
        // disturb the current state.
        if (this.#socket !== socket) return;
        this.#socket = null;
        if (!greeted) {
          // Dropping the failed attempt lets the next caller try afresh; otherwise each later call
          // would get the same rejection.
          this.#hello = null;
          reject(new Error('the sandbox push stream closed'));
          return;
        }
        // A dropped stream opens again with the same token, unless the token was deleted.
        if (!this.#closing) {
          setTimeout(() => {
            // Checked again because the token may have been deleted, or another stream opened,
            // during the wait. Until this point #hello keeps the old greeting, so getToken still
            // answers with the known token.
            if (this.#closing || this.#socket !== null) return;
            this.#hello = null;
            void this.#connect().catch(() => {});
          }, RECONNECT_MS);
        }
      };
    });
    return this.#hello;
  }

  /**
   * Shared by the three subscriptions. A Set keeps a handler added twice only once, so the first
   * of its unsubscribe calls removes it altogether.
   */
  #keep<T>(set: Set<T>, handler: T): () => void {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }
}
