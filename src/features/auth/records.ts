// Records and entities only (no services), so the kernel and the shared records
// can import them without a cycle through the feature's data layer.
export {
  LoginRequestModel,
  LoginResponseModel,
  OthersAuthModel,
  UserDtoModel,
} from '@/features/auth/data/models/loginModels';
export { RefreshTokenRequestModel, RefreshTokenResponseModel } from '@/features/auth/data/models/tokenModels';
export {
  RegisterRequestModel,
  RegisterResponseModel,
  VerificationCodeRequestModel,
  VerificationCodeResponseModel,
} from '@/features/auth/data/models/registerModels';
export {
  BindAccountRequestModel,
  ThirdPartyLoginRequestModel,
  UnbindThirdPartyRequestModel,
} from '@/features/auth/data/models/bindingModels';
export { Validators } from '@/features/auth/domain/validators';
export {
  AccountIdentifierType,
  containsAtSign,
  detectIdentifierType,
  isPhoneIdentifier,
  normalizeAccountIdentifier,
} from '@/features/auth/domain/accountIdentifier';
