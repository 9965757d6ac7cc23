// What other features and the kernel may use. The entities live beside the records that map to them.
// Light values and types only: the bank code arrives with the first repository call or bank page.
export { TradeResultEntity, UserAccountEntity, UserTradeEntity } from '@/models/walletEntities';
export { walletModule } from '@/features/wallet/walletModule';
export { bankCode } from '@/features/wallet/registerBank';
export { bankPagesCode } from '@/features/wallet/presentation/bankPages';
export { addBankCardLocation, bankListLocation, editBankCardLocation } from '@/features/wallet/locations';
export {
  BankBlocKey,
  BankRepositoryKey,
  CreateUserBankUseCaseKey,
  DeleteUserBankUseCaseKey,
  GetBankListUseCaseKey,
  GetUserBanksUseCaseKey,
  UpdateUserBankUseCaseKey,
} from '@/features/wallet/bankKeys';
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
