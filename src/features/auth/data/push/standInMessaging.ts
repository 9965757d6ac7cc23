import type { MessagingPort, RemotePush } from '@/features/auth/data/push/messagingPort';

type Call =
  | 'getToken'
  | 'deleteToken'
  | 'requestPermission'
  | 'isSupported'
  | 'onTokenRefresh'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
  | 'setBackgroundMessageHandler';

/**
 * Where Firebase is not available to a test: no token unless a test hands one out, and
 * pushes only when a test delivers them. Records every call so tests can check an order.
 */
export class StandInMessaging implements MessagingPort {
  token: string | null = null;
  supported = true;
  permission = 'granted';
  /** The push that started the app, handed over once. */
  launchPush: RemotePush | null = null;
  readonly calls: Call[] = [];
  /** Makes the next call of that operation fail. */
  failNext: Partial<Record<Call, Error>> = {};
  /** A token request that never answers, as a stuck Play Services would. */
  hang = false;
  /** A permission question nobody answers. */
  hangPermission = false;
  readonly #handlers = {
    tokenRefresh: new Set<(token: string) => void>(),
    message: new Set<(push: RemotePush) => void>(),
    opened: new Set<(push: RemotePush) => void>(),
  };
  background: ((push: RemotePush) => Promise<void>) | null = null;

  #call(call: Call): void {
    this.calls.push(call);
    const error = this.failNext[call];
    delete this.failNext[call];
    if (error) throw error;
  }

  async getToken(): Promise<string | null> {
    if (this.hang) {
      this.calls.push('getToken');
      return new Promise<string | null>(() => {});
    }
    this.#call('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.#call('deleteToken');
    this.token = null;
  }

  async requestPermission(): Promise<string> {
    if (this.hangPermission) {
      this.calls.push('requestPermission');
      return new Promise<string>(() => {});
    }
    this.#call('requestPermission');
    return this.permission;
  }

  async isSupported(): Promise<boolean> {
    this.#call('isSupported');
    return this.supported;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.#call('onTokenRefresh');
    return this.#keep(this.#handlers.tokenRefresh, handler);
  }

  onMessage(handler: (push: RemotePush) => void): () => void {
    this.#call('onMessage');
    return this.#keep(this.#handlers.message, handler);
  }

  onNotificationOpenedApp(handler: (push: RemotePush) => void): () => void {
    this.#call('onNotificationOpenedApp');
    return this.#keep(this.#handlers.opened, handler);
  }

  async getInitialNotification(): Promise<RemotePush | null> {
    this.#call('getInitialNotification');
    const push = this.launchPush;
    this.launchPush = null;
    return push;
  }

  setBackgroundMessageHandler(handler: (push: RemotePush) => Promise<void>): void {
    this.#call('setBackgroundMessageHandler');
    this.background = handler;
  }

  /** Test drivers: a new token, a push in front, a tapped push. */
  refreshToken(token: string): void {
    this.token = token;
    for (const handler of [...this.#handlers.tokenRefresh]) handler(token);
  }

  deliver(push: RemotePush): void {
    for (const handler of [...this.#handlers.message]) handler(push);
  }

  tap(push: RemotePush): void {
    for (const handler of [...this.#handlers.opened]) handler(push);
  }

  #keep<T>(set: Set<T>, handler: T): () => void {
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }
}
