/*
 * Shows the three PIN fields, a link to the reset page and the Confirm button, all drawn from the
 * bloc's state. Input travels one way: a field adds an event, the bloc emits a new state, and the
 * field shows the value and error found there. Confirm adds the submit event, and the outcome
 * comes back through a listener, which shows a toast and, on success, leaves the page. The page
 * keeps no state of its own.
 */
import { Pressable } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { PinInputField, PrimaryActionButton } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { forgotPinLocation } from '@/features/security/locations';
import { ChangePinEvent } from '@/features/security/presentation/changePin/changePinState';
import { leaveSecurityPage, outcomeChanged } from '@/features/security/presentation/securityNavigation';
import { SecurityPageFrame } from '@/features/security/presentation/widgets/SecurityPageFrame';
import { useSecurityTexts } from '@/features/security/presentation/widgets/useSecurityTexts';
import { ChangePinBlocKey } from '@/features/security/securityWiring';

/** Changes the transaction PIN given the current one; a forgotten one is reset from here. */
export function ChangePinPage() {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(ChangePinBlocKey);
  const state = useBlocState(bloc);
  const router = useAppRouter();
  const { t, errorText } = useSecurityTexts();
  const styles = useStyles();
  // Toasts and navigation are side effects, so they belong in this listener; in the render body
  // they would repeat whenever the component rendered with a finished state.
  useBlocListener(
    bloc,
    (next) => {
      // The loading state has success false and no message, so it matches neither branch and
      // nothing is shown while the request is out.
      if (next.success) {
        showToast(t('security.changePinSuccess'));
        // Leaves at once and passes no result: a PIN change does not end the session, so there is
        // no sign-out to wait for.
        leaveSecurityPage(router);
      } else if (next.errorMessage != null) {
        // A failure keeps the page open with the typed PINs in place, and Confirm works again
        // because the same state has isLoading false.
        showErrorToast(next.errorMessage);
      }
    },
    outcomeChanged,
  );

  // Confirm needs a valid form and no running request; the isLoading part is what stops a second
  // tap from sending the change twice. The forgotten-PIN link pushes its page on top of this one,
  // so going back returns here, and the result of that push is ignored.
  return (
    <SecurityPageFrame routeName="changePin" title={t('security.changePinTitle')} onBack={() => leaveSecurityPage(router)}>
      <AppText style={styles.heading}>{t('security.changePinHeading')}</AppText>
      <PinInputField
        testID="change-pin-current"
        label={t('security.currentPassword')}
        value={state.currentPin}
        visible={state.isCurrentPinVisible}
        errorText={errorText(state.currentPinError)}
        onChanged={(value) => bloc.add(ChangePinEvent.updateCurrentPin({ value }))}
        onToggleVisibility={() => bloc.add(ChangePinEvent.toggleCurrentPinVisibility())}
      />
      <PinInputField
        testID="change-pin-new"
        label={t('security.newPassword')}
        value={state.newPin}
        visible={state.isNewPinVisible}
        errorText={errorText(state.newPinError)}
        onChanged={(value) => bloc.add(ChangePinEvent.updateNewPin({ value }))}
        onToggleVisibility={() => bloc.add(ChangePinEvent.toggleNewPinVisibility())}
      />
      <PinInputField
        testID="change-pin-confirm"
        label={t('security.confirmNewPassword')}
        value={state.confirmPin}
        visible={state.isConfirmPinVisible}
        errorText={errorText(state.confirmPinError)}
        onChanged={(value) => bloc.add(ChangePinEvent.updateConfirmPin({ value }))}
        onToggleVisibility={() => bloc.add(ChangePinEvent.toggleConfirmPinVisibility())}
      />
      <Pressable
        testID="change-pin-forgot"
        accessibilityRole="button"
        style={styles.forgot}
        onPress={() => void router.push(forgotPinLocation())}
      >
        <AppText style={styles.forgotText}>{t('security.forgotPassword')}</AppText>
      </Pressable>
      <PrimaryActionButton
        testID="change-pin-confirm-button"
        label={t('security.confirm')}
        enabled={state.isFormValid && !state.isLoading}
        loading={state.isLoading}
        onPressed={() => bloc.add(ChangePinEvent.submit())}
      />
    </SecurityPageFrame>
  );
}

/**
 * The link is aligned to the end of the column, so its touch area does not stretch across the full
 * width.
 */
const useStyles = makeStyles((theme, s) => ({
  heading: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark, marginTop: s.h(8), marginBottom: s.h(20) },
  forgot: { alignSelf: 'flex-end', paddingVertical: s.h(6), marginBottom: s.h(24) },
  forgotText: { fontSize: s.sp(14), color: theme.primary },
}));
