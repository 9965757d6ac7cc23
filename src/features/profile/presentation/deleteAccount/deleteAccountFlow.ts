// The deletion after the user confirmed it: the push token goes first, while the session can
// still remove it (a deleted account's tokens are refused); then the back end, and only when it
// has deleted the account (code 200) is the session cleared with the chat. Otherwise the token
// is registered again.
import { describeError, log } from '@/core/logging/logger';
import type { AccountDeletionRepository } from '@/features/profile/domain/accountDeletionRepository';

export interface DeleteAccountDeps {
  readonly account: AccountDeletionRepository;
  readonly push: { removePushToken(): Promise<void>; uploadTokenIfLoggedIn(): Promise<void> };
  readonly session: {
    clearSession(options: { clearChatData: boolean }): Promise<void>;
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
  deps.session.beginSensitiveLogout();
  let deleted = false;
  try {
    try {
      await deps.push.removePushToken();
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
      await deps.session.clearSession({ clearChatData: true });
    } catch (error) {
      log(`清理登录信息失败: ${describeError(error)}`);
    }
    return { deleted: true };
  } catch (error) {
    log(`删除账号失败: ${describeError(error)}`);
    return { deleted: false, message: null };
  } finally {
    if (!deleted) await deps.push.uploadTokenIfLoggedIn();
    deps.session.clearSensitiveLogout();
  }
}
