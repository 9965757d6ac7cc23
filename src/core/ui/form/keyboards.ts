import { Platform, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

export type FormKeyboard = 'text' | 'number' | 'decimalNumber' | 'phone' | 'emailAddress' | 'visiblePassword';

const KEYBOARDS: Record<FormKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  decimalNumber: 'decimal-pad',
  phone: 'phone-pad',
  emailAddress: 'email-address',
  // Only Android has a keyboard for passwords shown in the clear.
  visiblePassword: Platform.OS === 'android' ? 'visible-password' : 'default',
};

/** The input properties of a keyboard kind: e-mail and password fields are never auto-corrected. */
export function keyboardProps(kind: FormKeyboard): Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'> {
  const literal = kind === 'emailAddress' || kind === 'visiblePassword';
  return {
    keyboardType: KEYBOARDS[kind],
    autoCapitalize: literal ? 'none' : undefined,
    autoCorrect: literal ? false : undefined,
  };
}

/** Verification codes have six characters; a longer paste is cut. */
export const CODE_LENGTH = 6;
