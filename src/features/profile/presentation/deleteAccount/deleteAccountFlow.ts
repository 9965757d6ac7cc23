// The deletion after the user confirmed it: the back end first; only when it has deleted
// the account (code 200) is the push token removed and the session cleared with the chat.
import { describeError, log } from '@/core/logging/logger';
import type { AccountDeletionRepository } from '@/features/profile/domain/accountDeletionRepository';

export interface DeleteAccountDeps {
  readonly account: AccountDeletionRepository;
  readonly push: { removePushToken(): Promise<void> };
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
  try {
    const refused = (await deps.account.deleteAccount()).fold(
      (refusal) => refusal,
      () => null,
    );
    if (refused !== null) return { deleted: false, message: refused.message };
    try {
      await deps.push.removePushToken();
    } catch (error) {
      log(`清除推送Token失败: ${describeError(error)}`);
    }
    await deps.session.clearSession({ clearChatData: true });
    return { deleted: true };
  } catch (error) {
    log(`删除账号失败: ${describeError(error)}`);
    return { deleted: false, message: null };
  } finally {
    deps.session.clearSensitiveLogout();
  }
}
