/*
 * Draws the form that binds an e-mail or phone login and connects it to two blocs. The controller
 * holds the fields, errors and busy flags, while the registration bloc's state supplies the
 * countries, the area code and the countdown. User actions go to the controller, which adds events
 * to the blocs; the two listeners bring the answers back to it. A successful bind ends in the
 * close callback, which leaves the page with the result.
 */
import { View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useLatest, usePageController } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { AccountFormFields, AppTextField, CountryPickerDialog, EyeButton, FormTabs, PrimaryActionButton } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { BindAccountBlocKey, RegisterBlocKey, UserManager } from '@/features/auth';
import { BindEmailPhoneController } from '@/features/security/presentation/binding/bindEmailPhoneController';
import { leaveSecurityPage } from '@/features/security/presentation/securityNavigation';
import { SecurityPageFrame } from '@/features/security/presentation/widgets/SecurityPageFrame';
import { useSecurityTexts } from '@/features/security/presentation/widgets/useSecurityTexts';

/** Adds an e-mail or phone login with a password to the signed-in account; closes with true. */
export function BindEmailPhonePage() {
  const registerBloc = useBloc(RegisterBlocKey);
  const bindAccountBloc = useBloc(BindAccountBlocKey);
  const register = useBlocState(registerBloc);
  const session = useService(UserManager);
  const router = useAppRouter();
  const { t } = useSecurityTexts();
  // The controller takes its texts through a function rather than as a fixed value, so messages
  // made later can use the current translation.
  const texts = useLatest(t);
  const toasts = useToast();
  const styles = useStyles();
  // The second argument runs the controller's start, which asks the registration bloc for the
  // countries the picker shows.
  const page = usePageController(
    (env) =>
      new BindEmailPhoneController({
        ...env,
        registerBloc,
        bindAccountBloc,
        // A callback, so the id is read when the form is submitted and not when the controller is
        // made.
        userId: () => session.currentUser?.id ?? 0,
        // The result goes along only on this path; the frame's back button leaves without one.
        close: (bound) => leaveSecurityPage(router, bound),
        texts,
        toasts,
      }),
    (controller) => controller.start(),
  );
  // The filter lets through only the end of a send or a newly set error. Without it, each
  // countdown tick that changes the state would reach the controller too.
  useBlocListener(registerBloc, (state) => page.onRegisterState(state), BindEmailPhoneController.listensToRegister);
  // No filter is needed here, because onBindState ignores states other than success and failure.
  useBlocListener(bindAccountBloc, (state) => page.onBindState(state));
  // The fields lock while a bind runs and open again on its answer or when the checks refuse the
  // entry.
  const editable = !page.isSubmitting;

  return (
    <SecurityPageFrame routeName="bindEmailPhone" title={t('security.bindEmailPhone')} onBack={() => leaveSecurityPage(router)}>
      <FormTabs
        testID="bind-tab"
        labels={[t('security.email'), t('security.mobileNumber')]}
        index={page.tabIndex}
        onSelect={(index) => page.selectTab(index)}
      />
      <AccountFormFields
        form={page}
        testIDPrefix="bind"
        hints={{
          phone: t('security.bindPhoneHint'),
          email: t('security.bindEmailHint'),
          code: t('security.bindCodeHint'),
          password: t('security.bindPasswordHint'),
          send: t('security.bindSend'),
        }}
        areaCode={register.selectedCountry?.phonePre}
        enabled={editable}
        countdownActive={register.isCountdownActive}
        countdownSeconds={register.countdownTime}
        canSend={!page.isSendingCode && !register.isSendingCode}
        sending={page.isSendingCode}
      />
      <AppTextField
        testID="bind-confirm-password"
        controller={page.confirmPassword}
        hint={t('security.bindConfirmPasswordHint')}
        keyboardType="visiblePassword"
        obscureText={!page.isConfirmPasswordVisible}
        enabled={editable}
        errorText={page.confirmPasswordError}
        suffix={
          <EyeButton
            testID="bind-confirm-password-eye"
            obscured={!page.isConfirmPasswordVisible}
            onToggle={() => page.toggleConfirmPasswordVisible()}
          />
        }
      />
      <View style={styles.gap} />
      <PrimaryActionButton
        testID="bind-confirm"
        label={t('security.confirm')}
        enabled={!page.isSubmitting}
        loading={page.isSubmitting}
        onPressed={() => page.submit()}
      />
      <CountryPickerDialog
        visible={page.isCountryPickerOpen}
        countries={register.countries}
        selectedCountry={register.selectedCountry}
        onSelect={(country) => page.selectCountry(country)}
        onClose={() => page.closeCountryPicker()}
      />
    </SecurityPageFrame>
  );
}

const useStyles = makeStyles((_theme, s) => ({ gap: { height: s.h(24) } }));
