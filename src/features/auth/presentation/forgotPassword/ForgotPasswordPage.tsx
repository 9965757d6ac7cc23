/*
 * Draws the form for resetting a forgotten password and connects it to a page controller and a
 * bloc. Typing and taps go to the controller, which checks the fields and adds events to the bloc;
 * the bloc's state changes come back through the listener, and the controller turns them into
 * toasts, the countdown or leaving the page. The sending flag is the one value the form reads
 * straight from the bloc. Everything else that changes on screen lives in the controller.
 */
import { ScrollView } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector, useLatest, usePageController } from '@/core/bloc';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { PageFrame } from '@/core/ui/components/PageFrame';
import { EyeButton, LabeledInputField, PrimaryActionButton, VerificationCodeInput, type TextController } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { ForgotPasswordBlocKey } from '@/features/auth/presentation/signInWiring';
import { loginLocation } from '@/core/router/appLocations';
import { useToast } from '@/core/ui/toast';
import { ForgotPasswordPageController } from '@/features/auth/presentation/forgotPassword/forgotPasswordPageController';
import { leavePage } from '@/features/auth/presentation/navigation';

/** Setting a new password with a code sent to the account. */
export function ForgotPasswordPage() {
  const bloc = useBloc(ForgotPasswordBlocKey);
  const router = useAppRouter();
  const toasts = useToast();
  const t = useTexts();
  const styles = useStyles();
  // The controller calls this each time it needs a text, so it gets the current language and not
  // the one from the first render.
  const texts = useLatest(t);
  // The env part supplies isMounted and changed, the two dependencies not listed here. The second
  // function hands back the cleanup, which stops the countdown's interval when the page goes away.
  const page = usePageController(
    (env) => new ForgotPasswordPageController({ ...env, bloc, router, texts, toasts }),
    (controller) => () => controller.dispose(),
  );
  // Selected separately because the listener's filter ignores isCodeSending, so the controller
  // would not trigger a render for it.
  const sending = useBlocSelector(bloc, (s) => s.isCodeSending);
  // The filter lets through changes of the error message and the two success flags; a state that
  // differs just in its progress flags never reaches the controller.
  useBlocListener(bloc, (state) => page.onStateChanged(state), ForgotPasswordPageController.listensTo);

  // The page.* values below are plain mutable fields. They reach the screen because the controller
  // reports each change through its changed callback. The back button uses the same leavePage call
  // as a successful reset.
  return (
    <PageFrame
      testID="forgotPassword"
      barTestID="forgot-password-bar"
      title={t('auth.forgotPasswordTitle')}
      onBack={() => leavePage(router, loginLocation())}
      bottomInset
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LabeledInputField
          testID="forgot-identifier"
          hint={t('auth.forgotIdentifierHint')}
          controller={page.identifier}
          keyboardType="emailAddress"
          errorText={page.identifierError}
          onChanged={(text) => page.validateIdentifier(text)}
        />
        <VerificationCodeInput
          testID="forgot-code"
          look="plain"
          hint={t('auth.verificationCodeHint')}
          controller={page.code}
          onChanged={(text) => page.validateCode(text)}
          onSend={() => page.onSendCode()}
          countdownActive={page.isCountdownActive}
          countdownSeconds={page.countdownSeconds}
          // "Send" in both languages on this page.
          sendLabel="Send"
          canSend={!sending}
          sending={sending}
          errorText={page.codeError}
        />
        <PasswordField
          testID="forgot-new-password"
          hint={t('auth.newPasswordHint')}
          controller={page.newPassword}
          visible={page.isNewPasswordVisible}
          onToggle={() => page.toggleNewPasswordVisible()}
          errorText={page.newPasswordError}
          onChanged={(text) => page.validateNewPassword(text)}
        />
        <PasswordField
          testID="forgot-confirm"
          hint={t('auth.confirmNewPasswordHint')}
          controller={page.confirm}
          visible={page.isConfirmVisible}
          onToggle={() => page.toggleConfirmVisible()}
          errorText={page.confirmError}
          onChanged={(text) => page.validateConfirmPassword(text)}
        />
        <PrimaryActionButton
          testID="forgot-submit"
          label={t('auth.confirm')}
          loading={page.isSubmitting}
          onPressed={() => page.onSubmit()}
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * What differs between the two password fields; the keyboard type, the hiding and the eye button
 * are the same for both.
 */
interface PasswordFieldProps {
  testID: string;
  hint: string;
  controller: TextController;
  /** The page owns whether the text shows. */
  visible: boolean;
  onToggle: () => void;
  /**
   * Null while there is nothing to complain about.
   */
  errorText: string | null;
  onChanged: (text: string) => void;
}

/**
 * The remaining props are spread first, so the ones written after them win. The eye button's test
 * ID is derived from the field's: 'forgot-confirm' gives 'forgot-confirm-eye'.
 */
function PasswordField({ testID, visible, onToggle, ...field }: PasswordFieldProps) {
  return (
    <LabeledInputField
      {...field}
      testID={testID}
      keyboardType="visiblePassword"
      obscure={!visible}
      suffix={<EyeButton testID={`${testID}-eye`} obscured={!visible} onToggle={onToggle} />}
    />
  );
}

/**
 * Declared after the components that use it, which works because they call it while rendering,
 * when the module has finished loading.
 */
const useStyles = makeStyles((_theme, s) => ({
  content: { paddingHorizontal: s.w(20), paddingTop: s.h(12), paddingBottom: s.h(32) },
}));
