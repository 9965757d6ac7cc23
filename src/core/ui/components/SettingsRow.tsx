/*
 * Draws one settings card: a tinted icon, a title that takes the free width, and a text or a
 * forward arrow at the end. The card is a single Pressable and its parts carry no handlers, which
 * is why a tap on the text or the arrow counts as a tap on the row. Sizes pass through the design
 * scale and colours come from the theme or the shared colour table.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import type { AssetSource } from '@/core/ui/assets';
import { ForwardArrow } from '@/core/ui/components/ForwardArrow';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface SettingsRowProps {
  iconAsset: AssetSource;
  title: string;
  /** Shown at the end in place of the arrow when not empty. */
  trailingText?: string | null;
  onTap: () => void;
  /** A small green dot over the card's upper right corner. */
  showDot?: boolean;
  /**
   * Also the prefix for the ids of the parts: "about" gives "about-icon", "about-arrow" and so on.
   * Rows on one page share the default ids unless each gets its own.
   */
  testID?: string;
}

/** One row of a settings list: a white card that reacts to a tap anywhere on it. */
export function SettingsRow({
  iconAsset,
  title,
  trailingText,
  onTap,
  showDot = false,
  testID = 'settings-row',
}: SettingsRowProps) {
  const styles = useStyles();
  const theme = useTheme();
  // Needed besides the styles because the arrow takes its size as a prop.
  const s = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.card} onPress={onTap}>
      <View style={styles.row}>
        <AssetImage testID={`${testID}-icon`} source={iconAsset} tintColor={theme.primary} style={styles.icon} />
        <AppText style={styles.title}>{title}</AppText>
        {trailingText ? (
          <AppText testID={`${testID}-trailing`} style={styles.trailing}>
            {trailingText}
          </AppText>
        ) : (
          <View testID={`${testID}-arrow`}>
            <ForwardArrow color={TRAILING_GREY} size={s.r(8)} />
          </View>
        )}
      </View>
      {showDot && <View testID={`${testID}-dot`} style={styles.dot} />}
    </Pressable>
  );
}

const TRAILING_GREY = colours.hintGrey;

/**
 * The dot lies outside the flex row and is positioned absolutely, so it takes no room. Its
 * negative offsets push it 3 scaled units past the card's corner; giving the card a hidden
 * overflow would cut that part off. A radius of 4 on a side of 8 makes it round.
 */
const useStyles = makeStyles((theme, s) => ({
  card: {
    backgroundColor: theme.card.background,
    borderRadius: s.r(theme.card.radius),
    elevation: theme.card.elevation,
    shadowColor: colours.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(16), paddingVertical: s.h(14) },
  icon: { width: s.r(22), height: s.r(22), marginRight: s.w(12) },
  title: { flex: 1, fontSize: s.sp(14), color: theme.palette.textDark },
  trailing: { fontSize: s.sp(13), color: TRAILING_GREY, marginLeft: s.w(8) },
  dot: {
    position: 'absolute',
    top: -s.r(3),
    right: -s.r(3),
    width: s.r(8),
    height: s.r(8),
    borderRadius: s.r(4),
    backgroundColor: theme.primary,
  },
}));
