// What the rest of the app uses of the sign-in feature. Light values only: the
// sign-in screens' code arrives with the first sign-in page.
export { forgotPasswordLocation, loginLocation, registerLocation } from '@/features/auth/locations';

export { UserManager } from '@/features/auth/data/session/userManager';

// Records of the session.
export { LoginRequestModel, LoginResponseModel, OthersAuthModel, UserDtoModel } from '@/features/auth/data/models/loginModels';
export { RefreshTokenRequestModel, RefreshTokenResponseModel } from '@/features/auth/data/models/tokenModels';

// The push area's API client (push registration, the version check) and its version records.
export { PushApiClient } from '@/features/auth/data/push/pushApiClient';
export { PushLocationsKey, type PushLocations } from '@/features/auth/data/push/pushNotificationService';
export { CheckVersionRequest, CheckVersionResponse } from '@/features/auth/data/push/versionModels';

// What the composition root wires: the token refresh call, the ports it fills with
// stand-ins or other modules' parts, and the root's account-anomaly dialog.
export { refreshTokenCall } from '@/features/auth/data/api/refreshTokenCall';
export {
  CrashUserIdentityKey,
  UnreadNotificationsKey,
  type CrashUserIdentity,
  type UnreadNotifications,
} from '@/features/auth/data/session/sessionPorts';
export {
  ChatHistoryStoreKey,
  NotificationListStoreKey,
  type ChatHistoryStore,
  type NotificationListStore,
} from '@/features/auth/data/logout/logoutPorts';
export { AccountAnomalyDialogHost } from '@/features/auth/presentation/AccountAnomalyDialogHost';
export { AdDisplayUserDataKey, type AdDisplayUserData } from '@/features/auth/presentation/signInPorts';

// The sign-in routes' bloc keys (for the route table).
export { ForgotPasswordBlocKey, LoginBlocKey, RegisterBlocKey } from '@/features/auth/presentation/signInWiring';

// What the security and profile pages use: the code checks and the identifier rules, the
// login-type rules, the binding bloc and its two actions, the code-sending bloc of the
// registration page, and the logout after a changed password or login identifier.
export { BindAccountBlocKey, signInCode, ThirdPartyAuthServiceKey } from '@/features/auth/presentation/signInWiring';
export { AuthRepository, VerificationCodeTypes, type VerificationCodeType } from '@/features/auth/domain/authRepository';
export { Validators } from '@/features/auth/domain/validators';
export {
  AccountIdentifierType,
  containsAtSign,
  detectIdentifierType,
  normalizeAccountIdentifier,
} from '@/features/auth/domain/accountIdentifier';
export {
  findBoundEmailOrPhone,
  isEmailIdentifier,
  isPasswordLogin,
  isThirdPartyLogin,
  type LoginTypeSession,
} from '@/features/auth/domain/loginType';
export { bindGoogle, confirmUnbind, type BindGoogleDeps } from '@/features/auth/presentation/bindAccount/bindingActions';
export { BindAccountEvent, BindAccountState } from '@/features/auth/presentation/bindAccount/bindAccountState';
export type { BindAccountBloc } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
export type { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
export { RegisterEvent, RegisterState } from '@/features/auth/presentation/register/registerState';
export {
  AccountFormController,
  EMAIL_TAB,
  PHONE_TAB,
  type AccountFormDeps,
  type AccountFormEntry,
  type AccountFormMessages,
} from '@/features/auth/presentation/accountForm/accountFormController';
export type { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
export type { VerificationCodeResponseModel } from '@/features/auth/data/models/registerModels';
export { logoutAfterSensitiveOperation } from '@/features/auth/data/logout/sensitiveLogout';
export { ImSessionKey, LoginNavigationKey, type ImSession, type LoginNavigation } from '@/features/auth/data/logout/logoutPorts';
export { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
