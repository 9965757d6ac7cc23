// The e-mail-or-phone part of the sign-up and binding forms: the active tab's identifier
// field, the verification code with its send button, and the password.
import { AppTextField } from '@/core/ui/form/AppTextField';
import { PhoneNumberBox } from '@/core/ui/form/PhoneNumberBox';
import { SecureTextField } from '@/core/ui/form/SecureTextField';
import type { TextController } from '@/core/ui/form/textController';
import { VerificationCodeInput } from '@/core/ui/form/VerificationCodeInput';

/** The form controller as these fields read it. */
export interface AccountFormView {
  /**
   * Chooses which of the two identifier fields is mounted. The text sits in the form's
   * controllers, not in the fields.
   */
  readonly isPhoneTab: boolean;
  readonly phone: TextController;
  readonly email: TextController;
  readonly code: TextController;
  readonly password: TextController;
  /**
   * Each error belongs to one field, and those of phone and email are drawn only while their own
   * tab is active: an emailError stays out of sight on the phone tab.
   */
  readonly phoneError: string | null;
  readonly emailError: string | null;
  readonly codeError: string | null;
  readonly passwordError: string | null;
  /**
   * Called on the form through an arrow function, so an implementation that uses `this` keeps its
   * object and gets no arguments from the button.
   */
  sendCode(): void;
  openCountryPicker(): void;
}

export interface AccountFormFieldsProps {
  form: AccountFormView;
  /** The fields' test ids: "-phone", "-email", "-code", "-password" after it. */
  testIDPrefix: string;
  /**
   * All are placeholders except `send`, which is the label of the button that sends the code.
   */
  hints: { phone: string; email: string; code: string; password: string; send: string };
  /** The chosen country's dialling code. */
  areaCode: string | null | undefined;
  /**
   * One switch for the whole group: the identifier, code and password fields all receive it.
   */
  enabled: boolean;
  /**
   * The countdown and sending values go unchanged to the code field. No timer runs here, so the
   * caller has to pass new seconds for the display to move.
   */
  countdownActive: boolean;
  countdownSeconds: number;
  canSend: boolean;
  sending: boolean;
}

/**
 * Keeps no state: everything drawn comes from the props and the form view, so the caller must
 * render again when the form changes. Only the first place in the fragment depends on the tab; the
 * code and password fields keep their places and stay mounted when the tab switches.
 */
export function AccountFormFields({
  form,
  testIDPrefix,
  hints,
  areaCode,
  enabled,
  countdownActive,
  countdownSeconds,
  canSend,
  sending,
}: AccountFormFieldsProps) {
  return (
    <>
      {form.isPhoneTab ? (
        <PhoneNumberBox
          testID={`${testIDPrefix}-phone`}
          controller={form.phone}
          hint={hints.phone}
          areaCode={areaCode}
          onAreaCodePress={() => form.openCountryPicker()}
          enabled={enabled}
          errorText={form.phoneError}
        />
      ) : (
        <AppTextField
          testID={`${testIDPrefix}-email`}
          controller={form.email}
          hint={hints.email}
          keyboardType="emailAddress"
          enabled={enabled}
          errorText={form.emailError}
          bottomSpacing={16}
        />
      )}
      <VerificationCodeInput
        testID={`${testIDPrefix}-code`}
        hint={hints.code}
        controller={form.code}
        onSend={() => form.sendCode()}
        enabled={enabled}
        errorText={form.codeError}
        countdownActive={countdownActive}
        countdownSeconds={countdownSeconds}
        sendLabel={hints.send}
        canSend={canSend}
        sending={sending}
        bottomSpacing={16}
      />
      <SecureTextField
        testID={`${testIDPrefix}-password`}
        hint={hints.password}
        controller={form.password}
        enabled={enabled}
        errorText={form.passwordError}
        bottomSpacing={16}
      />
    </>
  );
}
