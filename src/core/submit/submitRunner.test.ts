/*
 * Checks how `SubmitRunner` sorts a reply into an outcome and who gets to hear of it: the page, a
 * toast or nobody. Each submit is a small literal whose `send` fixes the reply and whose `show`
 * says whether the page is still there.
 */
import { left, right, type Either } from '@/core/either';
import {
  NetworkFailure,
  ServerFailure,
  SilentFailure,
  UnreadableReplyFailure,
  type Failure,
} from '@/core/network/errors/failure';
import { holdSession, type SessionClock } from '@/core/session/sessionHold';
import { type SubmitOutcome } from '@/core/submit/submitRunner';
import { recordingRunner as runner } from '@/core/submit/testing';

const awayText = (o: Exclude<SubmitOutcome<string>, { kind: 'ended' }>): string =>
  o.kind === 'done' ? `done ${o.value}` : `${o.kind}: ${o.failure.message}`;

describe('a submit', () => {
  // The thrown error ends as unknown because the runner's catch block sets that kind itself. It
  // wraps the error in a `ServerFailure`, which through `outcomeOf` would have counted as refused.
  it.each<[string, () => Promise<Either<Failure, string>>, string]>([
    ['taken', async () => right<string, Failure>('A1'), 'done'],
    ['refused by the back end', async () => left(new ServerFailure('No stock', 500)), 'refused'],
    ['cut off before its reply', async () => left(new NetworkFailure('Network connection failed')), 'unknown'],
    ['answered unreadably', async () => left(new UnreadableReplyFailure('TypeError: bad')), 'unknown'],
    ['thrown below its repository', async () => Promise.reject(new Error('boom')), 'unknown'],
  ])('%s ends %s', async (_name, send, kind) => {
    const { runner: r } = runner();
    const outcome = await r.run({ send, show: () => true, away: () => null });
    expect(outcome.kind).toBe(kind);
  });

  it('tells its outcome by a toast once its page is gone, and not while the page shows it', async () => {
    const { runner: r, toasts } = runner();
    await r.run({ send: async () => right('A1'), show: () => true, away: awayText });
    await r.run({ send: async () => right('A2'), show: () => false, away: awayText });
    await r.run({ send: async () => left(new NetworkFailure('cut')), show: () => false, away: awayText });
    await r.run({ send: async () => left(SilentFailure.instance), show: () => false, away: awayText });
    // A1 is missing because its page showed it, and the silent failure because the runner skips
    // `away` for it.
    expect(toasts).toEqual(['done A2', 'unknown: cut']);
  });

  it('whose session ended while it was out tells nobody', async () => {
    const clock: SessionClock = { sessionGeneration: 1, isSessionEnding: false, isSignedIn: true, currentUserId: 7 };
    const { runner: r, toasts } = runner();
    const show = jest.fn(() => true);
    // Taken while the clock still shows generation 1 and user 7, so the check before sending
    // passes.
    const hold = holdSession(clock);
    const outcome = await r.run({
      hold,
      send: async () => {
        // The session changes while the request is out, so the check after `send` drops a reply
        // that had succeeded.
        Object.assign(clock, { sessionGeneration: 3, currentUserId: 8 });
        return right('A1');
      },
      show,
      away: awayText,
    });
    expect(outcome.kind).toBe('ended');
    expect(show).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
