// Credential checks shared by the sign-in pages and the security settings.

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/;
const PHONE = /^\+?[1-9][0-9]{7,14}$/;
const EMAIL = /^[A-Za-z0-9+_.-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

function matchesTrimmed(pattern: RegExp, text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && pattern.test(trimmed);
}

export const Validators = {
  /** Eight or more ASCII letters and digits, at least one of each; the text is not trimmed. */
  isValidPassword(text: string): boolean {
    return PASSWORD.test(text);
  },

  isValidEmail(text: string): boolean {
    return matchesTrimmed(EMAIL, text);
  },

  /** 8 to 15 digits, the first not 0, optionally after one "+". */
  isValidPhone(text: string): boolean {
    return matchesTrimmed(PHONE, text);
  },

  isValidEmailOrPhone(text: string): boolean {
    const trimmed = text.trim();
    return Validators.isValidEmail(trimmed) || Validators.isValidPhone(trimmed);
  },
} as const;
