import type { ServiceLocator } from '@/core/di/serviceLocator';
import { log } from '@/core/logging/logger';
import { GetUserAccountUseCaseKey } from '@/features/wallet/withdrawWiring';
import type { UserAccountEntity } from '@/models/walletEntities';

/** The account for the home header; none on a failure, which is logged. */
export async function fetchUserAccountOrNull(locator: ServiceLocator): Promise<UserAccountEntity | null> {
  const result = await locator.get(GetUserAccountUseCaseKey).call();
  return result.fold(
    (failure) => {
      log(`[HomePage] 获取首页账户余额失败: ${String(failure)}`);
      return null;
    },
    (account) => account,
  );
}
