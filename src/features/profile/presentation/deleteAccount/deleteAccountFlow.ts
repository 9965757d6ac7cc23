// The deletion after the user confirmed it: the push token goes first, while the session can
// still remove it (a deleted account's tokens are refused); then the back end, and only when it
// has deleted the account (code 200) is the session cleared with the chat. Otherwise the token
// is registered again. Every step after the first is the flow's own session's: the user may
// leave the page, sign out and let someone else sign in while the DELETE is out.
import { describeError, log } from '@/core/logging/logger';
import { holdTeardown, type SessionClock, type SessionHold } from '@/core/session';
import type { AccountDeletionRepository } from '@/features/profile/domain/accountDeletionRepository';

export interface DeleteAccountDeps {
  readonly account: AccountDeletionRepository;
  readonly push: {
    removePushToken(options: { hold: SessionHold }): Promise<void>;
    uploadTokenIfLoggedIn(): Promise<void>;
  };
  readonly session: SessionClock & {
    clearSession(options: { clearChatData: boolean; of: SessionHold }): Promise<void>;
    beginSensitiveLogout(): void;
    clearSensitiveLogout(): void;
  };
}

/** Deleted, or the message to show (the back end's refusal, else the fixed text); the session stays then. */
export type DeletionOutcome = { readonly deleted: true } | { readonly deleted: false; readonly message: string | null };

/**
 * The session is marked as leaving meanwhile: the deleted account's tokens are dead at once,
 * and the push token's removal meeting a 401 must not start a second logout to "/login".
 */
export async function deleteAccount(deps: DeleteAccountDeps): Promise<DeletionOutcome> {
  // The flow's steps stop once someone else has signed in; the clean-up clears this session
  // only (nothing once it has ended: the chat then kept is the next user's too).
  const leaving = holdTeardown(deps.session);
  deps.session.beginSensitiveLogout();
  let deleted = false;
  try {
    try {
      await deps.push.removePushToken({ hold: leaving });
    } catch (error) {
      log(`清除推送Token失败: ${describeError(error)}`);
    }
    const refused = (await deps.account.deleteAccount()).fold(
      (refusal) => refusal,
      () => null,
    );
    if (refused !== null) return { deleted: false, message: refused.message };
    deleted = true;
    // The account is gone whatever happens here: a local clean-up that fails is only logged.
    try {
      await deps.session.clearSession({ clearChatData: true, of: leaving });
    } catch (error) {
      log(`清理登录信息失败: ${describeError(error)}`);
    }
    return { deleted: true };
  } catch (error) {
    log(`删除账号失败: ${describeError(error)}`);
    return { deleted: false, message: null };
  } finally {
    if (!deleted && leaving.isCurrent()) await deps.push.uploadTokenIfLoggedIn();
    deps.session.clearSensitiveLogout();
  }
}
