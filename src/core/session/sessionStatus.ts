// What the kernel needs of the user session: whether someone is signed in, who,
// and a change signal. The session feature registers its UserManager behind this
// port; a stand-in keeps the app (and tests) running without it.
import { token } from '@/core/di/serviceLocator';

export interface SessionStatus {
  readonly isSignedIn: boolean;
  /** While signed in the current user's id (0 without a user record); null when signed out. */
  readonly currentUserId: number | null;
  /** Called after every change of the session; returns the remover. */
  addListener(listener: () => void): () => void;
}

export const SessionStatusKey = token<SessionStatus>('SessionStatus');

/** A session nobody is signed in to, until a test signs someone in. */
export class StandInSession implements SessionStatus {
  #userId: number | null = null;
  readonly #listeners = new Set<() => void>();

  get isSignedIn(): boolean {
    return this.#userId !== null;
  }

  get currentUserId(): number | null {
    return this.#userId;
  }

  signIn(userId: number): void {
    this.#userId = userId;
    this.#notify();
  }

  signOut(): void {
    this.#userId = null;
    this.#notify();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
