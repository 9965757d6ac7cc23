// The security settings: the transaction PIN, the password, the login identifier and the
// linked logins. Light values only: the code arrives with the first security page.
export {
  bindEmailPhoneLocation,
  bindThirdPartyLocation,
  changePasswordLocation,
  changePasswordPath,
  changePinLocation,
  forgotPinLocation,
  securityLocation,
  setPinLocation,
  verifyIdentifierLocation,
} from '@/features/security/locations';
export {
  ChangeIdentifierBlocKey,
  ChangePasswordBlocKey,
  ChangePinBlocKey,
  ForgotPinBlocKey,
  SecurityRepositoryKey,
  SetPinBlocKey,
} from '@/features/security/securityWiring';
export type { SecurityRepository } from '@/features/security/domain/securityRepository';
