// A submit that spends or changes something on the back end (a sale, an order, a
// redemption, a draw, a card, a password) runs through here, so that its outcome reaches
// the user wherever they are and a reply that was lost is never read as a refusal.
import { token } from '@/core/di/serviceLocator';
import type { Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import { Failure, NetworkFailure, ServerFailure, SilentFailure, UnreadableReplyFailure } from '@/core/network/errors/failure';
import type { SessionHold } from '@/core/session/sessionHold';
import type { Toasts } from '@/core/ui/toast/toast';

/** How a submit ended. */
export type SubmitOutcome<T> =
  | { readonly kind: 'done'; readonly value: T }
  /** The back end answered and said no: nothing was changed. */
  | { readonly kind: 'refused'; readonly failure: Failure }
  /** No readable answer (a time-out, a cut connection, an unreadable reply): it may have been taken. */
  | { readonly kind: 'unknown'; readonly failure: Failure }
  /** Its session ended first: the outcome belongs to nobody signed in now and is not told. */
  | { readonly kind: 'ended' };

/** A failure after which the back end may still have done what was asked. */
export function isOutcomeUnknown(failure: Failure): boolean {
  return failure instanceof NetworkFailure || failure instanceof UnreadableReplyFailure;
}

export function outcomeOf<T>(result: Either<Failure, T>): SubmitOutcome<T> {
  return result.fold<SubmitOutcome<T>>(
    (failure) => (isOutcomeUnknown(failure) ? { kind: 'unknown', failure } : { kind: 'refused', failure }),
    (value) => ({ kind: 'done', value }),
  );
}

export interface Submit<T> {
  /** The request, as its repository answers it. */
  send(): Promise<Either<Failure, T>>;
  /** The session it belongs to: once that has ended, the outcome is dropped without a word. */
  readonly hold?: SessionHold | null;
  /** Hands the outcome to the page; false when the page is gone (its bloc closed). */
  show(outcome: Exclude<SubmitOutcome<T>, { kind: 'ended' }>): boolean;
  /** What a toast says when the page is gone; null says nothing. */
  away(outcome: Exclude<SubmitOutcome<T>, { kind: 'ended' }>): string | null;
}

export class SubmitRunner {
  constructor(private readonly toasts: Toasts) {}

  async run<T>(submit: Submit<T>): Promise<SubmitOutcome<T>> {
    if (submit.hold != null && !submit.hold.isCurrent()) return { kind: 'ended' };
    let outcome: SubmitOutcome<T>;
    try {
      outcome = outcomeOf(await submit.send());
    } catch (error) {
      // A repository answers with a failure; a throw here is a fault below it, and the
      // request may still have gone out.
      log(`Submit failed: ${describeError(error)}`);
      outcome = { kind: 'unknown', failure: new ServerFailure(describeError(error)) };
    }
    if (submit.hold != null && !submit.hold.isCurrent()) return { kind: 'ended' };
    if (outcome.kind === 'ended') return outcome;
    let shown = false;
    try {
      shown = submit.show(outcome);
    } catch (error) {
      log(`Submit outcome not shown: ${describeError(error)}`);
    }
    if (!shown) {
      const silent = outcome.kind !== 'done' && outcome.failure instanceof SilentFailure;
      const text = silent ? null : submit.away(outcome);
      if (text !== null) this.toasts.showToast(text);
    }
    return outcome;
  }
}

export const SubmitRunnerKey = token<SubmitRunner>('SubmitRunner');
