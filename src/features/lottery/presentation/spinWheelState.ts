// The wheel's highlight: a marquee while a draw runs, then, once the target is known, a
// slowing run that completes at least one more lap and rests on the target's slot. It
// owns every timer of the wheel; `dispose` ends them when the wheel leaves the screen.
import { WHEEL_SLOTS } from '@/features/lottery/presentation/spinWinRules';

/** The marquee moves one slot this often. */
export const MARQUEE_MS = 50;
/** After the target arrives the marquee runs on this long before it slows down. */
export const RUN_ON_MS = 500;
const FIRST_STEP_MS = 80;
const LAST_STEP_MS = 400;

/** The delays of the slowing run's steps, growing evenly from the first to the last. */
export function stopDelays(steps: number): number[] {
  if (steps <= 1) return [LAST_STEP_MS].slice(0, Math.max(0, steps));
  return Array.from({ length: steps }, (_, i) => Math.round(FIRST_STEP_MS + ((LAST_STEP_MS - FIRST_STEP_MS) * i) / (steps - 1)));
}

/** Steps from `from` to `target` round the ring, one full lap more; from no slot the lap starts at slot 0. */
export function stepsToTarget(from: number, target: number): number {
  const start = from < 0 ? 0 : from;
  return ((target - start + WHEEL_SLOTS) % WHEEL_SLOTS) + WHEEL_SLOTS + (from < 0 ? 1 : 0);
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
      const delays = stopDelays(stepsToTarget(this.lit, target));
      const step = (i: number) => {
        if (i === delays.length) {
          this.#stopping = false;
          this.onEnd(target + 1);
          return;
        }
        this.#after(delays[i], () => {
          this.#move(this.lit < 0 ? 0 : (this.lit + 1) % WHEEL_SLOTS);
          step(i + 1);
        });
      };
      step(0);
    });
  }
}
