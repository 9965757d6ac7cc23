// Authentication events on one broadcast stream; the app-level handler listens.

import { log } from '@/core/logging/logger';
import { EventStream, type Unsubscribe } from '@/core/stream';
import { enumeration, type EnumValueOf } from '@/core/union';

export const AuthEventType = enumeration('AuthEventType', ['unauthorized', 'forceLogout', 'tokenRefreshed'] as const);
export type AuthEventType = EnumValueOf<typeof AuthEventType>;

export class AuthEvent {
  static readonly tokenRefreshed = new AuthEvent(AuthEventType.tokenRefreshed, null);

  constructor(
    readonly type: AuthEventType,
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AuthEvent && other.type === this.type && other.message === this.message;
  }

  toString(): string {
    return `AuthEvent(type: ${this.type}, message: ${this.message})`;
  }
}

/** One per process (a container singleton). */
export class AuthEventBus {
  private readonly events = new EventStream<AuthEvent>();
  private pending = false;

  /** Set by a forced logout, cleared only by the handler once it has dealt with it. */
  get forceLogoutPending(): boolean {
    return this.pending;
  }

  /**
   * Broadcast: an event reaches the listeners present when it is delivered, which is
   * after the emitting code has moved on; nobody listening means it is lost.
   */
  readonly stream = {
    subscribe: (onEvent: (event: AuthEvent) => void, onDone?: () => void): Unsubscribe => this.events.subscribe(onEvent, onDone),
  };

  emit(event: AuthEvent): void {
    log(`准备发送认证事件: ${event.type}, 消息: ${event.message}`);
    if (this.events.isClosed) {
      log(`事件控制器已关闭，无法发送事件: ${event.type}`);
      return;
    }
    queueMicrotask(() => this.events.emit(event));
    log(`认证事件已发送到流中: ${event.type}`);
  }

  emitForceLogout(message: string | null): void {
    this.pending = true;
    this.emit(new AuthEvent(AuthEventType.forceLogout, message));
  }

  emitUnauthorized(): void {
    this.emit(new AuthEvent(AuthEventType.unauthorized));
  }

  emitTokenRefreshed(): void {
    this.emit(AuthEvent.tokenRefreshed);
  }

  clearForceLogoutPending(): void {
    this.pending = false;
  }

  /** Ends the stream; later events are dropped with a log line. */
  close(): void {
    this.events.close();
  }
}
