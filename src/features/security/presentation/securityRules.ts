// The field checks of the security forms. Each answers an error key (the page turns it
// into its own text) or null; an empty field shows no error, it only keeps the form invalid.
import { Validators } from '@/features/auth';
import { isValidPin } from '@/features/wallet';

export const SecurityErrorKey = {
  passwordMust6Digits: 'passwordMust6Digits',
  pinDoNotMatch: 'pinDoNotMatch',
  currentPasswordError: 'currentPasswordError',
  passwordMust8Characters: 'passwordMust8Characters',
  passwordsDoNotMatch: 'passwordsDoNotMatch',
  pleaseEnterValid6DigitCode: 'pleaseEnterValid6DigitCode',
  pleaseEnterValidEmail: 'pleaseEnterValidEmail',
  pleaseEnterValidPhoneNumber: 'pleaseEnterValidPhoneNumber',
} as const;
export type SecurityErrorKey = (typeof SecurityErrorKey)[keyof typeof SecurityErrorKey];

type Check = SecurityErrorKey | null;

/** What the forms keep of a check: the key, or null. */
type StoredCheck = string | null;

/** A verification code follows the PIN's rule: exactly six digits, nothing trimmed. */
export const isValidCode = isValidPin;

export function newPinError(pin: string): Check {
  return pin === '' || isValidPin(pin) ? null : SecurityErrorKey.passwordMust6Digits;
}

export function currentPinError(pin: string): Check {
  return pin === '' || isValidPin(pin) ? null : SecurityErrorKey.currentPasswordError;
}

/** Checked again whenever the new PIN changes, so typing the confirmation first works too. */
export function confirmPinError(newPin: string, confirm: string): Check {
  return confirm !== '' && confirm !== newPin ? SecurityErrorKey.pinDoNotMatch : null;
}

export function codeError(code: string): Check {
  return code === '' || isValidCode(code) ? null : SecurityErrorKey.pleaseEnterValid6DigitCode;
}

export function newPasswordError(password: string): Check {
  return password === '' || Validators.isValidPassword(password) ? null : SecurityErrorKey.passwordMust8Characters;
}

export function confirmPasswordError(password: string, confirm: string): Check {
  return confirm === '' || confirm === password ? null : SecurityErrorKey.passwordsDoNotMatch;
}

/** A new login: an e-mail address or a phone number; the key follows whether an "@" was typed. */
export function identifierError(identifier: string): Check {
  if (identifier === '' || Validators.isValidEmailOrPhone(identifier)) return null;
  return identifier.includes('@') ? SecurityErrorKey.pleaseEnterValidEmail : SecurityErrorKey.pleaseEnterValidPhoneNumber;
}

export const allFilled = (...texts: string[]): boolean => texts.every((t) => t !== '');
export const noErrors = (...checks: StoredCheck[]): boolean => checks.every((c) => c === null);
