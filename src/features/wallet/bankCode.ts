// The bank cards' code, fetched with the first repository call or the first bank page.
export { BankCardApiClient } from '@/features/wallet/data/api/bankCardApiClient';
export { BankRemoteDataSource } from '@/features/wallet/data/datasources/bankRemoteDataSource';
export { BankRepositoryImpl } from '@/features/wallet/data/repositories/bankRepositoryImpl';
export { BankBloc } from '@/features/wallet/presentation/bank/bankBloc';
