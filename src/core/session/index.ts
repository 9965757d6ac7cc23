export { AUTH_SESSION, AUTH_TOKEN_TARGET, type AuthSession, type AuthTokenTarget } from '@/core/session/authSession';
