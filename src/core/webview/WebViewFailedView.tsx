import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useTheme } from '@/core/ui/theme';

/** In place of a web page whose address could not be built: nothing will load, so say so. */
export function WebViewFailedView() {
  const styles = useStyles();
  const t = useTexts();
  const { palette } = useTheme();
  return (
    <View testID="webview-failed" style={styles.failed}>
      <MaterialIcon name="error-outline" size={48} color={palette.grey} />
      <AppText style={styles.failedText}>{t('common.pageNotOpened')}</AppText>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  failedText: { marginTop: 12, textAlign: 'center', fontSize: 15, color: theme.palette.darkGrey },
}));
