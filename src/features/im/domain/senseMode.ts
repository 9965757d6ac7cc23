import { enumeration, type EnumValueOf } from '@/core/union';

/** How closely the link is watched; the app uses `mode5s`. */
export const SenseMode = enumeration('SenseMode', [
  'mode3s',
  'mode5s',
  'mode10s',
  'mode15s',
  'mode30s',
  'mode60s',
  'mode120s',
] as const);
export type SenseMode = EnumValueOf<typeof SenseMode>;

/** Keep-alive interval and network time-out (ms), by the mode's position. */
const TIMINGS: readonly (readonly [number, number])[] = [
  [3000, 5000],
  [5000, 8000],
  [10000, 15000],
  [15000, 20000],
  [30000, 35000],
  [60000, 65000],
  [120000, 125000],
];

export function senseModeTimings(mode: SenseMode): { keepAliveInterval: number; networkTimeout: number } {
  const [keepAliveInterval, networkTimeout] = TIMINGS[mode.index];
  return { keepAliveInterval, networkTimeout };
}
