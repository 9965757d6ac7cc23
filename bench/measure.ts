// What the benchmarks share: the middle of their rounds, and a timer that keeps its work alive.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds `work` takes; its result is looked at so the work cannot be optimised away. */
export function timeSync(work: () => number): number {
  const start = performance.now();
  const sink = work();
  const ms = performance.now() - start;
  if (sink === -1) console.log('unreachable');
  return ms;
}
