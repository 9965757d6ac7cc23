export { AuthSessionKey, AuthTokenTargetKey, type AuthSession, type AuthTokenTarget } from '@/core/session/authSession';
