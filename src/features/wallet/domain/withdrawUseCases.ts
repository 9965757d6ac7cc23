// The withdraw operations the blocs and the home header call; each forwards to the repository.
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { WithdrawalHistoryPage, WithdrawRepository } from '@/features/wallet/domain/withdrawRepository';
import type { TradeResultEntity, UserAccountEntity } from '@/models/walletEntities';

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

/**
 * `call` unpacks the object into four positional arguments. `userBankId`, `userId` and `point` are
 * all numbers, so two swapped ones would still compile; keep them in the order `submitWithdrawal`
 * declares.
 */
export class SubmitWithdrawalUseCase {
  constructor(private readonly repository: WithdrawRepository) {}
  call(p: SubmitWithdrawalParams): Promise<Either<Failure, TradeResultEntity>> {
    return this.repository.submitWithdrawal(p.pin, p.userBankId, p.userId, p.point);
  }
}

export class GetWithdrawalHistoryUseCase {
  constructor(private readonly repository: WithdrawRepository) {}
  call(page: number): Promise<Either<Failure, WithdrawalHistoryPage>> {
    // The 20 only fills the parameter: by the repository's contract a page has 20 trades whatever
    // is passed, so another number here would not change how many come back.
    return this.repository.getWithdrawalHistory(page, 20);
  }
}
