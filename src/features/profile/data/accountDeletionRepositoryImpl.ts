/*
 * Asks the server to cancel the account and turns the outcome into an Either: right only for the
 * success code, left for a refusal or a thrown error.
 */
import { left, right, type Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import type { SettingApiClient } from '@/core/network/api/settingApiClient';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { AccountDeletionRepository, DeletionRefused } from '@/features/profile/domain/accountDeletionRepository';

export class AccountDeletionRepositoryImpl implements AccountDeletionRepository {
  constructor(private readonly api: Pick<SettingApiClient, 'cancelAccount'>) {}

  async deleteAccount(): Promise<Either<DeletionRefused, void>> {
    try {
      const { envelope } = await this.api.cancelAccount();
      // A refusal in a normal reply is no deletion: signing out would leave the account alive.
      if (envelope.code !== SUCCESS_CODE) return left({ message: envelope.message === '' ? null : envelope.message });
      return right(undefined);
    } catch (error) {
      // The detail goes to the log only. The caller gets a null message, just as for a refusal
      // whose message is empty.
      log(`删除账号失败: ${describeError(error)}`);
      return left({ message: null });
    }
  }
}
