import type { SessionClock } from '@/core/session';
import { SubmitRunner } from '@/core/submit/submitRunner';
import type { SellOrderTelling } from '@/features/selling/presentation/form/sellOrderOutcome';
import { AppLocalizations } from '@/l10n';

/** A session a test ends or replaces: user 7 signed in unless told otherwise. */
export class StandInClock implements SessionClock {
  sessionGeneration = 1;
  isSessionEnding = false;
  isSignedIn = true;

  constructor(public currentUserId: number | null = 7) {}

  /** A logout has begun. */
  beginLogout(): void {
    this.isSessionEnding = true;
  }

  /** The logout ends and `userId` signs in. */
  signInAs(userId: number): void {
    this.sessionGeneration += 2;
    this.isSessionEnding = false;
    this.currentUserId = userId;
  }
}

/** The sell forms' telling with the real runner, its toasts recorded. */
export function recordingTelling(): { telling: SellOrderTelling; toasts: string[] } {
  const toasts: string[] = [];
  const record = (message: string) => {
    if (message.trim() !== '') toasts.push(message);
  };
  const runner = new SubmitRunner({ showToast: record, showErrorToast: record });
  return { telling: { runner, texts: AppLocalizations.lookup('en') }, toasts };
}
