// What the benchmarks share: the figure they report, the smoke switch, the middle of
// their rounds, and a timer that keeps its work alive.

/** One ratio against a baseline measured in the same run; lower is better. */
export interface BenchFigure {
  readonly name: string;
  readonly ratio: number;
  readonly goal: number;
}

/** BENCH_SMOKE=1: every benchmark once at a small size, to show it runs; its figures mean nothing. */
export const SMOKE = process.env.BENCH_SMOKE === '1';

/** The full size, or the small one in a smoke run. */
export function sized(full: number, smoke: number): number {
  return SMOKE ? smoke : full;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Collects the heap when the runner allows it, so a timed round does not pay for the garbage of the one before. */
export function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Milliseconds `work` takes; its result is looked at so the work cannot be optimised away. */
export function timeSync(work: () => number): number {
  collect();
  const start = performance.now();
  const sink = work();
  const ms = performance.now() - start;
  if (sink === -1) console.log('unreachable');
  return ms;
}
