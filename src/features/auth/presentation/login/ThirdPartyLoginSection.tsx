/*
 * Shows the divider with its caption and the Google button, and starts the Google sign-in when it
 * is tapped. The section holds no login state of its own: it reports being busy to its parent,
 * which answers through the enabled flag, and passes the resulting account as an event to the
 * parent's bloc. Success and server failures are therefore handled by whoever listens to that
 * bloc.
 */
import { StyleSheet, View } from 'react-native';

import { useIsMounted } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import type { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import { runGoogleLogin } from '@/features/auth/presentation/login/googleLogin';
import { ThirdPartyLoginButton } from '@/features/auth/presentation/login/ThirdPartyLoginButton';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';

export interface ThirdPartyLoginSectionProps {
  /**
   * Must be the bloc the parent listens to, otherwise the answer to a Google login would go
   * unnoticed.
   */
  loginBloc: LoginBloc;
  enabled: boolean;
  /**
   * Called with true when a tap starts the sign-in and with false when it fails or is cancelled
   * before reaching the bloc. After a handover to the bloc no false comes from here, so the parent
   * has to end the busy state itself.
   */
  onBusyChanged: (busy: boolean) => void;
}

/** A white circle with a bold "G". */
export function GoogleBadge() {
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <AppText style={styles.badgeLetter}>G</AppText>
    </View>
  );
}

/** "Login With" and the outside-account buttons of the login page. */
export function ThirdPartyLoginSection({ loginBloc, enabled, onBusyChanged }: ThirdPartyLoginSectionProps) {
  const t = useTexts();
  const styles = useStyles();
  // Lets the sign-in, which can outlast this section, find out whether the section is still on
  // screen.
  const isMounted = useIsMounted();
  const services = useService(SignInServicesKey);
  const toasts = useToast();
  const onGoogleTap = () => {
    // A second check besides the button's own, so a tap cannot start a sign-in while the page is
    // busy.
    if (!enabled) return;
    void runGoogleLogin({
      services,
      addEvent: (event) => loginBloc.add(event),
      setBusy: onBusyChanged,
      isMounted,
      loginFailedText: t('auth.loginFailed'),
      toasts,
    });
  };
  return (
    <View style={styles.column}>
      <View style={styles.dividerRow}>
        <View style={styles.line} />
        <AppText style={styles.caption}>{t('auth.loginWith')}</AppText>
        <View style={styles.line} />
      </View>
      <View style={styles.buttons}>
        <ThirdPartyLoginButton testID="google-login" icon={<GoogleBadge />} enabled={enabled} onTap={onGoogleTap} />
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius is half its side: 15 for a side of 30. Change the three
 * values together.
 */
const useStyles = makeStyles(({ palette }, s) => ({
  column: { marginTop: s.h(24) },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.outlineGrey },
  caption: { marginHorizontal: s.w(12), fontSize: s.sp(13), color: palette.textGrey },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: s.h(12) },
  badge: {
    width: s.r(30),
    height: s.r(30),
    borderRadius: s.r(15),
    borderWidth: 1,
    borderColor: palette.outlineGrey,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLetter: { fontSize: s.sp(16), fontWeight: '700', color: palette.textDark },
}));
