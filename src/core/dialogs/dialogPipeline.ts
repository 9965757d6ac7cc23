// The queue of pop-up dialogs over the home page: sorted by order, shown one at a time,
// 100 ms apart. A dialog that ends by opening a page pauses the queue until the user is
// back on the home route. Every `clear` starts a new generation: the dialog on screen
// closes, and a `showNext` of an older generation changes nothing when its dialog ends.
import type { ReactNode } from 'react';

import { describeError, log } from '@/core/logging/logger';
import { enumeration, type EnumValueOf } from '@/core/union';

/** How a pipeline dialog ended: in place, or by opening another page. */
export const DialogDismissType = enumeration('DialogDismissType', ['normal', 'navigation']);
export type DialogDismissType = EnumValueOf<typeof DialogDismissType>;

/** Closes the dialog it was given to (once; later calls do nothing). */
export type DialogClose = (type: DialogDismissType) => void;

/** One queued dialog; two items are the same only when they are one object. */
export class DialogItem {
  /** Unique, for the logs. */
  readonly id: string;
  /** Smaller first; compared by value. */
  readonly order: number;
  /** Asked once, when the item is registered. */
  readonly shouldShow: () => Promise<boolean>;
  /** The dialog's content; `close` ends it. */
  readonly builder: (close: DialogClose) => ReactNode;
  /** Runs once the dialog has closed or was skipped; not waited for. */
  readonly onClosed: () => void | Promise<void>;
  /** Skipped when nobody is signed in at show time. */
  readonly requireLogin: boolean;

  constructor(spec: Pick<DialogItem, 'id' | 'order' | 'shouldShow' | 'builder' | 'onClosed' | 'requireLogin'>) {
    this.id = spec.id;
    this.order = spec.order;
    this.shouldShow = spec.shouldShow;
    this.builder = spec.builder;
    this.onClosed = spec.onClosed;
    this.requireLogin = spec.requireLogin;
  }

  toString(): string {
    return `DialogItem(id: ${this.id}, order: ${this.order}, requireLogin: ${this.requireLogin})`;
  }
}

/** Where the pipeline shows its dialogs: the home page's view. */
export interface DialogHost {
  /** False once the view has gone. */
  readonly isMounted: boolean;
  /** Shows the item's dialog modally; resolves once it has closed, with the type it was closed with (null for the back key). */
  present(item: DialogItem): Promise<DialogDismissType | null>;
  /** Closes the dialog on screen, if any, without a type. */
  dismiss(): void;
}

export interface PipelineTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: PipelineTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The pause between one dialog closing normally and the next. */
export const NEXT_DIALOG_DELAY_MS = 100;

export class DialogPipeline {
  #queue: DialogItem[] = [];
  #isShowing = false;
  #isPaused = false;
  #processing = false;
  #started = false;
  #generation = 0;
  /** The dialog on screen and its host, so that `clear` can close it and report it closed. */
  #shownOn: { readonly host: DialogHost; readonly item: DialogItem } | null = null;
  readonly #timers = new Set<unknown>();
  readonly #listeners = new Set<() => void>();

  constructor(
    /** Whether someone is signed in, asked at show time. */
    private readonly isSignedIn: () => boolean,
    private readonly timers: PipelineTimers = realTimers,
  ) {}

  get pendingCount(): number {
    return this.#queue.length;
  }

  get isShowing(): boolean {
    return this.#isShowing;
  }

  get isPaused(): boolean {
    return this.#isPaused;
  }

  /** Told after every change of the queue or the flags; returns the remover. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  enqueue(item: DialogItem): void {
    log(`[DialogPipeline] Enqueue dialog: ${item.id} (order: ${item.order})`);
    this.#queue.push(item);
    this.sortQueue();
    this.#notify();
  }

  /** By order, ascending; items of equal order keep the order they were enqueued in. */
  sortQueue(): void {
    this.#queue.sort((a, b) => a.order - b.order);
    log(`[DialogPipeline] Queue sorted: ${this.#queue.map((i) => i.id).join(', ')}`);
  }

