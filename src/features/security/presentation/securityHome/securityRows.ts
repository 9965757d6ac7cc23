// The rows of the security page, by how the session was signed in: a password login can
// change its password and login; an outside-account login does so through its linked
// e-mail or phone login, or is first offered to bind one.
import { findBoundEmailOrPhone, isEmailIdentifier, isThirdPartyLogin, type LoginTypeSession } from '@/features/auth';
import {
  bindEmailPhoneLocation,
  bindThirdPartyLocation,
  changePasswordLocation,
  changePinLocation,
  verifyIdentifierLocation,
} from '@/features/security/locations';
import type { EnglishTexts } from '@/l10n';

/**
 * Titles and actions are keys of the English texts, so a misspelt key fails to compile instead of
 * showing up on the page.
 */
type SecurityText = keyof EnglishTexts['security'];

/**
 * The page uses the id as list key and in the test ID, so no two rows of one list may share it.
 */
export interface SecurityRow {
  readonly id: 'transaction' | 'login' | 'identifier' | 'thirdParty' | 'bindEmailPhone';
  readonly title: SecurityText;
  readonly action: SecurityText;
  readonly location: string;
}

export interface SecuritySession extends LoginTypeSession {
  readonly currentUser: { readonly identifier: string } | null;
  readonly othersAuth: readonly { readonly id: number; readonly authType: string; readonly identifier: string }[];
}

const identifierRow = (email: boolean): SecurityRow => ({
  id: 'identifier',
  title: email ? 'email' : 'mobileNumber',
  action: email ? 'changeEmail' : 'changeMobileNumber',
  location: verifyIdentifierLocation(),
});

export function securityRows(session: SecuritySession): SecurityRow[] {
  const transaction: SecurityRow = {
    id: 'transaction',
    title: 'transactionSecurity',
    action: 'changePassword',
    location: changePinLocation(),
  };
  const thirdParty: SecurityRow = {
    id: 'thirdParty',
    title: 'thirdPartyAccounts',
    action: 'bind',
    location: bindThirdPartyLocation(),
  };
  // Decided before othersAuth is looked at: for a password login, linked accounts change nothing,
  // and its password link carries no login id.
  if (!isThirdPartyLogin(session)) {
    return [
      transaction,
      { id: 'login', title: 'loginSecurity', action: 'changePassword', location: changePasswordLocation() },
      identifierRow(isEmailIdentifier(session.currentUser?.identifier ?? '')),
      thirdParty,
    ];
  }
  const bound = findBoundEmailOrPhone(session.othersAuth);
  // With no e-mail or phone login there is no password or identifier to change, so one bind row
  // replaces both.
  if (bound === null) {
    return [
      transaction,
      { id: 'bindEmailPhone', title: 'bindEmailPhone', action: 'bind', location: bindEmailPhoneLocation() },
      thirdParty,
    ];
  }
  // The password link names the linked login, not the outside account. For a bound entry with id
  // 17 and type PHONE, the link gets 17, and "phone" differs from "email", so the mobile number
  // row is shown. Lower-casing lets EMAIL match too.
  return [
    transaction,
    { id: 'login', title: 'loginSecurity', action: 'changePassword', location: changePasswordLocation(bound.id) },
    identifierRow(bound.authType.toLowerCase() === 'email'),
    thirdParty,
  ];
}
