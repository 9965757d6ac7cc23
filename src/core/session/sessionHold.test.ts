import { holdSession, holdTeardown, SessionEndedError, type SessionClock } from '@/core/session/sessionHold';

class Clock implements SessionClock {
  sessionGeneration = 1;
  isSessionEnding = false;
  currentUserId: number | null = 7;
  get isSignedIn(): boolean {
    return this.currentUserId !== null;
  }
  logoutBegins(): void {
    this.isSessionEnding = true;
  }
  logoutEnds(): void {
    this.sessionGeneration += 1;
    this.isSessionEnding = false;
    this.currentUserId = null;
  }
  signIn(userId: number): void {
    this.sessionGeneration += 1;
    this.currentUserId = userId;
  }
}

describe('a hold on the session', () => {
  it.each<[string, (c: Clock) => void, boolean, boolean]>([
    ['nothing changed', () => undefined, true, true],
    ['a logout has begun', (c) => c.logoutBegins(), false, true],
    ['the logout has ended', (c) => (c.logoutBegins(), c.logoutEnds()), false, true],
    ['another user signed in after it', (c) => (c.logoutBegins(), c.logoutEnds(), c.signIn(8)), false, false],
    ['the same user signed in again', (c) => (c.logoutEnds(), c.signIn(7)), false, false],
  ])('%s: work %s, teardown %s', (_name, change, work, teardown) => {
    const clock = new Clock();
    const held = holdSession(clock);
    const tearing = holdTeardown(clock);
    change(clock);
    expect(held.isCurrent()).toBe(work);
    expect(tearing.isCurrent()).toBe(teardown);
  });

  it('keeps the user it was taken for', () => {
    const clock = new Clock();
    const held = holdSession(clock);
    clock.logoutEnds();
    clock.signIn(8);
    expect(held.userId).toBe(7);
  });

  it("a guest's hold ends at the next sign-in", () => {
    const clock = new Clock();
    clock.logoutEnds();
    const guest = holdSession(clock);
    expect(guest.userId).toBeNull();
    clock.signIn(8);
    expect(guest.isCurrent()).toBe(false);
  });

  it('a step neither starts nor hands on its result once the session has ended', async () => {
    const clock = new Clock();
    const held = holdSession(clock);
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
