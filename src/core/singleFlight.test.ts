/*
 * Checks how calls for one key share a promise, using promises settled by hand to hold a run open
 * while further calls arrive.
 */
import { SingleFlight } from '@/core/singleFlight';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  test('overlapping calls of one key share a run; other keys run apart; a settled run is forgotten', async () => {
    const flights = new SingleFlight<string, number>();
    const runs: string[] = [];
    const a = deferred<number>();
    // The key is recorded only when the run is really started, so `runs` shows which calls were
    // joined to another.
    const start = (key: string, p: Promise<number>) => () => {
      runs.push(key);
      return p;
    };
    const first = flights.run('a', start('a', a.promise));
    // Joins the open run: its own start is not called, and the caller gets 1 instead of 99.
    const second = flights.run('a', start('a', Promise.resolve(99)));
    const other = flights.run('b', start('b', Promise.resolve(2)));
    expect(second).toBe(first);
    expect(runs).toEqual(['a', 'b']);
    a.resolve(1);
    expect(await second).toBe(1);
    expect(await other).toBe(2);
    // The entry is already gone, because the cleanup was attached to the promise before this test
    // awaited it.
    expect(flights.isRunning('a')).toBe(false);
    expect(await flights.run('a', start('a', Promise.resolve(3)))).toBe(3);
    expect(runs).toEqual(['a', 'b', 'a']);
  });

  test('a failed run reaches every caller sharing it, and the next call starts afresh', async () => {
    const flights = new SingleFlight<string, number>();
    const failing = deferred<number>();
    const one = flights.run('k', () => failing.promise);
    const two = flights.run('k', () => Promise.resolve(0));
    failing.reject(new Error('down'));
    await expect(one).rejects.toThrow('down');
    await expect(two).rejects.toThrow('down');
    expect(await flights.run('k', () => Promise.resolve(5))).toBe(5);
  });
});
