/*
 * Draws the registration form and joins two blocs through one page controller: the register bloc
 * handles countries, codes and the registration, and the login bloc reports the automatic sign-in
 * that follows. Field texts, errors, the tab and the busy flag are read from the controller, while
 * the countries and the countdown come from the register bloc's state. Taps go to the controller
 * as method calls, and the listeners hand it new bloc states to act on.
 */
import { useEffect } from 'react';
import { BackHandler, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState, useLatest, usePageController } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { AppBar } from '@/core/ui/components/AppBar';
import {
  AccountFormFields,
  AppTextField,
  CountryPickerDialog,
  FormTabs,
  PrimaryActionButton,
  SecureTextField,
} from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { LoginBlocKey, RegisterBlocKey } from '@/features/auth/presentation/signInWiring';
import { RegisterPageController } from '@/features/auth/presentation/register/registerPageController';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';
import { TextLink } from '@/features/auth/presentation/widgets/TextLink';
import { WelcomeHeader } from '@/features/auth/presentation/widgets/WelcomeHeader';
import { authAsset } from '@/features/auth/assets';

/** Registration by e-mail or phone with a code, followed by the automatic sign-in. */
export function RegisterPage() {
  const registerBloc = useBloc(RegisterBlocKey);
  const loginBloc = useBloc(LoginBlocKey);
  const router = useAppRouter();
  const services = useService(SignInServicesKey);
  const toasts = useToast();
  const t = useTexts();
  const styles = useStyles();
  // The controller lives longer than one render, so it gets the texts through `useLatest`; passing
  // `t` itself would tie it to the language of the render that built it.
  const texts = useLatest(t);
  const page = usePageController(
    (env) => new RegisterPageController({ ...env, registerBloc, loginBloc, router, texts, services, toasts }),
    (controller) => controller.start(),
  );
  // This subscription redraws the page for the countdown, the sending flag and the countries. The
  // login bloc has no such line, because its states affect the screen only through the controller.
  const state = useBlocState(registerBloc);
  // The countdown changes this bloc's state every second, so `listensTo` is passed along to pick
  // the changes that concern the controller.
  useBlocListener(registerBloc, (next) => void page.onRegisterStateChanged(next), RegisterPageController.listensTo);
  useBlocListener(loginBloc, (next) => void page.onLoginStateChanged(next));
  useEffect(() => {
    // With no page below, the system back goes home instead of closing the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False leaves the press to the normal back step when a page lies below. True, after
      // `page.back()`, tells the system that the press was handled.
      if (router.canPop()) return false;
      page.back();
      return true;
    });
    // Without the removal a page that was left would still catch the system back button. The
    // effect also runs again when `router` or `page` changes, so the old handler has to go first.
    return () => subscription.remove();
  }, [router, page]);

  // One value drives the fields, the submit button and the privacy link, so they lock and unlock
  // together in one render.
  const loading = page.isLoading;
  // `canSend` is false while a code request runs and also during the countdown, so a new code
  // cannot be asked for in between. `inviteLocked` makes the invitation field read-only and adds
  // the lock icon: a stored referral such as 'INV7' is shown locked, while a field without one
  // accepts typed text. With `keyboardShouldPersistTaps="handled"` a button reacts to the first
  // tap while the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <SafeAreaView testID="register" style={styles.page}>
      <AppBar testID="register-bar" transparent title={t('auth.signUpTitle')} onBack={() => page.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <WelcomeHeader logoSize={60} />
        <FormTabs labels={[t('auth.tabEmail'), t('auth.tabPhone')]} index={page.tabIndex} onSelect={(i) => page.selectTab(i)} />
        <AccountFormFields
          form={page}
          testIDPrefix="register"
          hints={{
            phone: t('auth.phoneHint'),
            email: t('auth.emailHint'),
            code: t('auth.verificationCodeHint'),
            password: t('auth.passwordHint'),
            send: t('auth.send'),
          }}
          areaCode={state.selectedCountry?.phonePre}
          enabled={!loading}
          countdownActive={state.isCountdownActive}
          countdownSeconds={state.countdownTime}
          canSend={!state.isCountdownActive && !state.isSendingCode}
          sending={state.isSendingCode}
        />
        <SecureTextField
          testID="register-confirm"
          hint={t('auth.confirmPasswordHint')}
          controller={page.confirmPassword}
          enabled={!loading}
          errorText={page.confirmPasswordError}
          bottomSpacing={16}
        />
        <AppTextField
          testID="register-invitation"
          controller={page.invitation}
          hint={t('auth.invitationCodeHint')}
          enabled={!loading}
          readOnly={page.inviteLocked}
          suffix={
            page.inviteLocked ? (
              <AssetImage
                testID="register-invitation-locked"
                source={authAsset('assets/icons/ic_lock.svg')}
                style={styles.lock}
              />
            ) : undefined
          }
          bottomSpacing={24}
        />
        <PrimaryActionButton
          testID="register-submit"
          label={t('auth.register')}
          loading={loading}
          onPressed={() => void page.submit()}
        />
        <View style={styles.loginRow}>
          <AppText style={styles.muted}>{t('auth.alreadyHaveAccount')}</AppText>
          <TextLink testID="register-login" label={t('auth.login')} onPress={() => page.openLogin()} />
        </View>
        <View style={styles.privacy}>
          <TextLink
            testID="register-privacy"
            label={t('auth.privacyPolicy')}
            enabled={!loading}
            onPress={() => page.openPrivacyPolicy()}
          />
        </View>
      </ScrollView>
      <CountryPickerDialog
        visible={page.isCountryPickerOpen}
        countries={state.countries}
        selectedCountry={state.selectedCountry}
        onSelect={(country) => page.selectCountry(country)}
        onClose={() => page.closeCountryPicker()}
      />
    </SafeAreaView>
  );
}

/**
 * The lock icon takes both sides from `s.r`, which keeps it square; widths and heights scaled
 * separately through `s.w` and `s.h` could stretch it.
 */
const useStyles = makeStyles((theme, s) => ({
  page: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: s.w(24), paddingBottom: s.h(32) },
  lock: { width: s.r(20), height: s.r(20) },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: s.h(20) },
  muted: { fontSize: s.sp(14), color: theme.palette.textGrey },
  privacy: { alignItems: 'center', marginTop: s.h(12) },
}));
