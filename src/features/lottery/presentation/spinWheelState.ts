// The wheel's highlight: a marquee while a draw runs, then, once the target is known, a
// slowing run that completes at least one more lap and rests on the target's slot. It
// owns every timer of the wheel; `dispose` ends them when the wheel leaves the screen.
import { WHEEL_SLOTS } from '@/features/lottery/presentation/spinWinRules';

/** The marquee moves one slot this often. */
export const MARQUEE_MS = 50;
/** After the target arrives the marquee runs on this long before it slows down. */
export const RUN_ON_MS = 500;
const SLOW_FIRST_MS = 200;
const SLOW_GROWTH = 1.15;
const SLOW_MIN_MS = 100;
const SLOW_MAX_MS = 300;

/**
 * The pause after the slowing run's `step`-th move (the first comes at once): 200 ms grown
 * by 1.15 a step, cut to whole milliseconds, within 100 to 300 ms.
 */
export function slowPause(step: number): number {
  // Rounded to 12 digits first, so that binary noise (200 × 1.15 = 229.99…) is not cut off.
  const exact = Number((SLOW_FIRST_MS * SLOW_GROWTH ** step).toPrecision(12));
  return Math.min(SLOW_MAX_MS, Math.max(SLOW_MIN_MS, Math.trunc(exact)));
}

/** Moves from `from` (-1 for no slot) to `target`: the way round plus one full lap; two laps from the target itself. */
export function stepsToTarget(from: number, target: number): number {
  const ahead = (((target - from) % WHEEL_SLOTS) + WHEEL_SLOTS) % WHEEL_SLOTS;
  return (ahead === 0 ? WHEEL_SLOTS : ahead) + WHEEL_SLOTS;
}

export interface WheelInputs {
  readonly isDrawing: boolean;
  readonly targetIndex: number | null;
}

export class SpinWheelState {
  /** -1 until the first move, then 0 to 7. */
  lit = -1;
  #marquee: ReturnType<typeof setInterval> | null = null;
  #timeouts = new Set<ReturnType<typeof setTimeout>>();
  #stopping = false;
  #previous: WheelInputs = { isDrawing: false, targetIndex: null };
  #disposed = false;

  constructor(
    private readonly onLit: (slot: number) => void,
    private onEnd: (position: number) => void,
  ) {}

  /** The latest `onEnd` of the wheel's owner. */
  setOnEnd(onEnd: (position: number) => void): void {
    this.onEnd = onEnd;
  }

  /** Compares the inputs of a rebuild with the previous ones. */
  update(next: WheelInputs): void {
    if (this.#disposed) return;
    const previous = this.#previous;
    this.#previous = next;
    if (!previous.isDrawing && next.isDrawing) {
      this.#stopping = false;
      this.#startMarquee();
    }
    if (previous.targetIndex === null && next.targetIndex !== null && !this.#stopping) {
      this.#stopping = true;
      this.#beginStop(next.targetIndex);
    }
    // A draw that ended without a target (a failure, too few coins) leaves the wheel still.
    if (previous.isDrawing && !next.isDrawing && !this.#stopping) this.#stopMarquee();
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopMarquee();
    for (const t of this.#timeouts) clearTimeout(t);
    this.#timeouts.clear();
  }

  #move(slot: number): void {
    this.lit = slot;
    this.onLit(slot);
  }

  #startMarquee(): void {
    this.#stopMarquee();
    this.#marquee = setInterval(() => this.#move((this.lit + 1) % WHEEL_SLOTS), MARQUEE_MS);
  }

  #stopMarquee(): void {
    if (this.#marquee !== null) clearInterval(this.#marquee);
    this.#marquee = null;
  }

  #after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.#timeouts.delete(t);
      if (!this.#disposed) run();
    }, ms);
    this.#timeouts.add(t);
  }

  #beginStop(position: number): void {
    const target = position < 1 ? 0 : position - 1;
    this.#after(RUN_ON_MS, () => {
      this.#stopMarquee();
      const moves = stepsToTarget(this.lit, target);
      const move = (done: number) => {
        this.#move((this.lit + 1) % WHEEL_SLOTS);
        if (done + 1 === moves) {
          this.#stopping = false;
          this.onEnd(target + 1);
          return;
        }
        this.#after(slowPause(done + 1), () => move(done + 1));
      };
      move(0);
    });
  }
}
