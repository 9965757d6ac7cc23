// The resend countdown of the code forms: 60 seconds shown after a send, down to 0, and
// the tick after 0 ends it, so the next send is possible 61 seconds after the last one.
import type { Cancel } from '@/core/bloc';
import { f } from '@/core/record';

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

/**
 * The one-second beat of a bloc's countdown, over the bloc's own timer (so closing the
 * bloc stops it): a new send restarts it, the end of the count or a passed step stops it.
 */
export class CountdownBeat {
  #stop: Cancel | null = null;

  constructor(
    private readonly startTimer: (beat: () => void, ms: number) => Cancel,
    private readonly beat: () => void,
  ) {}

  restart(): void {
    this.stop();
    this.#stop = this.startTimer(this.beat, COUNTDOWN_TICK_MS);
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
  }
}

/** The fields both code forms keep after their own, in this order: validity, the countdown, the two requests and their outcome. */
export const codeFormFields = {
  isFormValid: f.bool().withDefault(false),
  isCountdownActive: f.bool().withDefault(false),
  countdownSeconds: f.int().withDefault(COUNTDOWN_SECONDS),
  /** A submit (or the code check) is running. */
  isLoading: f.bool().withDefault(false),
  isSendingCode: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  success: f.bool().withDefault(false),
};
