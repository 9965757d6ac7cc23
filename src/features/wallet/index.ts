// What other features and the kernel may use. The entities live beside the records that map to them.
export { TradeResultEntity, UserAccountEntity, UserTradeEntity } from '@/models/walletEntities';
export { walletModule } from '@/features/wallet/walletModule';
export { AccountBlocKey, AccountRepositoryKey } from '@/features/wallet/accountKeys';
export { accountLocation, withdrawLocation } from '@/features/wallet/accountLocations';
export { MonthPickerSheet, type MonthPickerSheetProps } from '@/features/wallet/presentation/account/MonthPickerSheet';
export { formatCurrentMonth, lastMonths } from '@/features/wallet/presentation/account/months';
export type { AccountRepository } from '@/features/wallet/domain/account/accountRepository';
export type { TradeItem, UserAccount } from '@/features/wallet/domain/account/accountEntities';
export type { AccountBloc } from '@/features/wallet/presentation/account/accountBloc';
export type { AccountEvent } from '@/features/wallet/presentation/account/accountEvent';
export type { AccountState } from '@/features/wallet/presentation/account/accountState';
