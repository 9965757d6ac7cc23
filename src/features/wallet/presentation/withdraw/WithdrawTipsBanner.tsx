/*
 * Draws a one-row banner, an icon beside a shortened message, and hands every tap to its owner.
 */
import { Pressable } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface WithdrawTipsBannerProps {
  message: string;
  /**
   * The banner does not open anything itself; the owner shows the full message.
   */
  onTap: () => void;
}

/** The account's tips on at most two lines; a tap shows the whole text. */
export function WithdrawTipsBanner({ message, onTap }: WithdrawTipsBannerProps) {
  const styles = useStyles();
  const { primary } = useTheme();
  const s = useScale();
  return (
    <Pressable testID="withdraw-tips-banner" accessibilityRole="button" onPress={onTap} style={styles.banner}>
      <MaterialIcon
        testID="withdraw-tips-icon"
        name={materialIconFor(0xe33d)}
        size={s.r(16)}
        color={primary}
        style={styles.icon}
      />
      <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.text, { color: primary }]}>
        {message}
      </AppText>
    </Pressable>
  );
}

/**
 * flex 1 gives the text the width left beside the icon, so long tips wrap and are cut with an
 * ellipsis instead of running out of the row. The line height is derived from the font size, so
 * both scale together.
 */
const useStyles = makeStyles((_theme, s) => ({
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.fillGrey, padding: s.r(8) },
  icon: { marginRight: s.w(6) },
  text: { flex: 1, fontSize: s.sp(12), fontWeight: '500', lineHeight: s.sp(12) * 1.2 },
}));
