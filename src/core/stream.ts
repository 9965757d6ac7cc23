// A minimal push stream: blocs publish their states on it, stores and event buses
// reuse it. Delivery is synchronous and every subscriber sees values in emit order.
import { describeError, log } from '@/core/logging/logger';

export type Unsubscribe = () => void;

/** Anything that can be followed: `onDone` runs once when the source ends. */
export interface Subscribable<T> {
  subscribe(onValue: (value: T) => void, onDone?: () => void): Unsubscribe;
}

interface Subscription<T> {
  onValue(value: T): void;
  onDone?(): void;
}

export class EventStream<T> implements Subscribable<T> {
  private readonly subscriptions = new Set<Subscription<T>>();
  private readonly queue: T[] = [];
  private delivering = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasSubscribers(): boolean {
    return this.subscriptions.size > 0;
  }

  /** Subscribing to a closed stream calls `onDone` at once. */
  subscribe(onValue: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    // One object per call, so the same function subscribed twice is two subscriptions.
    const subscription: Subscription<T> = { onValue, onDone };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  /** Ignored once closed. A value emitted from inside a subscriber is queued behind the current one. */
  emit(value: T): void {
    if (this.closed) return;
    this.queue.push(value);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift() as T;
        for (const subscription of [...this.subscriptions]) {
          // Unsubscribed by an earlier subscriber of this same round.
          if (!this.subscriptions.has(subscription)) continue;
          try {
            subscription.onValue(next);
          } catch (error) {
            log(`[EventStream] ❌ subscriber failed: ${describeError(error)}`);
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  /** Ends the stream: pending values are dropped and every subscriber's `onDone` runs once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    const ending = [...this.subscriptions];
    this.subscriptions.clear();
    for (const subscription of ending) {
      try {
        subscription.onDone?.();
      } catch (error) {
        log(`[EventStream] ❌ subscriber failed: ${describeError(error)}`);
      }
    }
  }
}
