/*
 * Checks the delivery rules of `EventStream`: order under nested emits, separate subscriptions,
 * isolation of failing subscribers, and closing. Several tests act on the stream from inside a
 * subscriber, while a delivery round is still running.
 */
import { captureLogs } from '@/core/logging/logger';
import { EventStream } from '@/core/stream';

describe('EventStream', () => {
  it('delivers synchronously, in emit order, even when a subscriber emits from inside', () => {
    const stream = new EventStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    stream.subscribe((n) => {
      first.push(n);
      // The nested 2 waits in the queue until both subscribers have had 1. Delivered at once, it
      // would reach the second subscriber before 1.
      if (n === 1) stream.emit(2);
    });
    stream.subscribe((n) => second.push(n));
    stream.emit(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('treats two subscriptions of one function separately and honours unsubscribe during delivery', () => {
    const stream = new EventStream<string>();
    const seen: string[] = [];
    const listener = (v: string) => seen.push(v);
    const offA = stream.subscribe(listener);
    let offB = () => {};
    // The arrow looks up `offB` when it runs, by which time it holds the real unsubscribe. Passing
    // `offB` directly would fix the no-op.
    stream.subscribe(() => offB());
    offB = stream.subscribe(listener);
    stream.emit('x');
    // One "x", not two: the second subscription was removed mid-round, and `emit` checks
    // membership before each call.
    expect(seen).toEqual(['x']);
    offA();
    stream.emit('y');
    expect(seen).toEqual(['x']);
    // The subscription that calls `offB` is still there.
    expect(stream.hasSubscribers).toBe(true);
  });

  it('logs a failing subscriber and still reaches the others', () => {
    const logs = captureLogs();
    const stream = new EventStream<number>();
    const seen: number[] = [];
    stream.subscribe(() => {
      throw new Error('bad listener');
    });
    stream.subscribe((n) => seen.push(n));
    stream.emit(7);
    logs.stop();
    expect(seen).toEqual([7]);
    expect(logs.lines).toEqual(['[EventStream] ❌ subscriber failed: Error: bad listener']);
  });

  it('close ends every subscription once, ignores later emits and ends late subscribers at once', () => {
    const stream = new EventStream<number>();
    const seen: number[] = [];
    const done = jest.fn();
    stream.subscribe((n) => seen.push(n), done);
    stream.close();
    stream.close();
    stream.emit(1);
    const late = jest.fn();
    stream.subscribe(() => {}, late);
    expect(seen).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(stream.isClosed).toBe(true);
    expect(stream.hasSubscribers).toBe(false);
  });

  it('drops values still queued when a subscriber closes the stream', () => {
    const stream = new EventStream<number>();
    const seen: number[] = [];
    stream.subscribe((n) => {
      seen.push(n);
      if (n === 1) {
        stream.emit(2);
        // Closing empties the queue, so the outer loop finds no 2 to deliver.
        stream.close();
      }
    });
    stream.emit(1);
    expect(seen).toEqual([1]);
  });
});
