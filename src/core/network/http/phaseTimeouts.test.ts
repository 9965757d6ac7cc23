// The watchdog over requests in flight together: each keeps its own limit, while one timer serves them all.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { phaseTimeoutAdapter } from '@/core/network/http/phaseTimeouts';

/** A base adapter whose requests answer only when told, or fail when aborted. */
function heldAdapter() {
  const answers = new Map<string, () => void>();
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      signal.addEventListener('abort', () => reject(new Error(`aborted ${config.url}`)));
      answers.set(config.url!, () => resolve({ data: config.url, status: 200, statusText: 'OK', headers: {}, config }));
    });
  return { adapter, answer: (url: string) => answers.get(url)!() };
}

const request = (url: string) => ({ url, headers: {} }) as unknown as InternalAxiosRequestConfig;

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
  expect(jest.getTimerCount()).toBe(1);

  held.answer('/b');
  await jest.advanceTimersByTimeAsync(250);
  expect(outcomes).toEqual(['/b answered /b', '/a Connection timeout of 1000ms exceeded']);
  await jest.advanceTimersByTimeAsync(500);
  expect(outcomes).toHaveLength(2);
  held.answer('/c');
  await Promise.all([first, second, third]);
  expect(outcomes[2]).toBe('/c answered /c');
  expect(jest.getTimerCount()).toBe(0);
});
