// The resend countdown of the code forms: 60 seconds shown after a send, down to 0, and
// the tick after 0 ends it, so the next send is possible 61 seconds after the last one.
export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

export interface CountdownFields {
  readonly isCountdownActive: boolean;
  readonly countdownSeconds: number;
}

export const countdownStarted: CountdownFields = { isCountdownActive: true, countdownSeconds: COUNTDOWN_SECONDS };
export const countdownIdle: CountdownFields = { isCountdownActive: false, countdownSeconds: COUNTDOWN_SECONDS };

/** The fields after one tick, and whether the timer must stop. */
export function afterTick(seconds: number): { fields: CountdownFields; ended: boolean } {
  if (seconds < 1) return { fields: countdownIdle, ended: true };
  return { fields: { isCountdownActive: true, countdownSeconds: seconds - 1 }, ended: false };
}
