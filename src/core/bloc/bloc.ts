// Events in, states out. A bloc owns its handlers' runs, its timers and its
// subscriptions, so closing it stops all of them in one place.
import { deepEquals } from '@/core/equality';
import { describeError, log } from '@/core/logging/logger';
import { EventStream, type Subscribable } from '@/core/stream';
import { createEmitter, type Emitter } from './emitter';
import { concurrent, type EventTransformer, type HandlerRun, type StartHandler } from './transformers';

/** Record classes, union objects and case constructors all offer a static `is`. */
export interface Matcher<E> {
  is(value: unknown): value is E;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Releases something now; calling it again does nothing. */
export type Cancel = () => void;

/** What `own` accepts: an unsubscribe function, a subscription or a timer-like handle. */
export type Disposable = (() => void) | { unsubscribe(): void } | { cancel(): void };

interface Registration<E> {
  readonly matcher: Matcher<unknown>;
  readonly start: StartHandler<E>;
}

function dispose(resource: Disposable): void {
  if (typeof resource === 'function') resource();
  else if ('unsubscribe' in resource) resource.unsubscribe();
  else resource.cancel();
}

function describeEvent(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor?.name ?? 'Object';
  return typeof event;
}

export abstract class Bloc<Event, State> {
  #current: State;
  readonly #states = new EventStream<State>();
  readonly #registrations: Array<Registration<Event>> = [];
  readonly #runs = new Set<HandlerRun>();
  readonly #owned = new Set<() => void>();
  #closing: Promise<void> | undefined;

  /** Subscribers get every new state, not the current one (read `state` for that). */
  readonly stream: Subscribable<State> = {
    subscribe: (onValue, onDone) => this.#states.subscribe(onValue, onDone),
  };

  protected constructor(initialState: State) {
    this.#current = initialState;
  }

  get state(): State {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.#closing !== undefined;
  }

  get #name(): string {
    return this.constructor.name;
  }

  /**
   * Hands the event to every handler whose matcher accepts it. An event no handler
   * accepts is a programming error: it is logged and thrown.
   */
  add(event: Event): void {
    if (this.isClosed) {
      log(`[${this.#name}] ${describeEvent(event)} added after close ignored`);
      return;
    }
    const targets = this.#registrations.filter((r) => r.matcher.is(event));
    if (targets.length === 0) {
      const message = `${this.#name} has no handler for ${describeEvent(event)}: register one with on()`;
      log(`[${this.#name}] ❌ ${message}`);
      throw new Error(message);
    }
    for (const target of targets) this.#track(target.start(event));
  }

  /** One handler per matcher; the transformer decides how its events are scheduled. */
  protected on<E extends Event>(
    matcher: Matcher<E>,
    handler: EventHandler<E, State>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this.#registrations.some((r) => r.matcher === matcher)) {
      throw new Error(`${this.#name}: a handler for this matcher is already registered`);
    }
    const start = transformer<E>((event) => this.#run(event, handler));
    // Only events that passed this matcher reach `start`.
    this.#registrations.push({ matcher, start: start as StartHandler<Event> });
  }

  /** Called with every error a handler or an owned timer throws, after it has been logged. */
  protected onError(_error: unknown): void {}

  /**
   * Cancels `resource` when the bloc closes; the returned function cancels it sooner.
   * Owning after close cancels at once.
   */
  protected own(resource: Disposable): Cancel {
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.#owned.delete(release);
      try {
        dispose(resource);
      } catch (error) {
        this.#report(error, 'releasing an owned resource');
      }
    };
    if (this.isClosed) release();
    else this.#owned.add(release);
    return release;
  }

  /** A timer that never fires after close. Not started when the bloc is already closed. */
  protected setTimeout(callback: () => void, ms: number): Cancel {
    if (this.isClosed) {
      log(`[${this.#name}] timer not started: closed`);
      return () => {};
    }
    const timer = setTimeout(() => {
      release();
      this.#guard(callback);
    }, ms);
    const release = this.own(() => clearTimeout(timer));
    return release;
  }

  protected setInterval(callback: () => void, ms: number): Cancel {
    if (this.isClosed) {
      log(`[${this.#name}] timer not started: closed`);
      return () => {};
    }
    const timer = setInterval(() => this.#guard(callback), ms);
    return this.own(() => clearInterval(timer));
  }

  /**
   * Cancels every running handler (their later emits are ignored), pending debounced
   * events, owned timers and subscriptions, then completes the stream. Subclasses that
   * hold something themselves cancel it first and then call `super.close()`.
   */
  close(): Promise<void> {
    if (!this.#closing) {
      this.#closing = Promise.resolve();
      for (const run of [...this.#runs]) run.cancel();
      this.#runs.clear();
      for (const release of [...this.#owned]) release();
      this.#states.close();
    }
    return this.#closing;
  }

  #run<E>(event: E, handler: EventHandler<E, State>): HandlerRun {
    // A transformer of a feature may start a run late; after close it must not run.
    if (this.isClosed) return { done: Promise.resolve(), cancel() {} };
    const control = createEmitter<State>({
      name: this.#name,
      isClosed: () => this.isClosed,
      apply: (state) => this.#apply(state),
    });
    const done = (async () => {
      try {
        await handler(event, control.emit);
      } catch (error) {
        this.#report(error, `${describeEvent(event)} handler`);
      } finally {
        control.finish('finished');
      }
    })();
    return { done, cancel: () => control.finish('cancelled') };
  }

  #apply(next: State): void {
    if (deepEquals(next, this.#current)) return;
    this.#current = next;
    this.#states.emit(next);
  }

  #track(run: HandlerRun): void {
    this.#runs.add(run);
    const forget = () => {
      this.#runs.delete(run);
    };
    run.done.then(forget, (error: unknown) => {
      forget();
      this.#report(error, 'transformer');
    });
  }

  #guard(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.#report(error, 'timer');
    }
  }

  #report(error: unknown, where: string): void {
    log(`[${this.#name}] ❌ ${where} failed: ${describeError(error)}`);
    try {
      this.onError(error);
    } catch (hookError) {
      log(`[${this.#name}] ❌ onError failed: ${describeError(hookError)}`);
    }
  }
}
