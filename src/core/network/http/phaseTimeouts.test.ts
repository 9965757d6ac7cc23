// The watchdog over requests in flight together: each keeps its own limit, while one timer serves them all.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { phaseTimeoutAdapter } from '@/core/network/http/phaseTimeouts';

/** A base adapter whose requests answer only when told, or fail when aborted. */
function heldAdapter() {
  // Keyed by URL, so two requests in flight to the same URL would share one entry and only the
  // later could be answered.
  const answers = new Map<string, () => void>();
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      // The signal here is the watchdog's own, not the caller's. When a deadline fires, this error
      // reaches the adapter's catch, which replaces it with the timeout error, so the text
      // "aborted /a" never shows up in the outcomes.
      signal.addEventListener('abort', () => reject(new Error(`aborted ${config.url}`)));
      answers.set(config.url!, () => resolve({ data: config.url, status: 200, statusText: 'OK', headers: {}, config }));
    });
  return { adapter, answer: (url: string) => answers.get(url)!() };
}

const request = (url: string) => ({ url, headers: {} }) as unknown as InternalAxiosRequestConfig;

// The faked clock drives both setTimeout and performance.now, so advancing it moves the deadlines
// and the timer together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('three requests in flight share one timer; each fails at its own deadline, and none is left once all end', async () => {
  const held = heldAdapter();
  const send = phaseTimeoutAdapter({ connectMs: 1000 }, held.adapter);
  const outcomes: string[] = [];
  const track = (url: string) =>
    send(request(url)).then(
      (r) => void outcomes.push(`${url} answered ${String(r.data)}`),
      (e: Error) => void outcomes.push(`${url} ${e.message}`),
    );
  const first = track('/a');
  await jest.advanceTimersByTimeAsync(400);
  const second = track('/b');
  await jest.advanceTimersByTimeAsync(400);
  const third = track('/c');
  // The deadlines stand at 1000, 1400 and 1800 ms. The timer was set for the first, and the later
  // ones are not nearer, so they joined it without a timer of their own.
  expect(jest.getTimerCount()).toBe(1);

  held.answer('/b');
  // Now at 1050 ms: /a has failed at 1000 and the timer is set again for /c at 1800.
  await jest.advanceTimersByTimeAsync(250);
  expect(outcomes).toEqual(['/b answered /b', '/a Connection timeout of 1000ms exceeded']);
  // At 1550 ms the time /b would have failed is past, and its entry left with its answer, so
  // nothing new is recorded.
  await jest.advanceTimersByTimeAsync(500);
  expect(outcomes).toHaveLength(2);
  held.answer('/c');
  await Promise.all([first, second, third]);
  expect(outcomes[2]).toBe('/c answered /c');
  expect(jest.getTimerCount()).toBe(0);
});

// The user or the network may set the phone's clock at any time; the limits count elapsed time.
test.each([
  ['forward an hour', 3_600_000],
  ['back an hour', -3_600_000],
])('a wall clock set %s while requests are in flight changes no deadline', async (_label, jump) => {
  const held = heldAdapter();
  const send = phaseTimeoutAdapter({ connectMs: 1000 }, held.adapter);
  let elapsed = 0;
  const failedAt: Record<string, number> = {};
  const track = (url: string) => send(request(url)).catch(() => void (failedAt[url] = elapsed));
  // Time moves in slices of 100 ms, with `elapsed` raised first, so a failure is recorded as the
  // end of its slice: one at 1000 ms falls in the tenth slice and reads 1000.
  const step = async (ms: number) => {
    for (let i = 0; i < ms / 100; i += 1) {
      elapsed += 100;
      await jest.advanceTimersByTimeAsync(100);
    }
  };

  const first = track('/a');
  await step(600);
  const second = track('/b');
  await step(100);
  // The jump comes at 700 ms, with both requests waiting. /a is due at 1000 and /b at 600 + 1000 =
  // 1600. Deadlines on the wall clock would both pass at once after a jump forward, and neither
  // within the remaining 1300 ms after a jump back.
  jest.setSystemTime(Date.now() + jump);
  await step(1300);
  expect(failedAt).toEqual({ '/a': 1000, '/b': 1600 });
  await Promise.all([first, second]);
  expect(jest.getTimerCount()).toBe(0);
});
