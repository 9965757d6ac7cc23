import { isSessionEnded, type SessionHold } from '@/core/session';

/**
 * A request of a security page's flow, as a step of the session the page was opened in:
 * its reply, or null once that session has ended (a logout, another user signed in), when
 * the flow stops without a word and writes nothing for whoever is signed in now.
 */
export async function heldRequest<T>(hold: SessionHold, request: () => Promise<T>): Promise<T | null> {
  try {
    return await hold.step(request);
  } catch (error) {
    if (isSessionEnded(error)) return null;
    throw error;
  }
}
