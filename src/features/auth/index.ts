// What other features and the kernel may use.
// Records and entities.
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

// Session and secure storage.
export { UserManager, type SessionListener, type SessionSnapshot } from '@/features/auth/data/session/userManager';
export {
  CRASH_USER_IDENTITY,
  UNREAD_NOTIFICATIONS,
  type CrashUserIdentity,
  type UnreadNotifications,
} from '@/features/auth/data/session/sessionPorts';
export { SECURE_STORE, SecureKeys, type SecureStore } from '@/features/auth/data/secure/secureStore';
export { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
export { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
export { SecureTokens, type SessionTokens } from '@/features/auth/data/secure/secureTokens';
export { InstallationIdService } from '@/features/auth/data/secure/installationIdService';

// Push-token registration.
export { PushNotificationService, type RemovePushTokenOptions } from '@/features/auth/data/push/pushNotificationService';
export { FcmService } from '@/features/auth/data/push/fcmService';
export { MESSAGING, type MessagingPort } from '@/features/auth/data/push/messagingPort';
export { StandInMessaging } from '@/features/auth/data/push/standInMessaging';
export { PushApiClient } from '@/features/auth/data/push/pushApiClient';
export { PushTokenRequestModel, PushTokenResponseModel } from '@/features/auth/data/push/pushModels';
export { buildPushDeviceInfo, type PushDeviceInfo } from '@/features/auth/data/push/pushDeviceInfo';

// The back end's auth endpoints.
export { AuthApiClient, type RawReply } from '@/features/auth/data/api/authApiClient';
export { AuthRepositoryImpl, mapApiException } from '@/features/auth/data/repositories/authRepositoryImpl';
export { AppConfigService, isTestEnvironment } from '@/features/auth/data/repositories/appConfigService';
export {
  AuthRepository,
  VerificationCodeTypes,
  type RegisterArgs,
  type ThirdPartyLoginArgs,
  type VerificationCodeType,
} from '@/features/auth/domain/authRepository';

// Logout and authentication events.
export { AuthEventHandler, type AnomalyDialog } from '@/features/auth/data/logout/authEventHandler';
export { logoutAfterSensitiveOperation, type SensitiveLogoutDeps } from '@/features/auth/data/logout/sensitiveLogout';
export { UserDataCleaner } from '@/features/auth/data/logout/userDataCleaner';
export {
  CHAT_HISTORY_STORE,
  IM_SESSION,
  LOGIN_NAVIGATION,
  NOTIFICATION_LIST_STORE,
  type CachedLists,
  type ChatHistoryStore,
  type ImSession,
  type LoginNavigation,
  type NotificationListStore,
} from '@/features/auth/data/logout/logoutPorts';
export { AccountAnomalyDialogPresenter } from '@/features/auth/presentation/accountAnomalyDialogPresenter';
export { AccountAnomalyDialogHost } from '@/features/auth/presentation/AccountAnomalyDialogHost';

// The feature as the app wires it, and what the network group needs of it.
export { authModule } from '@/features/auth/authModule';
export { refreshTokenCall } from '@/features/auth/data/registerAuth';
export { forgotPasswordLocation, loginLocation, registerLocation } from '@/features/auth/locations';

// Sign-in pages, their blocs and the form elements the security pages share.
export {
  BindAccountBlocKey,
  ForgotPasswordBlocKey,
  LoginBlocKey,
  RegisterBlocKey,
  ThirdPartyAuthServiceKey,
} from '@/features/auth/presentation/signInKeys';
export { registerSignIn, signInCode } from '@/features/auth/presentation/registerSignIn';
export { LoginBloc, type ImSignedInUser, type LoginBlocDeps } from '@/features/auth/presentation/blocs/login/loginBloc';
export { LoginEvent } from '@/features/auth/presentation/blocs/login/loginEvent';
export { LoginState } from '@/features/auth/presentation/blocs/login/loginState';
export { RegisterBloc } from '@/features/auth/presentation/blocs/register/registerBloc';
export {
  COUNTDOWN_SECONDS,
  DEFAULT_COUNTRY,
  RegisterEvent,
  RegisterState,
  pickDefaultCountry,
} from '@/features/auth/presentation/blocs/register/registerState';
export { ForgotPasswordBloc } from '@/features/auth/presentation/blocs/forgotPassword/forgotPasswordBloc';
export { ForgotPasswordEvent, ForgotPasswordState } from '@/features/auth/presentation/blocs/forgotPassword/forgotPasswordState';
export { BindAccountBloc, type BindingApi, type BindingSession } from '@/features/auth/presentation/blocs/bindAccount/bindAccountBloc';
export { BindAccountEvent, BindAccountState } from '@/features/auth/presentation/blocs/bindAccount/bindAccountState';
export { bindGoogle, confirmUnbind } from '@/features/auth/presentation/binding/bindingActions';
export { SendVerificationCodeUseCase } from '@/features/auth/domain/usecases/sendVerificationCodeUseCase';
export { ResetPasswordUseCase } from '@/features/auth/domain/usecases/resetPasswordUseCase';
export {
  GOOGLE_LOGIN_FAILED,
  ThirdPartyLoginException,
  ThirdPartyLoginResult,
  ThirdPartyLoginType,
} from '@/features/auth/domain/thirdPartyLogin';
export { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
export { RegistrationAttribution } from '@/features/auth/data/registrationAttribution';
export { AD_DISPLAY_USER_DATA, type AdDisplayUserData } from '@/features/auth/presentation/signInPorts';
export { SecureTextField, type SecureTextFieldProps } from '@/features/auth/presentation/widgets/SecureTextField';
export { PrimaryActionButton, type PrimaryActionButtonProps } from '@/features/auth/presentation/widgets/PrimaryActionButton';
export { ThirdPartyLoginSection, GoogleBadge } from '@/features/auth/presentation/widgets/ThirdPartyLoginSection';
export { ThirdPartyLoginButton } from '@/features/auth/presentation/widgets/ThirdPartyLoginButton';
export { CountryPickerDialog, type CountryPickerDialogProps } from '@/features/auth/presentation/widgets/CountryPickerDialog';
export { VerificationCodeInput, type VerificationCodeInputProps } from '@/features/auth/presentation/widgets/VerificationCodeInput';
export { LabeledInputField, type LabeledInputFieldProps } from '@/features/auth/presentation/widgets/LabeledInputField';
export { VerificationCodeField, type VerificationCodeFieldProps } from '@/features/auth/presentation/widgets/VerificationCodeField';
export { EyeButton } from '@/features/auth/presentation/widgets/EyeButton';
export type { FormKeyboard } from '@/features/auth/presentation/widgets/keyboards';
