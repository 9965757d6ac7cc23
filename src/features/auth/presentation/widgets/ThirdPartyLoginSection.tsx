/*
 * Shows the Google button under a captioned divider and starts the Google sign-in when it is
 * tapped. The section takes the page services from the container and hands them to runGoogleLogin,
 * together with ways to send events to the login bloc and to report being busy. It keeps no busy
 * state of its own: that goes up through onBusyChanged, and the parent decides what enabled
 * becomes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/di/services';
import { useTexts } from '@/core/pages/useTexts';
import type { LoginBloc } from '@/features/auth/presentation/blocs/login/loginBloc';
import { runGoogleLogin } from '@/features/auth/presentation/login/googleLogin';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';
import { useIsMounted } from '@/features/auth/presentation/usePageController';
import { AuthColors } from '@/features/auth/presentation/widgets/authColors';
import { ThirdPartyLoginButton } from '@/features/auth/presentation/widgets/ThirdPartyLoginButton';

export interface ThirdPartyLoginSectionProps {
  loginBloc: LoginBloc;
  enabled: boolean;
  onBusyChanged: (busy: boolean) => void;
}

/** A white circle with a bold "G". */
export function GoogleBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeLetter}>G</Text>
    </View>
  );
}

/** "Login With" and the outside-account buttons of the login page. */
export function ThirdPartyLoginSection({ loginBloc, enabled, onBusyChanged }: ThirdPartyLoginSectionProps) {
  const t = useTexts();
  // Handed on so that the sign-in, which runs on asynchronously, can ask whether the section is
  // still on screen.
  const isMounted = useIsMounted();
  const services = useService(SignInServicesKey);
  const onGoogleTap = () => {
    // A second guard besides the button's own, so no sign-in starts from a handler called while
    // disabled.
    if (!enabled) return;
    // The handler does not wait for the sign-in; void marks the promise as left to run on purpose.
    void runGoogleLogin({
      services,
      addEvent: (event) => loginBloc.add(event),
      setBusy: onBusyChanged,
      isMounted,
      loginFailedText: t('auth.loginFailed'),
    });
  };
  return (
    <View style={styles.column}>
      <View style={styles.dividerRow}>
        <View style={styles.line} />
        <Text style={styles.caption}>{t('auth.loginWith')}</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.buttons}>
        <ThirdPartyLoginButton testID="google-login" icon={<GoogleBadge />} enabled={enabled} onTap={onGoogleTap} />
      </View>
    </View>
  );
}

/**
 * The badge's radius of 15 is half its side of 30, which is what makes it round.
 */
const styles = StyleSheet.create({
  column: { marginTop: 24 },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AuthColors.outlineGrey },
  caption: { marginHorizontal: 12, fontSize: 13, color: AuthColors.textGrey },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AuthColors.outlineGrey,
    backgroundColor: AuthColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { fontSize: 16, fontWeight: '700', color: AuthColors.textDark },
});
