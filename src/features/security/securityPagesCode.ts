// The security screens, fetched with the first security page beside the security code.
export { SecurityHomePage } from '@/features/security/presentation/securityHome/SecurityHomePage';
export { SetPinPage } from '@/features/security/presentation/setPin/SetPinPage';
export { ChangePinPage } from '@/features/security/presentation/changePin/ChangePinPage';
export { ForgotPinPage } from '@/features/security/presentation/forgotPin/ForgotPinPage';
export { ChangePasswordPage } from '@/features/security/presentation/changePassword/ChangePasswordPage';
export { VerifyIdentifierPage } from '@/features/security/presentation/verifyIdentifier/VerifyIdentifierPage';
export { BindThirdPartyPage } from '@/features/security/presentation/binding/BindThirdPartyPage';
export { BindEmailPhonePage } from '@/features/security/presentation/binding/BindEmailPhonePage';
