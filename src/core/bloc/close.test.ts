/*
 * Checks what closing a bloc stops and how a closed bloc treats later calls. Fake timers let the
 * tests jump past pending delays, and flush drains promise callbacks, so late work gets its chance
 * to run before the assertions. The captured log is evidence too: a timer or subscription that
 * survived close would try to add an event and leave an extra line.
 */
import { Bloc, debounce } from '@/core/bloc';
import { captureLogs } from '@/core/logging/logger';
import { EventStream } from '@/core/stream';
import { Step, flush, gate } from './testFixtures';

describe('close', () => {
  class Tick {
    static is(value: unknown): value is Tick {
      return value instanceof Tick;
    }
    readonly kind = 'tick';
  }

  /** Owns one of everything a bloc can own. */
  class Owner extends Bloc<Step | Tick, readonly string[]> {
    readonly store = new EventStream<string>();
    readonly released: string[] = [];
    constructor() {
      super([]);
      this.on(Step, async (event, emit) => {
        await event.wait;
        emit([...this.state, event.name]);
      });
      this.on(Tick, (_e, emit) => emit([...this.state, 'debounced']), debounce(500));
    }
    start() {
      this.setTimeout(() => this.add(new Step('timeout')), 1000);
      this.setInterval(() => this.add(new Step('interval')), 400);
      this.own(this.store.subscribe((v) => this.add(new Step(v))));
      this.own({ unsubscribe: () => this.released.push('unsubscribe') });
      this.own({ cancel: () => this.released.push('cancel') });
    }
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cancels owned timers, subscriptions, debounced events and running handlers', async () => {
    const bloc = new Owner();
    const ended = jest.fn();
    bloc.stream.subscribe(() => {}, ended);
    bloc.start();
    const inFlight = gate();
    bloc.add(new Step('in flight', inFlight.opened));
    bloc.add(new Tick());
    // At 400 ms only the first interval tick is due: the debounced Tick needs 500 and the timeout
    // 1000, so both are still pending when the bloc closes.
    jest.advanceTimersByTime(400);
    await flush();
    expect(bloc.state).toEqual(['interval']);

    const logs = captureLogs();
    // The gate of the in-flight handler opens only after this await, so close must not wait for
    // running handlers or the test would hang here.
    await bloc.close();
    jest.advanceTimersByTime(5000);
    bloc.store.emit('from store');
    inFlight.open();
    await flush();
    logs.stop();

    expect(bloc.state).toEqual(['interval']);
    expect(bloc.released).toEqual(['unsubscribe', 'cancel']);
    expect(bloc.store.hasSubscribers).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
    // The single line comes from the in-flight handler, which resumes once its gate opens and then
    // tries to emit.
    expect(logs.lines).toEqual(['[Owner] emit after close ignored']);
  });

  it('ignores add and timers after close, and a second close', async () => {
    const bloc = new Owner();
    await bloc.close();
    const logs = captureLogs();
    bloc.add(new Step('late'));
    // start asks a closed bloc for two timers, which accounts for the two identical log lines
    // expected below.
    bloc.start();
    await bloc.close();
    await flush();
    logs.stop();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    // Owned after close: released at once.
    expect(bloc.released).toEqual(['unsubscribe', 'cancel']);
    expect(logs.lines).toEqual([
      '[Owner] Step added after close ignored',
      '[Owner] timer not started: closed',
      '[Owner] timer not started: closed',
    ]);
  });

  it('a released resource is released once, not again at close', async () => {
    class Early extends Bloc<Tick, number> {
      readonly unsubscribe = jest.fn();
      releaseNow = () => {};
      constructor() {
        super(0);
        // Field initializers run after super() and before this line, so unsubscribe exists by now,
        // and the no-op releaseNow gives way to the function own returns.
        this.releaseNow = this.own(this.unsubscribe);
      }
    }
    const bloc = new Early();
    bloc.releaseNow();
    bloc.releaseNow();
    await bloc.close();
    expect(bloc.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('supports the subclass rule: cancel what it holds, when present, then the base closing', async () => {
    class Recalc extends Bloc<Tick, number> {
      private timer: ReturnType<typeof setTimeout> | undefined;
      constructor() {
        super(0);
        this.on(Tick, () => {
          if (this.timer) clearTimeout(this.timer);
          // This is the global setTimeout, not the bloc's own method, so the base class does not
          // know the timer and the override below has to clear it.
          this.timer = setTimeout(() => this.add(new Tick()), 1000);
        });
      }
      override async close(): Promise<void> {
        if (this.timer) {
          clearTimeout(this.timer);
          this.timer = undefined;
        }
        await super.close();
      }
    }
    const idle = new Recalc();
    await idle.close();
    expect(idle.isClosed).toBe(true);

    const busy = new Recalc();
    busy.add(new Tick());
    await busy.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
