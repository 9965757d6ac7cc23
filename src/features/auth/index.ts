// What the rest of the app uses of the sign-in feature.
export * from '@/features/auth/records';

// Container registrations, one per group.
export {
  registerAuthCoreServices,
  registerAuthFeatures,
  registerAuthLocalDatabase,
  registerAuthNetwork,
} from '@/features/auth/data/registerAuth';
export { registerSignIn } from '@/features/auth/presentation/registerSignIn';

// Services the start-up and the root drive.
export { UserManager } from '@/features/auth/data/session/userManager';
export { CRASH_USER_IDENTITY } from '@/features/auth/data/session/sessionPorts';
export { AuthApiClient } from '@/features/auth/data/api/authApiClient';
export { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
export { AuthEventHandler } from '@/features/auth/data/logout/authEventHandler';
export { AccountAnomalyDialogPresenter } from '@/features/auth/presentation/accountAnomalyDialogPresenter';
export { AccountAnomalyDialogHost } from '@/features/auth/presentation/AccountAnomalyDialogHost';

// The sign-in pages of the route table.
export { LoginPage } from '@/features/auth/presentation/login/LoginPage';
export { RegisterPage } from '@/features/auth/presentation/register/RegisterPage';
export { ForgotPasswordPage } from '@/features/auth/presentation/forgotPassword/ForgotPasswordPage';
