// The account rules the app applies on its side, applied again here: a back
// end never trusts that a client checked.

const EMAIL = /^[A-Za-z0-9+_.-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const PHONE = /^\+?[1-9][0-9]{7,14}$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/;

export type IdentifierKind = 'EMAIL' | 'PHONE';

export interface Identifier {
  kind: IdentifierKind;
  /** The form accounts are stored and looked up under. */
  value: string;
}

/** E-mail addresses compare case-insensitively; phone numbers lose their "+". Null when neither. */
export function parseIdentifier(raw: string): Identifier | null {
  const text = raw.trim();
  if (EMAIL.test(text)) return { kind: 'EMAIL', value: text.toLowerCase() };
  if (PHONE.test(text)) return { kind: 'PHONE', value: text.replace(/\+/g, '') };
  return null;
}

export function isAcceptablePassword(password: string): boolean {
  return password.length <= 128 && PASSWORD.test(password);
}

/** "+234" gives "234"; anything without digits gives "". */
export function areaDigits(areaCode: string | null | undefined): string {
  return (areaCode ?? '').replace(/\D/g, '');
}
