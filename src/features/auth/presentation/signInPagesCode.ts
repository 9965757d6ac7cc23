// The sign-in pages, fetched with the first of them alongside the sign-in code.
export { ForgotPasswordPage } from '@/features/auth/presentation/forgotPassword/ForgotPasswordPage';
export { LoginPage } from '@/features/auth/presentation/login/LoginPage';
export { RegisterPage } from '@/features/auth/presentation/register/RegisterPage';
