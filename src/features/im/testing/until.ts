// Waiting for real socket traffic while the protocol's timers are fake.

/** Fake timers for the protocol's delays; sockets and promises keep running for real. */
export function useImFakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
}

function realMs(): number {
  return Number(process.hrtime.bigint() / 1_000_000n);
}

/** Resolves once `condition` holds; fails after `timeoutMs` of real time. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const deadline = realMs() + timeoutMs;
  while (!condition()) {
    if (realMs() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Lets pending socket events and promise continuations run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