  /**
   * Back to empty from any state; the dialog on screen, if any, closes. With `reportShown` its
   * `onClosed` runs too: an advert cleared by a resume check still stores its day, or it would
   * show again at once. Without, it reports nothing (a user switch: it must store nothing for
   * the new user).
   */
  clear({ reportShown = false }: { reportShown?: boolean } = {}): void {
    const n = this.#queue.length;
    if (n > 0) log(`[DialogPipeline] Clearing queue (${n} items)`);
    this.#generation += 1;
    this.#queue = [];
    this.#isPaused = false;
    this.#isShowing = false;
    this.#processing = false;
    this.#started = false;
    for (const handle of this.#timers) this.timers.clearTimeout(handle);
    this.#timers.clear();
    const shownOn = this.#shownOn;
    this.#shownOn = null;
    if (shownOn) {
      shownOn.host.dismiss();
      if (reportShown) this.onDialogClosed(shownOn.item);
    }
    this.#notify();
  }

  start(host: DialogHost): void {
    if (this.#started) return;
    this.#started = true;
    log(`[DialogPipeline] Starting pipeline with ${this.#queue.length} dialogs`);
    this.#notify();
    if (this.#queue.length > 0) void this.showNext(host);
  }

  async showNext(host: DialogHost): Promise<void> {
    if (this.#processing) return;
    log(`[DialogPipeline] showNext called: queue=${this.pendingCount}, isShowing=${this.#isShowing}, isPaused=${this.#isPaused}`);
    if (this.#queue.length === 0 || this.#isShowing || this.#isPaused) return;
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    try {
      this.#processing = true;
      this.#isShowing = true;
      const item = this.#queue.shift()!;
      this.#notify();
      log(`[DialogPipeline] Showing dialog: ${item.id} (order: ${item.order})`);

      if (item.requireLogin && !this.isSignedIn()) {
        log(`[DialogPipeline] Dialog ${item.id} requires login, skipping`);
        this.onDialogClosed(item);
        this.#processing = false;
        this.#isShowing = false;
        if (host.isMounted) this.scheduleShow(host);
        return;
      }
      // A view that has gone drops the item: neither shown nor closed.
      if (!host.isMounted) return;

      this.#shownOn = { host, item };
      const type = await host.present(item);
      if (!current()) return;
      this.#shownOn = null;
      this.onDialogClosed(item);
      log(
        `[DialogPipeline] Dialog dismissed with type: ${type === null ? 'null' : type.toString()}, remaining: ${this.pendingCount}`,
      );

      if (type === DialogDismissType.navigation) {
        this.#isPaused = true;
        log(`[DialogPipeline] Paused due to navigation, ${this.pendingCount} dialogs remaining`);
        this.#notify();
        return;
      }
      if (host.isMounted && this.#queue.length > 0) {
        this.#processing = false;
        this.#isShowing = false;
        this.scheduleShow(host, NEXT_DIALOG_DELAY_MS);
        return;
      }
      log(`[DialogPipeline] Not continuing: mounted=${host.isMounted}, queueEmpty=${this.#queue.length === 0}`);
    } catch (error) {
      if (current()) log(`[DialogPipeline] Error showing dialog: ${describeError(error)}`);
    } finally {
      // An older generation leaves the flags of the new one alone.
      if (current()) {
        this.#processing = false;
        this.#isShowing = false;
        this.#shownOn = null;
      }
    }
  }

  onDialogClosed(item: DialogItem): void {
    log(`[DialogPipeline] Dialog closed: ${item.id}`);
    try {
      void Promise.resolve(item.onClosed()).catch((error: unknown) =>
        log(`[DialogPipeline] ❌ ${item.id} onClosed failed: ${describeError(error)}`),
      );
    } catch (error) {
      log(`[DialogPipeline] ❌ ${item.id} onClosed failed: ${describeError(error)}`);
    }
    this.#notify();
  }

  /** `showNext` after the delay (a microtask for none), if the host is still there and nothing cleared the queue meanwhile. */
  scheduleShow(host: DialogHost, delayMs = 0): void {
    const generation = this.#generation;
    const run = () => {
      if (generation === this.#generation && host.isMounted) void this.showNext(host);
    };
    if (delayMs === 0) {
      void Promise.resolve().then(run);
      return;
    }
    const handle = this.timers.setTimeout(() => {
      this.#timers.delete(handle);
      run();
    }, delayMs);
    this.#timers.add(handle);
  }

  resume(): void {
    if (!this.#isPaused) return;
    this.#isPaused = false;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        log(`[DialogPipeline] ❌ listener failed: ${describeError(error)}`);
      }
    }
  }
}
