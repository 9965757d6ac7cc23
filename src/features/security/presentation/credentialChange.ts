// A changed password or login identifier, from the request to its follow-up: the outcome
// reaches the user wherever they are (the page may have been left while the request was
// out), and the follow-up (the stored linked logins, the sign-out) runs in the flow, for
// the session the page was opened in, not in a page listener that may be gone.
import type { Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import type { Failure } from '@/core/network/errors/failure';
import type { SessionClock, SessionHold } from '@/core/session';
import type { SubmitOutcome, SubmitRunner } from '@/core/submit/submitRunner';
import { userFacingErrorText, type Toasts } from '@/core/ui/toast';
import { isThirdPartyLogin, type LoginTypeSession, type UserManager } from '@/features/auth';
import type { AppLocalizations } from '@/l10n';

/** The logout after a changed password or login identifier: IM, push token, then the session. */
export interface SensitiveLogout {
  logout(reason: 'ChangePassword' | 'VerifyIdentifier'): Promise<void>;
}

export interface CredentialChangeDeps {
  /** The session the page was opened in, its login type and what a change stores in it. */
  readonly session: SessionClock & LoginTypeSession & Pick<UserManager, 'saveLastLoginAccount' | 'updateOthersAuthIdentifier'>;
  readonly runner: Pick<SubmitRunner, 'run'>;
  readonly signOut: SensitiveLogout;
  readonly navigation: () => { goToLogin(): void };
  readonly toasts: Pick<Toasts, 'showErrorToast'>;
  /** The root's texts, for what is told once the page is gone. */
  readonly texts: () => AppLocalizations;
}

type Shown = Exclude<SubmitOutcome<void>, { kind: 'ended' }>;

export interface CredentialChange {
  readonly hold: SessionHold;
  readonly send: () => Promise<Either<Failure, void>>;
  /** Emits the outcome on the page; false once the page (its bloc) is gone. */
  readonly show: (outcome: Shown) => boolean;
  /** The success toast's key. */
  readonly doneText: 'security.changePasswordSuccess' | 'security.changeAccountSuccess';
  readonly reason: 'ChangePassword' | 'VerifyIdentifier';
  /** What a password session stores before it signs out (the new identifier for the next sign-in). */
  readonly beforeSignOut?: () => Promise<void>;
}

/**
 * Runs the change through the submit runner and, once the back end has taken it, ends a
 * password session (the user signs in again, on the login page) wherever the user is. An
 * outside-account session stays signed in; its page closes itself when it still shows.
 */
export async function runCredentialChange(
  deps: CredentialChangeDeps,
  change: CredentialChange,
): Promise<Shown['kind'] | 'ended'> {
  const t = deps.texts().t;
  const outcome = await deps.runner.run<void>({
    hold: change.hold,
    send: change.send,
    show: change.show,
    away: (o) => {
      if (o.kind === 'done') return t(change.doneText);
      if (o.kind === 'unknown') return t('security.changeOutcomeUnknown');
      return userFacingErrorText(o.failure.message);
    },
  });
  if (outcome.kind === 'done' && !isThirdPartyLogin(deps.session)) await signOutAfterChange(deps, change);
  return outcome.kind;
}

/**
 * The session ends and the login page opens. A local logout that fails has still run every
 * step; the user reaches the login page all the same and is told that signing out did not finish.
 */
async function signOutAfterChange(deps: CredentialChangeDeps, change: CredentialChange): Promise<void> {
  try {
    await change.beforeSignOut?.();
    await deps.signOut.logout(change.reason);
  } catch (error) {
    log(`[Security] sign-out after the change failed: ${describeError(error)}`);
    deps.toasts.showErrorToast(deps.texts().t('security.signOutIncomplete'));
  }
  deps.navigation().goToLogin();
}

/** An outside-account session keeps the new identifier in its linked logins; a failure is only logged. */
export async function storeNewIdentifier(
  deps: CredentialChangeDeps,
  hold: SessionHold,
  boundAuthType: string | null,
  identifier: string,
): Promise<void> {
  if (!isThirdPartyLogin(deps.session) || boundAuthType == null || identifier === '') return;
  try {
    await deps.session.updateOthersAuthIdentifier(boundAuthType, identifier, hold);
  } catch (error) {
    log(`[Security] storing the new identifier failed: ${describeError(error)}`);
  }
}
