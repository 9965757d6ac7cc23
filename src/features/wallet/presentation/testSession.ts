// Stand-ins for the wallet blocs' tests: a session clock the test moves on, and a submit
// runner whose toasts the test reads.
import type { SessionClock } from '@/core/session';
import { SubmitRunner } from '@/core/submit/submitRunner';

/** Signed in as `userId` at first; every sign-in and every logout moves the generation on. */
export class TestSessionClock implements SessionClock {
  sessionGeneration = 1;
  isSessionEnding = false;
  currentUserId: number | null;

  constructor(userId: number | null = 7) {
    this.currentUserId = userId;
  }

  get isSignedIn(): boolean {
    return this.currentUserId !== null;
  }

  /** A logout has been asked: work of this session stops now. */
  logoutBegins(): void {
    this.isSessionEnding = true;
  }

  signOut(): void {
    this.sessionGeneration += 1;
    this.isSessionEnding = false;
    this.currentUserId = null;
  }

  signIn(userId: number): void {
    this.sessionGeneration += 1;
    this.currentUserId = userId;
  }
}

/** A runner over recorded toasts. */
export function recordingRunner(): { runner: SubmitRunner; toasts: string[] } {
  const toasts: string[] = [];
  const record = (message: string) => void toasts.push(message);
  return { runner: new SubmitRunner({ showToast: record, showErrorToast: record }), toasts };
}
