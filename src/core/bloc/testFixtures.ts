// Small blocs and helpers shared by the bloc tests.
import { Bloc, type EventTransformer, type Matcher } from '@/core/bloc';
import { combineHashes, type ValueObject } from '@/core/equality';

export function gate() {
  let open!: () => void;
  // The promise executor runs synchronously, so open is assigned before gate returns; this is what
  // justifies the `!` on its declaration.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

export async function flush() {
  // Each await lets one round of promise callbacks run, so chains up to about 20 steps deep
  // finish. It uses no timer and therefore also works under fake timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export class Step {
  constructor(
    readonly name: string,
    readonly wait?: Promise<void>,
  ) {}
  static is(value: unknown): value is Step {
    return value instanceof Step;
  }
}

export class Reset {
  /**
   * A member of its own keeps the type distinct: TypeScript compares classes by structure, and an
   * empty one would accept a Step as well.
   */
  readonly kind = 'reset';
  static is(value: unknown): value is Reset {
    return value instanceof Reset;
  }
}

/** State: the trace of handler steps, so tests read the interleaving directly. */
export class TraceBloc extends Bloc<Step | Reset, readonly string[]> {
  constructor(transformer?: EventTransformer) {
    super([]);
    this.on(
      Step,
      async (event, emit) => {
        emit([...this.state, `${event.name} start`]);
        await event.wait;
        // Reads the state again after the wait, so steps traced meanwhile by other runs are kept
        // instead of overwritten.
        emit([...this.state, `${event.name} end`]);
      },
      transformer,
    );
  }
}

export class Counter implements ValueObject {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof Counter &&
      other.count === this.count &&
      other.tags.length === this.tags.length &&
      other.tags.every((t, i) => t === this.tags[i])
    );
  }
  hashCode(): number {
    // Uses only the number of tags. Tags ['a'] and ['b'] with the same count share a hash yet are
    // unequal, while equal counters always share one.
    return combineHashes(this.count, this.tags.length);
  }
}

export type Emit<S> = { state: S };
/**
 * The null test is needed because typeof null is 'object' and `in` throws on null. The type of the
 * carried state is not checked.
 */
export const Emit = { is: (v: unknown): v is Emit<unknown> => typeof v === 'object' && v !== null && 'state' in v };

/** Emits whatever state the event carries. */
export class EchoBloc<S> extends Bloc<Emit<S>, S> {
  constructor(initial: S) {
    super(initial);
    this.on(Emit as Matcher<Emit<S>>, (event, emit) => emit(event.state));
  }
}

export function record<S>(bloc: Bloc<never, S>): S[] {
  const seen: S[] = [];
  // Collects states emitted from now on; the state the bloc already has is not in the list.
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

/** The text form of every event added to the bloc from now on; the events still reach it. */
export function recordAdded<E, S>(bloc: Bloc<E, S>): string[] {
  const added: string[] = [];
  // Bound before the spy replaces add; looked up later, it would be the mock itself and recurse
  // without end.
  const add = bloc.add.bind(bloc);
  jest.spyOn(bloc as { add(event: E): void }, 'add').mockImplementation((event: E) => {
    added.push(String(event));
    add(event);
  });
  return added;
}
