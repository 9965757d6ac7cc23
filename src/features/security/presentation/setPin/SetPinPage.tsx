/*
 * Shows the form for a first transaction PIN and turns the outcome of saving it into a toast and,
 * on success, a way out. Typed text goes to the bloc as events and comes back through its state,
 * errors included, so the fields hold nothing of their own. The page itself keeps only the flag
 * for a running submit, set on the press and cleared by the listener when an outcome arrives.
 */
import { useState } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { PinInputField, PrimaryActionButton } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { SetPinBlocKey } from '@/features/security/securityWiring';
import { leaveSecurityPage, outcomeChanged } from '@/features/security/presentation/securityNavigation';
import { SetPinEvent } from '@/features/security/presentation/setPin/setPinState';
import { SecurityPageFrame } from '@/features/security/presentation/widgets/SecurityPageFrame';
import { useSecurityTexts } from '@/features/security/presentation/widgets/useSecurityTexts';

/** Creates the transaction PIN that confirms withdrawals. */
export function SetPinPage() {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(SetPinBlocKey);
  const state = useBlocState(bloc);
  const router = useAppRouter();
  const { t, errorText } = useSecurityTexts();
  const styles = useStyles();
  // Drives the button's spinner and blocks a second press; the bloc's own isLoading is not read
  // here.
  const [isSubmitting, setSubmitting] = useState(false);
  // Runs only when success or errorMessage changes, so typing does not repeat a toast. A submit
  // first resets the message to null, which makes the same error twice in a row count as a change
  // again: message, null, message. The null step matches neither branch.
  useBlocListener(
    bloc,
    (next) => {
      if (next.success) {
        setSubmitting(false);
        showToast(t('security.setPinSuccess'));
        // Leaves without a result: back to the page below, or to the security page if this one was
        // opened on its own.
        leaveSecurityPage(router);
      } else if (next.errorMessage != null) {
        setSubmitting(false);
        showErrorToast(next.errorMessage);
      }
    },
    outcomeChanged,
  );

  return (
    <SecurityPageFrame routeName="setPin" title={t('security.setPinTitle')} onBack={() => leaveSecurityPage(router)}>
      <AppText style={styles.heading}>{t('security.setPinHeading')}</AppText>
      <PinInputField
        testID="set-pin-new"
        label={t('security.newPassword')}
        value={state.newPin}
        visible={state.isNewPinVisible}
        errorText={errorText(state.newPinError)}
        onChanged={(value) => bloc.add(SetPinEvent.updateNewPin({ value }))}
        onToggleVisibility={() => bloc.add(SetPinEvent.toggleNewPinVisibility())}
      />
      <PinInputField
        testID="set-pin-confirm"
        label={t('security.confirmNewPassword')}
        value={state.confirmPin}
        visible={state.isConfirmPinVisible}
        errorText={errorText(state.confirmPinError)}
        onChanged={(value) => bloc.add(SetPinEvent.updateConfirmPin({ value }))}
        onToggleVisibility={() => bloc.add(SetPinEvent.toggleConfirmPinVisibility())}
      />
      <PrimaryActionButton
        testID="set-pin-confirm-button"
        label={t('security.confirm')}
        enabled={state.isFormValid && !isSubmitting}
        loading={isSubmitting}
        onPressed={() => {
          // The button needs isFormValid, and that matters here: the bloc drops an invalid submit
          // without any outcome, so the listener would never clear this flag.
          setSubmitting(true);
          bloc.add(SetPinEvent.submit());
        }}
      />
    </SecurityPageFrame>
  );
}

/**
 * Sizes pass through the theme's scaling helpers; the colour comes from the palette.
 */
const useStyles = makeStyles((theme, s) => ({
  heading: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark, marginTop: s.h(8), marginBottom: s.h(20) },
}));
