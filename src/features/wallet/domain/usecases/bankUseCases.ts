// The five bank card operations the blocs call; each forwards to the repository unchanged.
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { BankModel, UserBankModel } from '@/features/wallet/data/models/bankModels';
import type { BankRepository } from '@/features/wallet/domain/bankRepository';

/**
 * isPrimary stays a boolean here; BankRepositoryImpl turns it into the request's flag.
 */
export interface CreateUserBankParams {
  readonly userId: number;
  readonly bankId: number;
  readonly bankAccount: string;
  readonly fullName: string;
  readonly isPrimary: boolean;
}

/**
 * Inherits the create fields as required ones, so an update carries the whole card and not just
 * what changed.
 */
export interface UpdateUserBankParams extends CreateUserBankParams {
  /** The card's id. */
  readonly id: number;
}

export class GetBankListUseCase {
  constructor(private readonly repository: BankRepository) {}
  call(): Promise<Either<Failure, BankModel[]>> {
    // With BankRepositoryImpl an empty catalogue is a success holding an empty list, so callers
    // must handle no banks apart from a failure.
    return this.repository.getBankList();
  }
}

export class GetUserBanksUseCase {
  constructor(private readonly repository: BankRepository) {}
  call(): Promise<Either<Failure, UserBankModel[]>> {
    return this.repository.getUserBanks();
  }
}

export class CreateUserBankUseCase {
  constructor(private readonly repository: BankRepository) {}
  call(p: CreateUserBankParams): Promise<Either<Failure, UserBankModel>> {
    // The repository takes positional arguments: two numbers, then two strings. Swapping either
    // pair would still compile.
    return this.repository.createUserBank(p.userId, p.bankId, p.bankAccount, p.fullName, p.isPrimary);
  }
}

export class UpdateUserBankUseCase {
  constructor(private readonly repository: BankRepository) {}
  call(p: UpdateUserBankParams): Promise<Either<Failure, UserBankModel>> {
    // The card's id goes first, ahead of userId and bankId; all three are numbers, so the compiler
    // cannot catch a wrong order.
    return this.repository.updateUserBank(p.id, p.userId, p.bankId, p.bankAccount, p.fullName, p.isPrimary);
  }
}

export class DeleteUserBankUseCase {
  constructor(private readonly repository: BankRepository) {}
  call(id: number): Promise<Either<Failure, void>> {
    // Takes the saved card's id, not the bankId of its bank.
    return this.repository.deleteUserBank(id);
  }
}
