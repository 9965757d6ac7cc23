/*
 * Lays out the login form and connects it to its controller and bloc. Typing and presses go to the
 * controller, which holds the field contents, the error texts and the busy flag; bloc states come
 * back to it through the listener. The Google section adds its events to the same bloc, so both
 * ways of signing in finish in the same handler. While the controller is busy, fields, links and
 * buttons are disabled together.
 */
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState, useLatest, usePageController } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useTexts } from '@/core/pages/useTexts';
import { useAppRouter } from '@/core/router/context';
import { AppTextField, PrimaryActionButton, SecureTextField } from '@/core/ui/form';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { LoginBlocKey } from '@/features/auth/presentation/signInWiring';
import { LoginPageController } from '@/features/auth/presentation/login/loginPageController';
import { ThirdPartyLoginSection } from '@/features/auth/presentation/login/ThirdPartyLoginSection';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';
import { TextLink } from '@/features/auth/presentation/widgets/TextLink';
import { WelcomeHeader } from '@/features/auth/presentation/widgets/WelcomeHeader';

/** Sign-in by e-mail or phone number and password, or with Google. */
export function LoginPage() {
  // One bloc instance is handed to the controller, the listener and the Google section. Giving any
  // of them a different one would cut it off from the login's outcome.
  const bloc = useBloc(LoginBlocKey);
  const router = useAppRouter();
  const services = useService(SignInServicesKey);
  const toasts = useToast();
  const t = useTexts();
  const styles = useStyles();
  // The controller is built with this holder rather than with t itself, so that it can reach the
  // current texts after a language change instead of those from its creation.
  const texts = useLatest(t);
  // The first function builds the controller from the hook's env plus the page's collaborators;
  // the second starts loading the identifier used last.
  const page = usePageController(
    (env) => new LoginPageController({ ...env, bloc, router, services, texts, toasts }),
    (controller) => controller.loadLastLoginAccount(),
  );
  // The returned state is not used here: what the page shows is read from the controller.
  useBlocState(bloc);
  // The handler may go on working after it returns, for instance while the session is saved; void
  // marks that the listener does not wait for it.
  useBlocListener(bloc, (state) => void page.onStateChanged(state));
  // Read once per render, so every control below gets the same answer.
  const busy = page.busy;

  return (
    <SafeAreaView testID="login" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <WelcomeHeader />
        <AppTextField
          testID="login-identifier"
          controller={page.identifier}
          hint={t('auth.loginIdentifierHint')}
          showClearButton
          enabled={!busy}
          errorText={page.identifierError}
          onChanged={(text) => page.onIdentifierChanged(text)}
          bottomSpacing={16}
        />
        <SecureTextField
          testID="login-password"
          controller={page.password}
          hint={t('auth.loginPasswordHint')}
          enabled={!busy}
          errorText={page.passwordError}
          onChanged={(text) => page.onPasswordChanged(text)}
          bottomSpacing={16}
        />
        <View style={styles.links}>
          <TextLink testID="login-sign-up" label={t('auth.signUpNow')} enabled={!busy} onPress={() => page.openRegister()} />
          <TextLink
            testID="login-forgot-password"
            label={t('auth.forgotPasswordLink')}
            enabled={!busy}
            onPress={() => page.openForgotPassword()}
          />
        </View>
        <PrimaryActionButton
          testID="login-submit"
          label={t('auth.login')}
          enabled={!busy}
          loading={busy}
          onPressed={() => void page.onLoginPressed()}
        />
        <View style={styles.privacy}>
          <TextLink
            testID="login-privacy"
            label={t('auth.privacyPolicy')}
            enabled={!busy}
            onPress={() => page.openPrivacyPolicy()}
          />
        </View>
        <ThirdPartyLoginSection loginBloc={bloc} enabled={!busy} onBusyChanged={(value) => page.onThirdPartyBusyChanged(value)} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Horizontal distances go through s.w and vertical ones through s.h; new spacing should follow the
 * same split.
 */
const useStyles = makeStyles((theme, s) => ({
  page: { flex: 1, backgroundColor: theme.background },
  content: { paddingHorizontal: s.w(24), paddingBottom: s.h(32) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: s.h(24) },
  privacy: { alignItems: 'center', marginTop: s.h(16) },
}));
