// The security code, fetched with the first security page: the data layer and the blocs.
export { SecurityRemoteDataSourceImpl } from '@/features/security/data/securityRemoteDataSource';
export { SecurityRepositoryImpl } from '@/features/security/data/securityRepositoryImpl';
export { SetPinBloc } from '@/features/security/presentation/setPin/setPinBloc';
export { ChangePinBloc } from '@/features/security/presentation/changePin/changePinBloc';
export { ForgotPinBloc } from '@/features/security/presentation/forgotPin/forgotPinBloc';
export { ChangePasswordBloc } from '@/features/security/presentation/changePassword/changePasswordBloc';
export { ChangeIdentifierBloc } from '@/features/security/presentation/verifyIdentifier/changeIdentifierBloc';
