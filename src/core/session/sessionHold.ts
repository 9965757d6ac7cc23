// Work belongs to the session it started in: an IM operation, a flow of several
// requests, a page's late reply, a timer, a logout's own steps. It takes a hold when it
// starts and asks the hold before each later step; once its session has ended, the rest
// does nothing and reaches nobody else.

/** What a hold reads of the user session. The session feature's `UserManager` is one. */
export interface SessionClock {
  /** Moves on at every sign-in and every logout. */
  readonly sessionGeneration: number;
  /** A logout of the current session has begun: its work stops now, before the wipe ends. */
  readonly isSessionEnding: boolean;
  readonly isSignedIn: boolean;
  /** While signed in the current user's id (0 without a user record); null when signed out. */
  readonly currentUserId: number | null;
}

/** Thrown by `SessionHold.step` once the session has ended; the flow stops without a word. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session this work belongs to has ended');
    this.name = 'SessionEndedError';
  }
}

export function isSessionEnded(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}

export interface SessionHold {
  readonly generation: number;
  /** The user signed in when the hold was taken; null for a guest. */
  readonly userId: number | null;
  /** Whether the session the hold was taken in is still the one in use. */
  isCurrent(): boolean;
  /**
   * Runs a later step while the session is current, and hands its result on only while it
   * still is; otherwise throws `SessionEndedError` (before the step, or in place of its result).
   */
  step<T>(work: () => Promise<T>): Promise<T>;
}

class Hold implements SessionHold {
  readonly generation: number;
  readonly userId: number | null;

  constructor(
    private readonly clock: SessionClock,
    private readonly current: (clock: SessionClock, generation: number) => boolean,
  ) {
    this.generation = clock.sessionGeneration;
    this.userId = clock.currentUserId;
  }

  isCurrent(): boolean {
    return this.current(this.clock, this.generation);
  }

  async step<T>(work: () => Promise<T>): Promise<T> {
    if (!this.isCurrent()) throw new SessionEndedError();
    const result = await work();
    if (!this.isCurrent()) throw new SessionEndedError();
    return result;
  }
}

/**
 * A hold on the session as it is now: current while no sign-in or logout has happened
 * since and no logout has begun. A guest's hold ends at the next sign-in.
 */
export function holdSession(clock: SessionClock): SessionHold {
  return new Hold(clock, (c, generation) => c.sessionGeneration === generation && !c.isSessionEnding);
}

/**
 * A hold for a logout's own steps (the push token, the IM logout): they go on through the
 * session's end and the reset, and stop once somebody else has signed in.
 */
export function holdTeardown(clock: SessionClock): SessionHold {
  return new Hold(clock, (c, generation) => !c.isSignedIn || c.sessionGeneration === generation);
}
