/*
 * Checks how each transformer schedules the handler runs of one event type. The tests hold runs
 * open with gates and release them in a chosen order, and the trace in the bloc's state then shows
 * which runs started, overlapped, were dropped or were cut off. Debounce tests use fake timers for
 * the quiet time and flush for the promise steps after it.
 */
import { Bloc, concurrent, debounce, restartable, sequential, type Emitter, type EventTransformer } from '@/core/bloc';
import { Step, TraceBloc, flush, gate } from './testFixtures';

describe('transformers', () => {
  it.each([
    ['concurrent (default)', undefined, ['a start', 'b start', 'b end', 'a end']],
    ['concurrent', concurrent(), ['a start', 'b start', 'b end', 'a end']],
    ['sequential', sequential(), ['a start', 'a end', 'b start', 'b end']],
  ])('%s', async (_label, transformer, expected) => {
    const bloc = new TraceBloc(transformer);
    const a = gate();
    const b = gate();
    bloc.add(new Step('a', a.opened));
    bloc.add(new Step('b', b.opened));
    // Opening b first tells the modes apart: concurrent runs let b end before a, while sequential
    // has not started b yet and runs it whole once a has ended.
    b.open();
    await flush();
    a.open();
    await flush();
    expect(bloc.state).toEqual(expected);
  });

  it('restartable ignores the older run emits and marks its emitter done', async () => {
    let firstEmit: Emitter<readonly string[]> | undefined;
    class Search extends Bloc<Step, readonly string[]> {
      constructor() {
        super([]);
        this.on(
          Step,
          async (event, emit) => {
            // Keeps the emitter of the first run only, so the check below looks at a's emitter
            // although b has run the same handler since.
            firstEmit ??= emit;
            emit([...this.state, `${event.name} start`]);
            await event.wait;
            emit([...this.state, `${event.name} end`]);
          },
          restartable(),
        );
      }
    }
    const bloc = new Search();
    const a = gate();
    bloc.add(new Step('a', a.opened));
    bloc.add(new Step('b'));
    expect(firstEmit?.isDone).toBe(true);
    // The cancelled handler still resumes here, but its emitter is done, so 'a end' never reaches
    // the state.
    a.open();
    await flush();
    expect(bloc.state).toEqual(['a start', 'b start', 'b end']);
  });

  it('debounce runs only the last event of a burst, after the quiet time', async () => {
    jest.useFakeTimers();
    try {
      const bloc = new TraceBloc(debounce(300));
      bloc.add(new Step('a'));
      jest.advanceTimersByTime(200);
      // Restarts the quiet time at 200 ms, so b is due at 500: nothing has run at 499, and the
      // next millisecond starts it.
      bloc.add(new Step('b'));
      jest.advanceTimersByTime(299);
      expect(bloc.state).toEqual([]);
      jest.advanceTimersByTime(1);
      // Only the start is visible, because the handler is suspended at its await until the flush
      // below.
      expect(bloc.state).toEqual(['b start']);
      await flush();
      bloc.add(new Step('c'));
      jest.advanceTimersByTime(300);
      await flush();
      expect(bloc.state).toEqual(['b start', 'b end', 'c start', 'c end']);
    } finally {
      // In a finally block so that a failed assertion does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('composes: debounce then restartable cancels a slow run when the next burst settles', async () => {
    jest.useFakeTimers();
    try {
      const searchInput: EventTransformer = (start) => debounce(100)(restartable()(start));
      const bloc = new TraceBloc(searchInput);
      const slow = gate();
      bloc.add(new Step('a', slow.opened));
      jest.advanceTimersByTime(100);
      bloc.add(new Step('b'));
      // At 200 ms b's quiet time ends and its run starts, which cancels a's run, waiting on its
      // gate since 100 ms. Opening that gate afterwards adds no 'a end'.
      jest.advanceTimersByTime(100);
      slow.open();
      await flush();
      expect(bloc.state).toEqual(['a start', 'b start', 'b end']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('accepts a transformer written by a feature (drop events while one runs)', async () => {
    const droppable: EventTransformer = (start) => {
      // Lives in the closure made when the transformer is applied, so the returned function shares
      // it across events.
      let running = false;
      return (event) => {
        // A dropped event still has to return a run: one that is already done and has nothing to
        // cancel.
        if (running) return { done: Promise.resolve(), cancel() {} };
        running = true;
        const run = start(event);
        void run.done.then(() => {
          running = false;
        });
        return run;
      };
    };
    const bloc = new TraceBloc(droppable);
    const a = gate();
    bloc.add(new Step('a', a.opened));
    bloc.add(new Step('b'));
    a.open();
    // Lets a's run finish and reset the flag; added before that, c would be dropped just as b was.
    await flush();
    bloc.add(new Step('c'));
    await flush();
    expect(bloc.state).toEqual(['a start', 'a end', 'c start', 'c end']);
  });
});
