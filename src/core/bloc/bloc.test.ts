/*
 * Pins down what a bloc promises its pages: synchronous emits, one handler per matcher, no
 * publishing of equal states, and errors that are reported without stopping the bloc. Small blocs
 * declared in the tests and shared fixtures receive events through `add`; the tests then read
 * `state`, the stream's values and the captured log lines. Handlers that await need `flush` before
 * their results are checked.
 */
import { Bloc, sequential, type Matcher } from '@/core/bloc';
import { captureLogs } from '@/core/logging/logger';
import { Counter, EchoBloc, Reset, Step, TraceBloc, flush, gate, record } from './testFixtures';

describe('Bloc events and states', () => {
  it('emits synchronously from add and publishes new states to subscribers until they unsubscribe', () => {
    const bloc = new EchoBloc(0);
    const seen: number[] = [];
    const off = bloc.stream.subscribe((s) => seen.push(s));
    bloc.add({ state: 1 });
    expect(bloc.state).toBe(1);
    bloc.add({ state: 2 });
    // Unsubscribing stops delivery only: 3 still becomes the state but never reaches `seen`.
    off();
    bloc.add({ state: 3 });
    expect(seen).toEqual([1, 2]);
    expect(bloc.state).toBe(3);
  });

  it('logs and throws for an event that no handler accepts', () => {
    const logs = captureLogs();
    const bloc = new TraceBloc();
    expect(() => bloc.add(new Reset())).toThrow('TraceBloc has no handler for Reset: register one with on()');
    logs.stop();
    expect(logs.lines).toEqual(['[TraceBloc] ❌ TraceBloc has no handler for Reset: register one with on()']);
  });

  it('refuses a second handler for the same matcher', () => {
    class Twice extends Bloc<Reset, number> {
      constructor() {
        super(0);
        this.on(Reset, () => {});
        // Matchers are compared by identity, so the same `Reset` object is refused even though the
        // handler function is a new one.
        this.on(Reset, () => {});
      }
    }
    expect(() => new Twice()).toThrow('Twice: a handler for this matcher is already registered');
  });

  it('runs one handler for a whole union that awaits the case work, one event after the other', async () => {
    type Ev = Step | Reset;
    const Ev: Matcher<Ev> = { is: (v): v is Ev => Step.is(v) || Reset.is(v) };
    class UnionBloc extends Bloc<Ev, readonly string[]> {
      constructor() {
        super([]);
        // One registration puts both cases in a single queue. Registered apart, each would get its
        // own, and a Reset could overtake a Step that is still waiting.
        this.on(
          Ev,
          async (event, emit) => {
            if (Reset.is(event)) return emit([]);
            await event.wait;
            emit([...this.state, event.name]);
          },
          sequential(),
        );
      }
    }
    const bloc = new UnionBloc();
    const slow = gate();
    bloc.add(new Step('a', slow.opened));
    bloc.add(new Step('b'));
    bloc.add(new Reset());
    bloc.add(new Step('c'));
    await flush();
    expect(bloc.state).toEqual([]);
    // Until here "a" holds up the three events behind it. Opening the gate gives ["a"], ["a",
    // "b"], [] from the Reset, then ["c"].
    slow.open();
    await flush();
    expect(bloc.state).toEqual(['c']);
  });
});

describe('equal states are not emitted again', () => {
  it.each<[string, unknown, unknown, number]>([
    ['same number', 1, 1, 0],
    ['record with equal fields', new Counter(1, ['x']), new Counter(1, ['x']), 0],
    ['record with a different field', new Counter(1, ['x']), new Counter(1, ['y']), 1],
    ['deep-equal list of records', [new Counter(1)], [new Counter(1)], 0],
    ['longer list', [1], [1, 2], 1],
  ])('%s', (_label, initial, next, published) => {
    const bloc = new EchoBloc<unknown>(initial);
    const seen = record(bloc);
    bloc.add({ state: next });
    expect(seen).toHaveLength(published);
    // `toBe` compares references, so an equal but distinct record or list must leave the initial
    // object in place.
    expect(bloc.state).toBe(published ? next : initial);
  });
});

describe('handler errors', () => {
  class Boom {
    constructor(readonly async: boolean) {}
    static is(value: unknown): value is Boom {
      return value instanceof Boom;
    }
  }
  class Fragile extends Bloc<Boom | Step, string> {
    readonly errors: unknown[] = [];
    constructor() {
      super('');
      this.on(Boom, async (event) => {
        // Selects whether the throw comes before or after the handler first suspends; both end as
        // a rejected promise.
        if (event.async) await Promise.resolve();
        throw new Error(event.async ? 'async boom' : 'sync boom');
      });
      this.on(Step, (event, emit) => emit(event.name));
    }
    tickBadly() {
      this.setInterval(() => {
        throw new Error('tick boom');
      }, 10);
    }
    protected override onError(error: unknown): void {
      this.errors.push(error);
    }
  }

  it('logs the error, passes it to onError and keeps handling events', async () => {
    const logs = captureLogs();
    const bloc = new Fragile();
    bloc.add(new Boom(false));
    bloc.add(new Boom(true));
    // `add` does not throw for a failing handler: the bloc awaits the rejection and reports it
    // later, so the errors are there only after this.
    await flush();
    bloc.add(new Step('still working'));
    logs.stop();
    expect(bloc.state).toBe('still working');
    expect(bloc.errors.map(String)).toEqual(['Error: sync boom', 'Error: async boom']);
    expect(logs.lines).toEqual([
      '[Fragile] ❌ Boom handler failed: Error: sync boom',
      '[Fragile] ❌ Boom handler failed: Error: async boom',
    ]);
  });

  it('reports an error thrown by an owned timer without stopping it', () => {
    jest.useFakeTimers();
    try {
      const logs = captureLogs();
      const bloc = new Fragile();
      bloc.tickBadly();
      // Ticks fall at 10, 20 and 30 ms, so three errors mean the interval outlived its first two
      // throws.
      jest.advanceTimersByTime(30);
      logs.stop();
      expect(bloc.errors).toHaveLength(3);
      expect(logs.lines[0]).toBe('[Fragile] ❌ timer failed: Error: tick boom');
      // Closes while the fake timers are still installed, so the interval is cleared by the same
      // clock that created it.
      void bloc.close();
    } finally {
      jest.useRealTimers();
    }
  });
});
