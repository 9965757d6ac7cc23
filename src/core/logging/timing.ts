import { log } from '@/core/logging/logger';

/** A stopwatch in whole milliseconds. */
export function stopwatch(): () => number {
  const start = Date.now();
  return () => Math.max(0, Math.round(Date.now() - start));
}

/** Awaits `body` and logs its name directly followed by "完成，耗时 ", the milliseconds and "ms". */
export async function runTimedStep<T>(name: string, body: () => Promise<T> | T): Promise<T> {
  const elapsed = stopwatch();
  const result = await body();
  log(`${name}完成，耗时 ${elapsed()}ms`);
  return result;
}

/** Waits for `work` at most `ms`; a time-out completes the wait without a value. */
export async function waitAtMost<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
