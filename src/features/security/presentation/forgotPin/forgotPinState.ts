/*
 * Defines what the forgotten-PIN form remembers and the events that may change it. The bloc
 * replaces the state with changed copies, and the page draws from it and answers with events.
 */
import { f, valueRecord } from '@/core/record';
import { union, type UnionOf } from '@/core/union';
import { COUNTDOWN_SECONDS } from '@/features/security/presentation/codeCountdown';

// The code and the PINs stay out of the text forms, so no log line can hold them.
const secret = () => f.string().withDefault('').hidden();

/**
 * The defaults describe a fresh form and agree with the bloc's rule: with codeId 0 it cannot be
 * valid.
 */
export class ForgotPinState extends valueRecord('ForgotPinState', {
  verificationCode: secret(),
  newPin: secret(),
  confirmPin: secret(),
  /** The last code sent; 0 before any. */
  codeId: f.int().withDefault(0),
  isNewPinVisible: f.bool().withDefault(false),
  isConfirmPinVisible: f.bool().withDefault(false),
  verificationCodeError: f.string().optional(),
  newPinError: f.string().optional(),
  confirmPinError: f.string().optional(),
  isFormValid: f.bool().withDefault(false),
  isCountdownActive: f.bool().withDefault(false),
  countdownSeconds: f.int().withDefault(COUNTDOWN_SECONDS),
  isLoading: f.bool().withDefault(false),
  isSendingCode: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  success: f.bool().withDefault(false),
}) {}

/**
 * The typed values are hidden here too, since an event can be printed just like a state; the
 * identifier is not.
 */
export const ForgotPinEvent = union('ForgotPinEvent', {
  updateVerificationCode: { value: f.string().hidden() },
  updateNewPin: { value: f.string().hidden() },
  updateConfirmPin: { value: f.string().hidden() },
  toggleNewPinVisibility: {},
  toggleConfirmPinVisibility: {},
  sendVerificationCode: { identifier: f.string() },
  submit: { identifier: f.string() },
  countdownTick: {},
});
/**
 * Same name as the constant on purpose: the value builds events, the type names their union.
 */
export type ForgotPinEvent = UnionOf<typeof ForgotPinEvent>;
