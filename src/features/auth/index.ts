// What the rest of the app uses of the sign-in feature. Light values only: the
// sign-in screens' code arrives with the first sign-in page.
export { forgotPasswordLocation, loginLocation, registerLocation } from '@/features/auth/locations';

export { UserManager } from '@/features/auth/data/session/userManager';

// Records of the session.
export { LoginRequestModel, LoginResponseModel, OthersAuthModel, UserDtoModel } from '@/features/auth/data/models/loginModels';
export { RefreshTokenRequestModel, RefreshTokenResponseModel } from '@/features/auth/data/models/tokenModels';

// The push area's API client (push registration, the version check) and its version records.
export { PushApiClient } from '@/features/auth/data/push/pushApiClient';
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
