/*
 * Draws a pressable strip with an icon and a short tip in the theme's primary colour. It holds no
 * state: the text comes from the caller, and a press anywhere on the strip is handed back through
 * onTap.
 */
import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export function TipsBanner({ tips, onTap }: { tips: string; onTap: () => void }) {
  const styles = useStyles();
  const theme = useTheme();
  const s = useScale();
  return (
    <Pressable testID="tips-banner" style={styles.tips} onPress={onTap}>
      <MaterialIcon
        testID="tips-banner-icon"
        name={materialIconFor(0xe33d)}
        size={s.sp(16)}
        color={theme.primary}
        style={styles.tipsIcon}
      />
      <AppText style={[styles.tipsText, { color: theme.primary }]} numberOfLines={2}>
        {tips}
      </AppText>
    </Pressable>
  );
}

/**
 * tipsText takes the width left beside the icon, so a long tip wraps there and is cut off after
 * its second line instead of widening the row.
 */
const useStyles = makeStyles((_theme, s) => ({
  tips: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.whiteA60,
    borderRadius: s.r(8),
    padding: s.w(10),
    marginHorizontal: s.w(12),
    marginTop: s.h(8),
  },
  tipsIcon: { marginRight: s.w(6) },
  tipsText: { flex: 1, fontSize: s.sp(13) },
}));
