import { AppRootState, noBadge, type AppRootDeps, type AuthEventHandling } from '@/app/appRootState';
import { captureLogs } from '@/core/logging/logger';
import { StandInLifecycle } from '@/core/platform/standIns';

function setup(signedIn = false) {
  const lifecycle = new StandInLifecycle();
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const auth: AuthEventHandling = { start: () => void calls.push('auth start'), dispose: () => void calls.push('auth dispose') };
  // Replaced when startDeferredServices is called, so finish has an effect only after a deferred
  // start has begun.
  let finishDeferred: () => void = () => {};
  const deps: AppRootDeps = {
    lifecycle,
    startDeferredServices: () => {
      calls.push('deferred');
      return new Promise<void>((r) => (finishDeferred = r));
    },
    setBackgroundTime: async (ms) => void calls.push(`background ${ms}`),
    isLoggedIn: () => signedIn,
    ensureImConnected: async () => void calls.push('im ensureConnected'),
    badge: noBadge,
    authEvents: () => auth,
    // Callbacks are only collected; a test draws the frame by calling one itself.
    afterNextFrame: (cb) => void frames.push(cb),
    // A fixed clock, so the recorded background time can be compared exactly.
    now: () => 1_700_000_000_123,
  };
  return { state: new AppRootState(deps), lifecycle, calls, frames, finish: () => finishDeferred() };
}

describe('AppRootState', () => {
  test('attaching follows the lifecycle, starts the auth handler and schedules one deferred start after the frame', async () => {
    const t = setup();
    t.state.attach();
    expect(t.calls).toEqual(['auth start']);
    expect(t.lifecycle.listenerCount).toBe(1);
    expect(t.frames).toHaveLength(1);
    t.frames[0]();
    // The first start is still pending here, so this one is turned away and deferred appears only
    // once in the list.
    void t.state.runDeferredStart();
    expect(t.calls).toEqual(['auth start', 'deferred']);
    t.finish();
    await Promise.resolve();
    t.state.detach();
    expect(t.lifecycle.listenerCount).toBe(0);
    expect(t.calls[t.calls.length - 1]).toBe('auth dispose');
  });

  // Each row gives the state sent, the calls it should cause and the log lines in order. Signed
  // out, resumed causes no IM call, and the badge count of 0 means nothing is cleared.
  test.each([
    ['paused', ['background 1700000000123'], ['应用生命周期状态变化: paused', '记录应用进入后台时间: 1700000000123']],
    ['inactive', [], ['应用生命周期状态变化: inactive']],
    ['hidden', [], ['应用生命周期状态变化: hidden']],
    ['resumed', [], ['应用生命周期状态变化: resumed', '恢复前台时检测系统角标: 0']],
  ] as const)('%s while signed out', async (state, calls, lines) => {
    // The badge check on resume sits behind a zero-delay timer, so advancing by 0 ms fires it and
    // lets its promises settle before the log is read.
    jest.useFakeTimers();
    const t = setup();
    t.state.attach();
    const logs = captureLogs();
    t.lifecycle.emit(state);
    await jest.advanceTimersByTimeAsync(0);
    logs.stop();
    jest.useRealTimers();
    // Attaching has already added auth start, which is not part of what the state change causes.
    expect(t.calls.filter((c) => c !== 'auth start')).toEqual(calls);
    expect(logs.lines).toEqual(lines);
  });

  test('resuming signed in checks the IM link', async () => {
    const t = setup(true);
    t.state.attach();
    t.lifecycle.emit('resumed');
    await Promise.resolve();
    expect(t.calls).toContain('im ensureConnected');
  });
});
