// One tab of the bottom bar: its icon with the badge at the top right, the label under it.
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { MainTabIcon } from '@/app/pages/main/MainTabIcon';
import { AppText } from '@/core/ui/AppText';
import { badgeText } from '@/core/ui/components/CountTabBar';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface BottomNavBarItemProps {
  readonly route: string;
  readonly label: string;
  readonly badgeCount: number;
  readonly selected: boolean;
  readonly onTap: (route: string) => void;
}

/** The theme's text colour on surfaces at 60 %. */
const UNSELECTED = colours.blackA60;
const BADGE_RED = colours.badgeRed;

/** Draws again only when its own inputs change: a tab switch redraws the two items that swap. */
export const BottomNavBarItem = memo(function BottomNavBarItem({
  route,
  label,
  badgeCount,
  selected,
  onTap,
}: BottomNavBarItemProps) {
  const styles = useStyles();
  const theme = useTheme();
  const colour = selected ? theme.primary : UNSELECTED;
  const name = route.slice(1);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      testID={`tab-${name}`}
      style={styles.item}
      onPress={() => onTap(route)}
    >
      <View style={styles.iconBox}>
        <MainTabIcon route={route} size={styles.iconBox.width} color={colour} />
        {badgeCount > 0 && (
          <View style={styles.badge} testID={`tab-${name}-badge`}>
            <AppText style={styles.badgeText}>{badgeText(badgeCount)}</AppText>
          </View>
        )}
      </View>
      <AppText testID={`tab-${name}-label`} style={[styles.label, { color: colour, fontWeight: selected ? '600' : '400' }]}>
        {label}
      </AppText>
    </Pressable>
  );
});

const useStyles = makeStyles((_theme, s) => ({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: s.r(24), height: s.r(24) },
  label: { fontSize: s.sp(10), marginTop: s.h(4) },
  badge: {
    position: 'absolute',
    top: -s.r(4),
    right: -s.r(6),
    minWidth: s.r(16),
    height: s.r(16),
    borderRadius: s.r(8),
    paddingHorizontal: s.w(4),
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colours.white, fontSize: s.sp(10), fontWeight: '700' },
}));
