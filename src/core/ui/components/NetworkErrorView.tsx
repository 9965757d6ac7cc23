import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { useAppLocalizations } from '@/l10n';

export interface NetworkErrorViewProps {
  /** Called on every press; the view keeps no busy state of its own. */
  onRetry: () => void;
  testID?: string;
  /** Why the load failed, under the title; nothing when absent or blank. */
  message?: string | null;
}

/** Shown in place of a page's content when it has nothing to show and its last load failed on the network. */
export function NetworkErrorView({ onRetry, testID = 'network-error', message }: NetworkErrorViewProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  const s = useScale();
  const { t } = useAppLocalizations();
  return (
    <View testID={testID} style={styles.root}>
      <MaterialIcon testID={`${testID}-icon`} name={materialIconFor(0xf02bd)} size={s.w(80)} color={palette.outlineGrey} />
      <AppText style={styles.title}>{t('common.networkError')}</AppText>
      {message != null && message.trim() !== '' && (
        <AppText testID={`${testID}-message`} style={styles.message}>
          {message}
        </AppText>
      )}
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <MaterialIcon name={materialIconFor(0xf00e9)} size={s.w(20)} color={palette.white} style={styles.buttonIcon} />
        <AppText style={styles.buttonLabel}>{t('common.retry')}</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: s.w(32) },
  title: {
    marginTop: s.h(24),
    textAlign: 'center',
    fontSize: s.sp(18),
    fontWeight: '600',
    color: theme.palette.darkGrey,
  },
  message: { marginTop: s.h(8), textAlign: 'center', fontSize: s.sp(14), color: theme.palette.textGrey },
  button: {
    marginTop: s.h(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s.w(32),
    paddingVertical: s.h(12),
    borderRadius: s.r(8),
    backgroundColor: theme.palette.actionGreen,
  },
  buttonIcon: { marginRight: s.w(8) },
  buttonLabel: { fontSize: s.sp(16), fontWeight: '500', color: theme.palette.white },
}));
