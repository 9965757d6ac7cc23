// What other features and the kernel may use.
export * from '@/features/auth/records';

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

// Container registrations, one per group.
export {
  registerAuthCoreServices,
  registerAuthFeatures,
  registerAuthLocalDatabase,
  registerAuthNetwork,
} from '@/features/auth/data/registerAuth';

// Sign-in pages, their blocs and the form elements the security pages share.
export { LoginPage } from '@/features/auth/presentation/pages/LoginPage';
export { RegisterPage } from '@/features/auth/presentation/pages/RegisterPage';
export { ForgotPasswordPage } from '@/features/auth/presentation/pages/ForgotPasswordPage';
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
export { registerSignIn } from '@/features/auth/presentation/registerSignIn';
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
