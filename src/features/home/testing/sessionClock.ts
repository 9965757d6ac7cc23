// A session clock over a session stand-in, for tests: every change of the signed-in user
// is a new session, as a sign-in or a logout is for the user manager.
import type { SessionClock } from '@/core/session';
import type { SessionStatus } from '@/core/session/sessionStatus';

export function sessionClockOver(session: SessionStatus): SessionClock {
  let generation = 0;
  let user = session.currentUserId;
  session.addListener(() => {
    if (session.currentUserId === user) return;
    user = session.currentUserId;
    generation += 1;
  });
  return {
    get sessionGeneration() {
      return generation;
    },
    isSessionEnding: false,
    get isSignedIn() {
      return session.isSignedIn;
    },
    get currentUserId() {
      return session.currentUserId;
    },
  };
}
