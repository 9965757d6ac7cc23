/*
 * Lays out equal-width tabs and leaves the selection to the caller: a tap only reports the title,
 * and the look changes when selectedTab comes back changed. Text style and size switch at once on
 * that render, while the mark under the title fades through an animated value each tab keeps for
 * itself. On a change of selection two tabs therefore animate independently, one fading in and the
 * other out.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useScale } from '@/core/ui/theme';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * Titles serve as React keys, as the lookup into counts and in test ids, so they must be unique
 * within tabs.
 */
export interface CountTabBarProps {
  /** Titles in display order; a title is also the tab's identity. */
  tabs: readonly string[];
  /**
   * Compared by exact string; a value that is not in tabs leaves every tab unselected.
   */
  selectedTab: string;
  /**
   * Also called for a tap on the tab that is already selected.
   */
  onTabTap: (title: string) => void;
  /** Titles without an entry count 0. */
  counts?: Readonly<Record<string, number>>;
  /** In design units, as the other sizes. */
  selectedFontSize?: number;
  unselectedFontSize?: number;
}

/** The badge text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  // 99 gives "99" and 100 gives "99+". Zero and negative counts would come out as plain numbers
  // here; CountTab keeps them away by drawing a badge only above 0.
  return count >= 100 ? '99+' : String(count);
}

/** A row of equal-width tabs with count badges; the selected one is marked by a smile. */
export function CountTabBar({
  tabs,
  selectedTab,
  onTabTap,
  counts = {},
  selectedFontSize = 14,
  unselectedFontSize = 12,
}: CountTabBarProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((title) => (
        <CountTab
          key={title}
          title={title}
          selected={title === selectedTab}
          count={counts[title] ?? 0}
          fontSize={title === selectedTab ? selectedFontSize : unselectedFontSize}
          onTap={() => onTabTap(title)}
        />
      ))}
    </View>
  );
}

const MARK_FADE_MS = 200;

function CountTab(props: { title: string; selected: boolean; count: number; fontSize: number; onTap: () => void }) {
  const { title, selected, count } = props;
  const styles = useStyles();
  const s = useScale();
  // Starts at its final value, so the tab selected at mount shows its mark without a fade. The ref
  // keeps the same animated value across renders.
  const markOpacity = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // The selection the mark is showing or already fading towards, which lets the effect tell a real
  // change from its first run.
  const markShownFor = useRef(selected);
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    if (markShownFor.current === selected) return;
    markShownFor.current = selected;
    // A quick second change can arrive mid-fade. Stopping the old run keeps two animations from
    // driving one value, and the new one continues from the opacity reached, not from 0 or 1.
    fade.current?.stop();
    fade.current = Animated.timing(markOpacity, {
      toValue: selected ? 1 : 0,
      duration: MARK_FADE_MS,
      // A short fade of two small views: the JS driver is cheap enough and runs the same everywhere.
      useNativeDriver: false,
    });
    fade.current.start();
  }, [selected, markOpacity]);
  // Runs at unmount only and reads the ref at that moment, so it stops the latest fade.
  useEffect(() => () => fade.current?.stop(), []);

  return (
    <Pressable
      testID={`count-tab-${title}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.tab}
      onPress={props.onTap}
    >
      <View>
        <AppText style={[selected ? styles.selectedTitle : styles.title, { fontSize: s.sp(props.fontSize) }]}>{title}</AppText>
        {count > 0 && (
          <View testID={`count-tab-${title}-badge`} style={styles.badge}>
            <AppText style={styles.badgeText}>{badgeText(count)}</AppText>
          </View>
        )}
      </View>
      <Animated.View testID={`count-tab-${title}-mark`} style={[styles.mark, { opacity: markOpacity }]}>
        <AssetImage source={kernelAsset('assets/icons/ic_smile.svg')} style={styles.markIcon} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely from the title's right edge, so showing it does not move the
 * title. Its minimum width equals its height and the radius is half of that: one digit sits in a
 * circle, while "99+" can widen it to a pill.
 */
const useStyles = makeStyles((theme, s) => ({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: s.h(10), paddingBottom: s.h(4) },
  title: { fontWeight: '400', color: colours.hintGrey },
  selectedTitle: { fontWeight: '500', color: colours.darkGrey },
  badge: {
    position: 'absolute',
    top: -s.h(8),
    left: '100%',
    marginLeft: -s.w(4),
    minWidth: s.r(16),
    height: s.r(16),
    paddingHorizontal: s.w(4),
    borderRadius: s.r(8),
    backgroundColor: theme.palette.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.palette.white, fontSize: s.sp(10), fontWeight: '500' },
  mark: { marginTop: s.h(2) },
  markIcon: { width: s.w(20), height: s.w(8) },
}));
