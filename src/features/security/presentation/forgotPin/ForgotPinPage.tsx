/*
 * Renders the form for replacing a forgotten transaction PIN: where the code goes, the code field
 * with its send button, the new PIN twice and the confirm button. What is typed or pressed becomes
 * a ForgotPinEvent on the bloc, and the fields, errors, countdown and button states are drawn from
 * the state that comes back. The page keeps no form values of its own apart from the identifier,
 * which goes along with both the send and the submit event. Toasts and leaving the page hang on a
 * listener, outside rendering.
 */
import { useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { LabeledInputField, PinInputField, PrimaryActionButton, useValueController } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { isEmailIdentifier, UserManager } from '@/features/auth';
import { ForgotPinEvent } from '@/features/security/presentation/forgotPin/forgotPinState';
import { leaveSecurityPage, outcomeChanged } from '@/features/security/presentation/securityNavigation';
import { CodeRow } from '@/features/security/presentation/widgets/CodeRow';
import { CodeSendButton } from '@/features/security/presentation/widgets/CodeSendButton';
import { SecurityPageFrame } from '@/features/security/presentation/widgets/SecurityPageFrame';
import { useSecurityTexts } from '@/features/security/presentation/widgets/useSecurityTexts';
import { ForgotPinBlocKey } from '@/features/security/securityWiring';

/** A new transaction PIN with a code sent to the signed-in account's e-mail or phone. */
export function ForgotPinPage() {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(ForgotPinBlocKey);
  const state = useBlocState(bloc);
  // The user's identifier is taken from here into component state once, so the address on screen,
  // the receiver of the code and the target of the reset stay the same value even if currentUser
  // changes while the page is open. Without a user it is an empty string.
  const session = useService(UserManager);
  const router = useAppRouter();
  const { t, errorText } = useSecurityTexts();
  const styles = useStyles();
  // Read once, when the page is built.
  const [identifier] = useState(() => session.currentUser?.identifier ?? '');
  const code = useValueController(state.verificationCode);
  // Countdown ticks emit copies of the state that still carry the last errorMessage, so
  // outcomeChanged is passed along to decide which changes count as an outcome; reacting to every
  // state would repeat the same toast each second.
  useBlocListener(
    bloc,
    (next) => {
      // Neither branch runs for the state that opens a submit, since the bloc clears both success
      // and errorMessage there.
      if (next.success) {
        showToast(t('security.resetPinSuccess'));
        leaveSecurityPage(router);
      } else if (next.errorMessage != null) {
        // Failures of the code request and of the reset both arrive through this one field, and
        // the page stays open with what was typed.
        showErrorToast(next.errorMessage);
      }
    },
    outcomeChanged,
  );

  // There are two labels only: an identifier that isEmailIdentifier does not accept is announced
  // as a phone number.
  const whereTo = isEmailIdentifier(identifier) ? t('security.currentEmail') : t('security.currentPhone');
  return (
    // The English title loses its "?"; the Chinese one keeps its full-width mark.
    <SecurityPageFrame
      routeName="forgotPin"
      title={t('security.forgotPassword').replaceAll('?', '')}
      onBack={() => leaveSecurityPage(router)}
    >
      <AppText testID="forgot-pin-receiver" style={styles.receiver}>
        {whereTo}
        {identifier}
      </AppText>
      <CodeRow
        field={
          <LabeledInputField
            testID="forgot-pin-code"
            hint={t('security.codeHint')}
            controller={code}
            keyboardType="number"
            errorText={state.verificationCodeError != null ? t('security.codeError') : null}
            onChanged={(value) => bloc.add(ForgotPinEvent.updateVerificationCode({ value }))}
          />
        }
        button={
          <CodeSendButton
            testID="forgot-pin-send"
            isSending={state.isSendingCode}
            isCounting={state.isCountdownActive}
            seconds={state.countdownSeconds}
            label={t('security.send')}
            onSend={() => bloc.add(ForgotPinEvent.sendVerificationCode({ identifier }))}
          />
        }
      />
      <PinInputField
        testID="forgot-pin-new"
        label={t('security.enterPin')}
        value={state.newPin}
        visible={state.isNewPinVisible}
        errorText={state.newPinError != null ? t('security.passwordMust6Digits') : null}
        onChanged={(value) => bloc.add(ForgotPinEvent.updateNewPin({ value }))}
        onToggleVisibility={() => bloc.add(ForgotPinEvent.toggleNewPinVisibility())}
      />
      <PinInputField
        testID="forgot-pin-confirm"
        label={t('security.confirmNewPassword')}
        value={state.confirmPin}
        visible={state.isConfirmPinVisible}
        errorText={errorText(state.confirmPinError)}
        onChanged={(value) => bloc.add(ForgotPinEvent.updateConfirmPin({ value }))}
        onToggleVisibility={() => bloc.add(ForgotPinEvent.toggleConfirmPinVisibility())}
      />
      <PrimaryActionButton
        testID="forgot-pin-confirm-button"
        label={t('security.confirm')}
        enabled={state.isFormValid && !state.isLoading}
        loading={state.isLoading}
        onPressed={() => bloc.add(ForgotPinEvent.submit({ identifier }))}
      />
    </SecurityPageFrame>
  );
}

const useStyles = makeStyles((theme, s) => ({
  receiver: { fontSize: s.sp(15), fontWeight: '700', color: theme.palette.darkGrey, marginTop: s.h(8), marginBottom: s.h(16) },
}));
