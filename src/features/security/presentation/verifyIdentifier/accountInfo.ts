// Which login the rebinding page works on, and how it names it.
import { findBoundEmailOrPhone, isEmailIdentifier, isPasswordLogin, type LoginTypeSession } from '@/features/auth';

export interface RebindingSession extends LoginTypeSession {
  readonly userAuthId: number | null;
  readonly othersAuth: readonly { readonly id: number; readonly authType: string; readonly identifier: string }[];
  readonly currentUser: { readonly identifier: string } | null;
}

/** The login being changed; all three absent when the session names none. */
export interface AccountIdentifierInfo {
  readonly userAuthId: number | null;
  readonly identifier: string | null;
  readonly authType: string | null;
}

const NONE: AccountIdentifierInfo = { userAuthId: null, identifier: null, authType: null };

export const identifierKindOf = (identifier: string): 'EMAIL' | 'PHONE' => (isEmailIdentifier(identifier) ? 'EMAIL' : 'PHONE');

/** The linked e-mail or phone login first; else a password session's own login. */
export function resolveAccountIdentifierInfo(session: RebindingSession): AccountIdentifierInfo {
  const bound = findBoundEmailOrPhone(session.othersAuth);
  if (bound) return { userAuthId: bound.id, identifier: bound.identifier, authType: bound.authType };
  if (isPasswordLogin(session) && session.userAuthId != null) {
    const identifier = session.currentUser?.identifier ?? '';
    return { userAuthId: session.userAuthId, identifier, authType: identifierKindOf(identifier) };
  }
  return NONE;
}

interface Bound {
  readonly boundIdentifier: string | null;
  readonly boundAuthType: string | null;
}

/** The login the first step's code goes to. */
export function currentAccountIdentifier(state: Bound, userIdentifier: string | null): string {
  return state.boundIdentifier != null && state.boundIdentifier !== '' ? state.boundIdentifier : (userIdentifier ?? '');
}

export function isEmailAccount(state: Bound, userIdentifier: string | null): boolean {
  if (state.boundAuthType != null) return state.boundAuthType.toUpperCase() === 'EMAIL';
  return identifierKindOf(userIdentifier ?? '') === 'EMAIL';
}
