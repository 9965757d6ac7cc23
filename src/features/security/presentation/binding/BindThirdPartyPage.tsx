/*
 * Shows one row for the Google account, whose right end is a spinner, a "current" label, an unbind
 * button or a bind button. That choice is worked out on each render from the session's logins and
 * the bind bloc's state, so the page keeps no copy of it. Binding starts at once, while unbinding
 * first waits for the dialog: ask opens it and returns a promise, and onAnswer closes it and
 * settles that promise. The bloc's answers come back as toasts.
 */
import { useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useIsMounted, useStartOnce } from '@/core/bloc';
import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { BindAccountBlocKey, bindGoogle, confirmUnbind, ThirdPartyAuthServiceKey, UserManager } from '@/features/auth';
import { isBusyElsewhere, providerRowAction } from '@/features/security/presentation/binding/providerRow';
import { leaveSecurityPage } from '@/features/security/presentation/securityNavigation';
import { SecurityPageFrame } from '@/features/security/presentation/widgets/SecurityPageFrame';
import { useSecurityTexts } from '@/features/security/presentation/widgets/useSecurityTexts';
import { colours } from '@/core/ui/theme/colours';

/**
 * Compared exactly with the provider in the bloc's state but without regard to case with the
 * session's logins, so a request for Google has to carry this spelling for the spinner to show.
 */
const GOOGLE = 'GOOGLE';

/** Links a Google account to the signed-in user, or unlinks it after a confirmation. */
export function BindThirdPartyPage() {
  const { showErrorToast, showToast } = useToast();
  const bloc = useBloc(BindAccountBlocKey);
  const state = useBlocState(bloc);
  const session = useService(UserManager);
  const authService = useService(ThirdPartyAuthServiceKey);
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const { t } = useSecurityTexts();
  const styles = useStyles();
  const theme = useTheme();
  // The session is not React state, so a change in it draws nothing by itself; raising this
  // counter forces a render, which reads the session again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [asking, setAsking] = useState(false);
  // Holds the resolver of the open question. A ref fits because nothing drawn depends on it; the
  // dialog's visibility is the separate asking state.
  const answer = useRef<((yes: boolean) => void) | null>(null);
  // The row reads the session's linked logins, which the bloc updates.
  useStartOnce(() => session.addListener(redraw));
  // Success and failure each give a toast. Other kinds give none; a running Google request shows
  // as the spinner instead.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'success') showToast(next.message);
    else if (next.kind === 'failure') showErrorToast(next.message);
  });

  // One value decides the right end of the row, so the four cases below exclude each other.
  const action = providerRowAction(session, state, GOOGLE);
  // True while a request runs that is not for Google, such as an e-mail bind, whose provider is
  // null. The button then stays visible but disabled.
  const busyElsewhere = isBusyElsewhere(state, GOOGLE);
  // Only colours the border. While a Google request runs the action is 'loading', so the border is
  // grey even if Google is already linked.
  const linked = action === 'current' || action === 'unbind';
  const ask = () =>
    new Promise<boolean>((resolve) => {
      // The promise body runs at once, so the resolver is stored before the dialog can appear and
      // be answered.
      answer.current = resolve;
      setAsking(true);
    });
  // Called by the dialog with the user's choice; the code waiting on ask continues with that
  // value.
  const onAnswer = (yes: boolean) => {
    setAsking(false);
    answer.current?.(yes);
    // Cleared so that a second call finds no resolver and does nothing but close the dialog.
    answer.current = null;
  };

  return (
    <SecurityPageFrame
      routeName="bindThirdParty"
      title={t('security.bindThirdPartyTitle')}
      onBack={() => leaveSecurityPage(router)}
    >
      <View testID="bind-google-row" style={[styles.row, { borderColor: linked ? theme.primary : theme.palette.outlineGrey }]}>
        <View style={styles.badge}>
          <AppText style={styles.badgeLetter}>G</AppText>
        </View>
        <AppText style={styles.name}>{t('security.google')}</AppText>
        {action === 'loading' && <ActivityIndicator testID="bind-google-spinner" size="small" color={theme.primary} />}
        {action === 'current' && (
          <AppText testID="bind-google-current" style={styles.current}>
            {t('security.current')}
          </AppText>
        )}
        {action === 'unbind' && (
          <RowButton
            testID="bind-google-unbind"
            label={t('security.unbind')}
            enabled={!busyElsewhere}
            onPress={() => void confirmUnbind(bloc, GOOGLE, ask)}
          />
        )}
        {action === 'bind' && (
          <RowButton
            testID="bind-google-bind"
            label={t('security.bind')}
            enabled={!busyElsewhere}
            onPress={() =>
              void bindGoogle({
                bloc,
                authService,
                isMounted,
                bindFailedText: t('security.bindFailed'),
                toasts: { showErrorToast },
              })
            }
          />
        )}
      </View>
      <ConfirmDialog
        visible={asking}
        testID="unbind-confirm-dialog"
        title={t('security.confirmUnbindTitle')}
        text={t('security.confirmUnbindText')}
        cancelLabel={t('security.cancel')}
        confirmLabel={t('security.unbind')}
        onAnswer={onAnswer}
      />
    </SecurityPageFrame>
  );
}

/**
 * A small pill button for the row's end. When not enabled it blocks presses, reports itself as
 * disabled to accessibility tools and is drawn at half opacity.
 */
function RowButton({
  testID,
  label,
  enabled,
  onPress,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, !enabled && styles.buttonOff]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The badge is a circle because its radius of 18 is half its side of 36 and both use the same
 * scaling; change them together.
 */
const useStyles = makeStyles((theme, s) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: s.w(16),
    borderWidth: 1,
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  badge: {
    width: s.r(36),
    height: s.r(36),
    borderRadius: s.r(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.white,
    borderWidth: 1,
    borderColor: theme.palette.divider,
  },
  badgeLetter: { fontSize: s.sp(18), fontWeight: '700', color: colours.red440 },
  name: { flex: 1, marginLeft: s.w(12), fontSize: s.sp(16), color: theme.palette.textDark },
  current: { fontSize: s.sp(14), color: theme.palette.textGrey },
  button: { paddingHorizontal: s.w(16), paddingVertical: s.h(6), borderRadius: s.r(16), backgroundColor: theme.primary },
  buttonOff: { opacity: 0.5 },
  buttonText: { fontSize: s.sp(14), color: theme.palette.white },
}));
