// The withdraw operations the blocs and the home header call; each forwards to the repository.
import type { Either } from '@/core/either';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { log } from '@/core/logging/logger';
import type { Failure } from '@/core/network/errors/failure';
import type { WithdrawalHistoryPage, WithdrawRepository } from '@/features/wallet/domain/withdrawRepository';
import type { TradeResultEntity, UserAccountEntity } from '@/models/walletEntities';
import { GetUserAccountUseCaseKey } from '@/features/wallet/withdrawKeys';

export class GetUserAccountUseCase {
  constructor(private readonly repository: WithdrawRepository) {}
  call(): Promise<Either<Failure, UserAccountEntity>> {
    return this.repository.getUserAccount();
  }
}

export interface SubmitWithdrawalParams {
  readonly pin: string;
  readonly userBankId: number;
  readonly userId: number;
  readonly point: number;
}

export class SubmitWithdrawalUseCase {
  constructor(private readonly repository: WithdrawRepository) {}
  call(p: SubmitWithdrawalParams): Promise<Either<Failure, TradeResultEntity>> {
    return this.repository.submitWithdrawal(p.pin, p.userBankId, p.userId, p.point);
  }
}

export class GetWithdrawalHistoryUseCase {
  constructor(private readonly repository: WithdrawRepository) {}
  call(page: number): Promise<Either<Failure, WithdrawalHistoryPage>> {
    return this.repository.getWithdrawalHistory(page, 20);
  }
}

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
