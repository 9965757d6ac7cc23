import { useState } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useIsMounted, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';
import { LabeledInputField, PrimaryActionButton, useValueController, type TextController } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { isThirdPartyLogin, UserManager } from '@/features/auth';
import { ChangePasswordEvent } from '@/features/security/presentation/changePassword/changePasswordState';
import { passwordLoginId } from '@/features/security/presentation/changePassword/passwordLogin';
import { leaveSecurityPage, outcomeChanged } from '@/features/security/presentation/securityNavigation';
import { SecurityPageFrame } from '@/features/security/presentation/widgets/SecurityPageFrame';
import { useSecurityTexts } from '@/features/security/presentation/widgets/useSecurityTexts';
import { VisibilityToggle } from '@/features/security/presentation/widgets/VisibilityToggle';
import { ChangePasswordBlocKey } from '@/features/security/securityWiring';

export interface ChangePasswordPageProps {
  /** The query's `userAuthId` as it stands; the page reads it once. */
  readonly userAuthId?: string | null;
}

/**
 * Replaces a login password. A password session ends afterwards (the user signs in again:
 * the change's flow signs out and opens the login page, also when this page was left while
 * the request was out); an outside-account session stays, and the page closes with true.
 */
export function ChangePasswordPage({ userAuthId = null }: ChangePasswordPageProps) {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(ChangePasswordBlocKey);
  const state = useBlocState(bloc);
  const session = useService(UserManager);
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const { t, errorText } = useSecurityTexts();
  const styles = useStyles();
  const [isSubmitting, setSubmitting] = useState(false);
  // On the phone the back key waits for the change and the sign-out that follows it.
  useBackKeyWaits(isSubmitting);
  useStartOnce(() => {
    bloc.add(ChangePasswordEvent.setUserAuthId({ userAuthId: passwordLoginId(userAuthId, session) }));
  });
  useBlocListener(
    bloc,
    (next) => {
      if (next.success) {
        // Busy until the page leaves: the sign-out that follows can take up to the request
        // time-out, and a second Confirm meanwhile would send the change with a stale password.
        showToast(t('security.changePasswordSuccess'));
        if (isThirdPartyLogin(session) && isMounted()) leaveSecurityPage(router, true);
      } else if (next.errorMessage != null) {
        setSubmitting(false);
        showErrorToast(next.errorMessage);
      }
    },
    outcomeChanged,
  );

  return (
    <SecurityPageFrame routeName="changePassword" title={t('security.changePassword')} onBack={() => leaveSecurityPage(router)}>
      <PasswordField
        testID="change-password-current"
        hint={t('security.enterOldPassword')}
        value={state.currentPassword}
        visible={state.isCurrentPasswordVisible}
        onToggle={() => bloc.add(ChangePasswordEvent.toggleCurrentPasswordVisibility())}
        onChanged={(value) => bloc.add(ChangePasswordEvent.updateCurrentPassword({ value }))}
        errorText={null}
      />
      <PasswordField
        testID="change-password-new"
        hint={t('security.enterNewPassword')}
        value={state.newPassword}
        visible={state.isNewPasswordVisible}
        onToggle={() => bloc.add(ChangePasswordEvent.toggleNewPasswordVisibility())}
        onChanged={(value) => bloc.add(ChangePasswordEvent.updateNewPassword({ value }))}
        errorText={errorText(state.newPasswordError)}
      />
      <PasswordField
        testID="change-password-confirm"
        hint={t('security.confirmNewPassword')}
        value={state.confirmPassword}
        visible={state.isConfirmPasswordVisible}
        onToggle={() => bloc.add(ChangePasswordEvent.toggleConfirmPasswordVisibility())}
        onChanged={(value) => bloc.add(ChangePasswordEvent.updateConfirmPassword({ value }))}
        errorText={errorText(state.confirmPasswordError)}
      />
      <View style={styles.gap} />
      <PrimaryActionButton
        testID="change-password-confirm-button"
        label={t('security.confirm')}
        enabled={state.isFormValid && !isSubmitting}
        loading={isSubmitting}
        onPressed={() => {
          setSubmitting(true);
          bloc.add(ChangePasswordEvent.submit());
        }}
      />
    </SecurityPageFrame>
  );
}

interface PasswordFieldProps {
  testID: string;
  hint: string;
  value: string;
  visible: boolean;
  onToggle: () => void;
  onChanged: (value: string) => void;
  errorText: string | null;
}

function PasswordField({ testID, hint, value, visible, onToggle, onChanged, errorText }: PasswordFieldProps) {
  const controller: TextController = useValueController(value);
  return (
    <LabeledInputField
      testID={testID}
      hint={hint}
      controller={controller}
      keyboardType="visiblePassword"
      obscure={!visible}
      errorText={errorText}
      onChanged={onChanged}
      suffix={<VisibilityToggle testID={`${testID}-eye`} visible={visible} onToggle={onToggle} />}
    />
  );
}

const useStyles = makeStyles((_theme, s) => ({ gap: { height: s.h(16) } }));
