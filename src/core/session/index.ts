export { AuthSessionKey, AuthTokenTargetKey, type AuthSession, type AuthTokenTarget } from '@/core/session/authSession';
export {
  holdSession,
  holdTeardown,
  isSessionEnded,
  SessionEndedError,
  type SessionClock,
  type SessionHold,
} from '@/core/session/sessionHold';
