import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { useAppLocalizations } from '@/l10n';
import { kernelAsset } from '@/core/ui/assets';

export interface NetworkErrorViewProps {
  /** Called on every press; the view keeps no busy state of its own. */
  onRetry: () => void;
  testID?: string;
}

/** Shown in place of a page's content when it has nothing to show and its last load failed on the network. */
export function NetworkErrorView({ onRetry, testID = 'network-error' }: NetworkErrorViewProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  const { t } = useAppLocalizations();
  return (
    <View testID={testID} style={styles.root}>
      <AssetImage
        testID={`${testID}-icon`}
        source={kernelAsset('assets/icons/ic_wifi_off.svg')}
        tintColor={palette.outlineGrey}
        style={styles.icon}
      />
      <AppText style={styles.title}>{t('common.networkError')}</AppText>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <AssetImage source={kernelAsset('assets/icons/ic_refresh.svg')} tintColor={palette.white} style={styles.buttonIcon} />
        <AppText style={styles.buttonLabel}>{t('common.retry')}</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: s.w(32) },
  icon: { width: s.w(80), height: s.w(80) },
  title: {
    marginTop: s.h(24),
    textAlign: 'center',
    fontSize: s.sp(18),
    fontWeight: '600',
    color: theme.palette.darkGrey,
  },
  button: {
    marginTop: s.h(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s.w(32),
    paddingVertical: s.h(12),
    borderRadius: s.r(8),
    backgroundColor: theme.palette.actionGreen,
  },
  buttonIcon: { width: s.w(20), height: s.w(20), marginRight: s.w(8) },
  buttonLabel: { fontSize: s.sp(16), fontWeight: '500', color: theme.palette.white },
}));
