/*
 * Runs emitters through real blocs to pin down when an emit or a followed stream still has an
 * effect. A handler gets its emitter and may follow a source with it; the run then ends because
 * the source closes, a newer event arrives, the bloc closes or a callback throws. The tests read
 * the state, the source's subscribers and the log after these endings.
 */
import { Bloc, restartable, type Emitter } from '@/core/bloc';
import { captureLogs } from '@/core/logging/logger';
import { EventStream, type Subscribable } from '@/core/stream';
import { Reset, flush, record } from './testFixtures';

describe('emitter', () => {
  it('ignores and logs an emit after its handler finished', async () => {
    let kept: Emitter<number> | undefined;
    class Leaky extends Bloc<Reset, number> {
      constructor() {
        super(0);
        this.on(Reset, (_e, emit) => {
          kept = emit;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Reset());
    await flush();
    const logs = captureLogs();
    kept?.(5);
    logs.stop();
    expect(kept?.isDone).toBe(true);
    expect(bloc.state).toBe(0);
    expect(logs.lines).toEqual(['[Leaky] emit after its handler finished ignored']);
  });

  class Follow {
    constructor(readonly source: Subscribable<number>) {}
    static is(value: unknown): value is Follow {
      return value instanceof Follow;
    }
  }
  class Follower extends Bloc<Follow, string> {
    finished = 0;
    constructor(each: 'forEach' | 'onEach') {
      super('');
      this.on(
        Follow,
        async ({ source }, emit) => {
          if (each === 'forEach') await emit.forEach(source, (n) => `n=${n}`);
          else await emit.onEach(source, (n) => emit(`each ${n}`));
          // Reached when the source ends and also when the run is cancelled, because the awaited
          // promise resolves in both cases; a rejection would skip it.
          this.finished++;
        },
        restartable(),
      );
    }
  }

  it.each(['forEach', 'onEach'] as const)('%s follows a stream until it ends', async (each) => {
    const source = new EventStream<number>();
    const bloc = new Follower(each);
    const seen = record(bloc);
    bloc.add(new Follow(source));
    // The handler has already subscribed during add, so values sent without a flush in between are
    // not missed.
    source.emit(1);
    source.emit(2);
    source.close();
    await flush();
    expect(seen).toEqual(each === 'forEach' ? ['n=1', 'n=2'] : ['each 1', 'each 2']);
    expect(bloc.finished).toBe(1);
  });

  it('stops following when the run is cancelled or the bloc closes', async () => {
    const first = new EventStream<number>();
    const second = new EventStream<number>();
    const bloc = new Follower('forEach');
    bloc.add(new Follow(first));
    // restartable cancels the run on first, which unsubscribes it and lets that handler reach its
    // counter: finished is 1 while second is still being followed.
    bloc.add(new Follow(second));
    await flush();
    expect(first.hasSubscribers).toBe(false);
    expect(bloc.finished).toBe(1);
    first.emit(1);
    second.emit(2);
    expect(bloc.state).toBe('n=2');
    await bloc.close();
    await flush();
    expect(second.hasSubscribers).toBe(false);
    expect(bloc.finished).toBe(2);
  });

  it('turns an error of onData into an error of the handler', async () => {
    const logs = captureLogs();
    const source = new EventStream<number>();
    class Strict extends Bloc<Follow, number> {
      constructor() {
        super(0);
        this.on(Follow, async (event, emit) => {
          await emit.forEach(event.source, (n) => {
            if (n < 0) throw new Error('negative');
            return n;
          });
        });
      }
    }
    const bloc = new Strict();
    bloc.add(new Follow(source));
    source.emit(1);
    // The 1 before it became the state. This value makes onData throw, which unsubscribes and
    // rejects forEach, so the 2 that follows finds no subscriber and the state stays 1.
    source.emit(-1);
    source.emit(2);
    await flush();
    logs.stop();
    expect(bloc.state).toBe(1);
    expect(source.hasSubscribers).toBe(false);
    expect(logs.lines).toEqual(['[Strict] ❌ Follow handler failed: Error: negative']);
  });
});
