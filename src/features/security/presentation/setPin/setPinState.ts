/*
 * Defines the state the PIN form is drawn from and the events that change it.
 */
import { f, valueRecord } from '@/core/record';
import { union, type UnionOf } from '@/core/union';

// The PINs stay out of the text forms, so no log line can hold them.
const pin = () => f.string().withDefault('').hidden();

/**
 * isFormValid is stored, not computed: whoever changes a PIN or its error must set it again in the
 * same step, as the bloc does.
 */
export class SetPinState extends valueRecord('SetPinState', {
  newPin: pin(),
  confirmPin: pin(),
  newPinError: f.string().optional(),
  confirmPinError: f.string().optional(),
  isNewPinVisible: f.bool().withDefault(false),
  isConfirmPinVisible: f.bool().withDefault(false),
  isFormValid: f.bool().withDefault(false),
  isLoading: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  success: f.bool().withDefault(false),
}) {}

/**
 * The typed value is hidden here too, since an event carries the PIN before any state does.
 */
export const SetPinEvent = union('SetPinEvent', {
  updateNewPin: { value: f.string().hidden() },
  updateConfirmPin: { value: f.string().hidden() },
  toggleNewPinVisibility: {},
  toggleConfirmPinVisibility: {},
  submit: {},
});
export type SetPinEvent = UnionOf<typeof SetPinEvent>;
