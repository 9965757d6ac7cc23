// Numbers that move to new values in a straight line over a fixed time, frame by frame.
import { useEffect, useRef, useState } from 'react';

/** Each number `t` of the way from `from` to `to` (0 to 1). */
export function lerpAll(from: readonly number[], to: readonly number[], t: number): number[] {
  return to.map((value, i) => from[i] + (value - from[i]) * t);
}

/**
 * `target`, reached linearly over `durationMs` whenever it changes. A list of another
 * length has nothing to move from: it is shown at once.
 */
export function useLinearTween(target: readonly number[], durationMs: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  const shownRef = useRef<readonly number[]>(target);
  const key = target.join(',');

  useEffect(() => {
    const to = key === '' ? [] : key.split(',').map(Number);
    const from = shownRef.current;
    const show = (values: readonly number[]) => {
      shownRef.current = values;
      setShown(values);
    };
    if (from.length !== to.length || from.join(',') === key) {
      show(to);
      return;
    }
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      show(t < 1 ? lerpAll(from, to, t) : to);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs]);

  return shown;
}
