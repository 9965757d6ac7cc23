/*
 * Declares the PIN form's state record and the events that change it, as the bloc and the page
 * share them.
 */
import { f, valueRecord } from '@/core/record';
import { union, type UnionOf } from '@/core/union';

// The PINs stay out of the text forms, so no log line can hold them.
const pin = () => f.string().withDefault('').hidden();

/**
 * A fresh state has empty PINs and isFormValid false, so Confirm starts disabled.
 */
export class ChangePinState extends valueRecord('ChangePinState', {
  currentPin: pin(),
  newPin: pin(),
  confirmPin: pin(),
  isCurrentPinVisible: f.bool().withDefault(false),
  isNewPinVisible: f.bool().withDefault(false),
  isConfirmPinVisible: f.bool().withDefault(false),
  currentPinError: f.string().optional(),
  newPinError: f.string().optional(),
  confirmPinError: f.string().optional(),
  isFormValid: f.bool().withDefault(false),
  isLoading: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  success: f.bool().withDefault(false),
}) {}

/**
 * The values are hidden here as well, because an event carries the typed PIN just as the state
 * does.
 */
export const ChangePinEvent = union('ChangePinEvent', {
  updateCurrentPin: { value: f.string().hidden() },
  updateNewPin: { value: f.string().hidden() },
  updateConfirmPin: { value: f.string().hidden() },
  toggleCurrentPinVisibility: {},
  toggleNewPinVisibility: {},
  toggleConfirmPinVisibility: {},
  submit: {},
});
/**
 * Derived from the union above, so a new event needs declaring once.
 */
export type ChangePinEvent = UnionOf<typeof ChangePinEvent>;
