/*
 * Puts a work hold and a teardown hold through the same changes of one session clock, then checks
 * the user a hold keeps and how it guards a step. A hold copies the generation and user when it is
 * taken, so it must be taken before the clock moves.
 */
import { holdSession, holdTeardown, SessionEndedError } from '@/core/session/sessionHold';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';

const newClock = (): TestSessionClock => new TestSessionClock(7);

describe('a hold on the session', () => {
  // The two booleans are the expected answers of the work hold and the teardown hold. With user 8
  // signed in after the logout, the generation has gone from 1 to 3 and somebody is signed in, so
  // both are false.
  it.each<[string, (c: TestSessionClock) => void, boolean, boolean]>([
    ['nothing changed', () => undefined, true, true],
    ['a logout has begun', (c) => c.logoutBegins(), false, true],
    ['the logout has ended', (c) => (c.logoutBegins(), c.logoutEnds()), false, true],
    ['another user signed in after it', (c) => (c.logoutBegins(), c.logoutEnds(), c.signIn(8)), false, false],
    ['the same user signed in again', (c) => (c.logoutEnds(), c.signIn(7)), false, false],
  ])('%s: work %s, teardown %s', (_name, change, work, teardown) => {
    const clock = newClock();
    const held = holdSession(clock);
    const tearing = holdTeardown(clock);
    change(clock);
    expect(held.isCurrent()).toBe(work);
    expect(tearing.isCurrent()).toBe(teardown);
  });

  it('keeps the user it was taken for', () => {
    const clock = newClock();
    const held = holdSession(clock);
    clock.logoutEnds();
    clock.signIn(8);
    expect(held.userId).toBe(7);
  });

  it("a guest's hold ends at the next sign-in", () => {
    const clock = newClock();
    clock.logoutEnds();
    const guest = holdSession(clock);
    expect(guest.userId).toBeNull();
    clock.signIn(8);
    expect(guest.isCurrent()).toBe(false);
  });

  it('a step neither starts nor hands on its result once the session has ended', async () => {
    const clock = newClock();
    const held = holdSession(clock);
    // The session is current when this step starts and ends inside it, so the check after the work
    // drops the reply.
    const late = held.step(async () => {
      clock.logoutBegins();
      return 'reply';
    });
    await expect(late).rejects.toBeInstanceOf(SessionEndedError);
    const work = jest.fn(async () => 'never');
    await expect(held.step(work)).rejects.toBeInstanceOf(SessionEndedError);
    expect(work).not.toHaveBeenCalled();
  });
});
