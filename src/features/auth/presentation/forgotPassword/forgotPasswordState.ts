/*
 * Declares the events and the state of the password reset flow. Sending a code needs just an
 * identifier; the reset repeats that identifier and adds an integer codeId, the code typed in and
 * the new password.
 */
import { f, valueRecord } from '@/core/record';
import { union, type UnionOf } from '@/core/union';

export const ForgotPasswordEvent = union('ForgotPasswordEvent', {
  sendVerificationCode: { identifier: f.string() },
  resetPassword: {
    identifier: f.string(),
    codeId: f.int(),
    verifyCode: f.string().hidden(),
    newPassword: f.string().hidden(),
  },
});
export type ForgotPasswordEvent = UnionOf<typeof ForgotPasswordEvent>;

/**
 * The two steps have separate progress and success flags. With no arguments the flags are false,
 * while codeId and errorMessage may stay unset.
 */
export class ForgotPasswordState extends valueRecord('ForgotPasswordState', {
  /** Never set; kept for the state's shape. */
  isLoading: f.bool().withDefault(false),
  isCodeSending: f.bool().withDefault(false),
  codeSentSuccess: f.bool().withDefault(false),
  codeId: f.int().optional(),
  errorMessage: f.string().optional(),
  isResetting: f.bool().withDefault(false),
  resetSuccess: f.bool().withDefault(false),
}) {}
