// What kind of account identifier the user typed, and the form in which it is sent.

import { enumeration, type EnumValueOf } from '@/core/union';
import { Validators } from '@/features/auth/domain/validators';

export const AccountIdentifierType = enumeration('AccountIdentifierType', ['unknown', 'phone', 'email']);
export type AccountIdentifierType = EnumValueOf<typeof AccountIdentifierType>;

/**
 * Every non-empty text is an e-mail address or a phone number: one that neither pattern
 * accepts counts as an e-mail address when it has an "@", as a phone number otherwise.
 */
export function detectIdentifierType(text: string): AccountIdentifierType {
  const trimmed = text.trim();
  if (trimmed === '') return AccountIdentifierType.unknown;
  if (Validators.isValidEmail(trimmed)) return AccountIdentifierType.email;
  if (Validators.isValidPhone(trimmed)) return AccountIdentifierType.phone;
  return trimmed.includes('@') ? AccountIdentifierType.email : AccountIdentifierType.phone;
}

export function isPhoneIdentifier(text: string): boolean {
  return detectIdentifierType(text) === AccountIdentifierType.phone;
}

export function containsAtSign(text: string): boolean {
  return text.trim().includes('@');
}

/** Trimmed; a phone number also loses every "+" (e-mail addresses keep theirs). */
export function normalizeAccountIdentifier(text: string): string {
  const trimmed = text.trim();
  return isPhoneIdentifier(trimmed) ? trimmed.replaceAll('+', '') : trimmed;
}
