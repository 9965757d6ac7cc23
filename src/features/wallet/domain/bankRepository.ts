import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { BankModel, UserBankModel } from '@/features/wallet/data/models/bankModels';

/** The bank catalogue and the user's saved cards. No operation throws. */
export interface BankRepository {
  /** From the phone's 24-hour cache when it holds the catalogue. */
  getBankList(): Promise<Either<Failure, BankModel[]>>;
  /** Always from the back end. */
  getUserBanks(): Promise<Either<Failure, UserBankModel[]>>;
  createUserBank(
    userId: number,
    bankId: number,
    bankAccount: string,
    fullName: string,
    isPrimary: boolean,
  ): Promise<Either<Failure, UserBankModel>>;
  updateUserBank(
    id: number,
    userId: number,
    bankId: number,
    bankAccount: string,
    fullName: string,
    isPrimary: boolean,
  ): Promise<Either<Failure, UserBankModel>>;
  deleteUserBank(id: number): Promise<Either<Failure, void>>;
}
