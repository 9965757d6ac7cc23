import { f, valueRecord } from '@/core/record';
import { union, type UnionOf } from '@/core/union';
import { COUNTDOWN_SECONDS } from '@/features/security/presentation/codeCountdown';

/** 1: prove control of the current login; 2: bind the new one. */
export const IdentifierStep = { verifyOld: 1, bindNew: 2 } as const;

export class ChangeIdentifierState extends valueRecord('ChangeIdentifierState', {
  /** The code typed in the current step; out of the text form. */
  verificationCode: f.string().withDefault('').hidden(),
  /** The new e-mail address or phone number (step 2). */
  identifier: f.string().withDefault(''),
  /** The last code sent; 0 when none. */
  codeId: f.int().withDefault(0),
  step: f.int().withDefault(IdentifierStep.verifyOld),
  oldAccountVerified: f.bool().withDefault(false),
  verificationCodeError: f.string().optional(),
  identifierError: f.string().optional(),
  isFormValid: f.bool().withDefault(false),
  isCountdownActive: f.bool().withDefault(false),
  countdownSeconds: f.int().withDefault(COUNTDOWN_SECONDS),
  isLoading: f.bool().withDefault(false),
  isSendingCode: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  success: f.bool().withDefault(false),
  /** The login being changed. */
  userAuthId: f.int().optional(),
  boundIdentifier: f.string().optional(),
  /** "EMAIL" or "PHONE". */
  boundAuthType: f.string().optional(),
}) {}

export const ChangeIdentifierEvent = union('ChangeIdentifierEvent', {
  updateVerificationCode: { value: f.string().hidden() },
  updateIdentifier: { value: f.string() },
  sendOldAccountCode: { identifier: f.string() },
  /** The page never gives an area code, and the bloc does not read it. */
  sendNewAccountCode: { identifier: f.string(), areaCode: f.string().optional() },
  verifyOldAccount: { identifier: f.string() },
  initAccountInfo: { userAuthId: f.int(), boundIdentifier: f.string(), boundAuthType: f.string() },
  submit: {},
  countdownTick: {},
});
export type ChangeIdentifierEvent = UnionOf<typeof ChangeIdentifierEvent>;
