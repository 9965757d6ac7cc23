// How the session was signed in, as the security pages decide their rows and flows.
import { AccountIdentifierType, detectIdentifierType } from '@/features/auth/domain/accountIdentifier';

/** What these rules read of the session. */
export interface LoginTypeSession {
  /** "PASSWORD", "PHONE", "EMAIL", "GOOGLE", ...; null when the login reported none. */
  readonly authType: string | null;
}

interface LinkedLogin {
  readonly authType: string;
}

const OUTSIDE_ACCOUNTS = new Set(['GOOGLE', 'FACEBOOK', 'APPLE']);
const PASSWORD_LOGINS = new Set(['PASSWORD', 'PHONE', 'EMAIL']);

/** Signed in with Google, Facebook or Apple (in any letter case). */
export function isThirdPartyLogin(session: LoginTypeSession): boolean {
  return session.authType != null && OUTSIDE_ACCOUNTS.has(session.authType.toUpperCase());
}

/** Signed in with a password: no auth type reported, or "PASSWORD", "PHONE" or "EMAIL". */
export function isPasswordLogin(session: LoginTypeSession): boolean {
  return session.authType == null || PASSWORD_LOGINS.has(session.authType.toUpperCase());
}

/** The first linked e-mail or phone login, or null. */
export function findBoundEmailOrPhone<L extends LinkedLogin>(othersAuth: readonly L[]): L | null {
  return othersAuth.find((m) => ['EMAIL', 'PHONE'].includes(m.authType.toUpperCase())) ?? null;
}

export function isEmailIdentifier(text: string): boolean {
  return detectIdentifierType(text) === AccountIdentifierType.email;
}
