// The account number's rules: the typed text's own check, and the one the form runs on submit.

export const ACCOUNT_MIN_LENGTH = 10;
export const ACCOUNT_MAX_LENGTH = 19;

const DIGITS = /^[0-9]+$/;

/** The message for the text as typed, or null; an empty text is no error yet. */
export function accountNumberError(account: string): string | null {
  if (account === '') return null;
  if (!DIGITS.test(account)) return 'Account number must contain only digits';
  if (account.length < ACCOUNT_MIN_LENGTH) return 'Account number must be at least 10 digits';
  if (account.length > ACCOUNT_MAX_LENGTH) return 'Account number must not exceed 19 digits';
  return null;
}

export interface BankForm {
  readonly hasBank: boolean;
  readonly accountNumber: string;
  readonly fullName: string;
}

/** The first failing check of the form in its fixed order, or null. Lengths only: a name of blanks counts as filled. */
export function formError(form: BankForm): string | null {
  if (!form.hasBank) return 'Please select a bank';
  if (form.accountNumber === '') return 'Please enter account number';
  const length = form.accountNumber.length;
  if (length < ACCOUNT_MIN_LENGTH || length > ACCOUNT_MAX_LENGTH) return 'Account number must be between 10 and 19 digits';
  if (form.fullName === '') return 'Please enter cardholder name';
  return null;
}

/** What the account field keeps of a typed or pasted text: its digits, at most 19. */
export function accountFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, ACCOUNT_MAX_LENGTH);
}
