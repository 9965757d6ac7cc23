import { f, valueRecord } from '@/core/record';
import { union, type UnionOf } from '@/core/union';

// The passwords stay out of the text forms, so no log line can hold them.
const secret = () => f.string().withDefault('').hidden();

export class ChangePasswordState extends valueRecord('ChangePasswordState', {
  currentPassword: secret(),
  newPassword: secret(),
  confirmPassword: secret(),
  isCurrentPasswordVisible: f.bool().withDefault(false),
  isNewPasswordVisible: f.bool().withDefault(false),
  isConfirmPasswordVisible: f.bool().withDefault(false),
  /** No rule applies to the current password: nothing sets this. */
  currentPasswordError: f.string().optional(),
  newPasswordError: f.string().optional(),
  confirmPasswordError: f.string().optional(),
  isFormValid: f.bool().withDefault(false),
  isLoading: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  success: f.bool().withDefault(false),
  /** The login whose password changes; null for the account's own password login. */
  userAuthId: f.int().optional(),
}) {}

export const ChangePasswordEvent = union('ChangePasswordEvent', {
  updateCurrentPassword: { value: f.string().hidden() },
  updateNewPassword: { value: f.string().hidden() },
  updateConfirmPassword: { value: f.string().hidden() },
  toggleCurrentPasswordVisibility: {},
  toggleNewPasswordVisibility: {},
  toggleConfirmPasswordVisibility: {},
  setUserAuthId: { userAuthId: f.int().optional() },
  submit: {},
});
export type ChangePasswordEvent = UnionOf<typeof ChangePasswordEvent>;
