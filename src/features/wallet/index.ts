// What other features and the kernel may use. The entities live beside the records that map to them.
// Light values and types only: the bank code arrives with the first repository call or bank page.
export { TradeResultEntity, UserAccountEntity, UserTradeEntity } from '@/models/walletEntities';
export { bankPagesCode } from '@/features/wallet/bankPagesWiring';
export { addBankCardLocation, bankListLocation, editBankCardLocation } from '@/features/wallet/locations';
export {
  BankBlocKey,
  bankCode,
  BankRepositoryKey,
  CreateUserBankUseCaseKey,
  DeleteUserBankUseCaseKey,
  GetBankListUseCaseKey,
  GetUserBanksUseCaseKey,
  UpdateUserBankUseCaseKey,
} from '@/features/wallet/bankWiring';
export type { BankRepository } from '@/features/wallet/domain/bankRepository';
export type {
  CreateUserBankParams,
  GetUserBanksUseCase,
  UpdateUserBankParams,
} from '@/features/wallet/domain/usecases/bankUseCases';
// The records: small, and the route table tells a card passed to the edit page by its class.
export {
  BankModel,
  CreateBankRequestModel,
  UpdateBankRequestModel,
  UserBankModel,
} from '@/features/wallet/data/models/bankModels';
export { AccountBlocKey, AccountRepositoryKey } from '@/features/wallet/accountWiring';
export type { AccountRepository } from '@/features/wallet/domain/account/accountRepository';
export type { TradeItem, UserAccount } from '@/features/wallet/domain/account/accountEntities';
export type { AccountBloc } from '@/features/wallet/presentation/account/accountBloc';
export type { AccountEvent } from '@/features/wallet/presentation/account/accountEvent';
export type { AccountState } from '@/features/wallet/presentation/account/accountState';
// The withdraw pages' keys and the account query that the home header reads too.
export {
  GetUserAccountUseCaseKey,
  GetWithdrawalHistoryUseCaseKey,
  SubmitWithdrawalUseCaseKey,
  WithdrawRepositoryKey,
} from '@/features/wallet/withdrawWiring';
export { WithdrawalHistoryBlocKey, WithdrawBlocKey } from '@/features/wallet/withdrawBlocWiring';
export { fetchUserAccountOrNull } from '@/features/wallet/domain/fetchUserAccountOrNull';
export { registerHomeWallet } from '@/features/wallet/homeWalletWiring';
export type { GetUserAccountUseCase } from '@/features/wallet/domain/withdrawUseCases';
export {
  accountLocation,
  forgotPinLocation,
  setPinLocation,
  withdrawHistoryLocation,
  withdrawLocation,
} from '@/features/wallet/locations';
// The six-digit rule of the transaction PIN, which the security forms share.
export { isValidPin } from '@/features/wallet/presentation/withdraw/pinRules';
