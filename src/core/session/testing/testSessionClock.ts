import type { SessionClock } from '@/core/session/sessionHold';

/** A session clock that a test moves on: a sign-in, a logout's start and its end. */
export class TestSessionClock implements SessionClock {
  sessionGeneration = 1;
  isSessionEnding = false;
  currentUserId: number | null;

  constructor(userId: number | null = 1) {
    this.currentUserId = userId;
  }

  get isSignedIn(): boolean {
    return this.currentUserId !== null;
  }

  /** The logout has begun: work of the session stops now. */
  logoutBegins(): void {
    this.isSessionEnding = true;
  }

  /** The session is reset: nobody is signed in. */
  logoutEnds(): void {
    this.sessionGeneration += 1;
    this.isSessionEnding = false;
    this.currentUserId = null;
  }

  /** The whole logout, for tests that need no step in between. */
  logout(): void {
    this.logoutBegins();
    this.logoutEnds();
  }

  signIn(userId: number): void {
    this.sessionGeneration += 1;
    this.currentUserId = userId;
  }
}
