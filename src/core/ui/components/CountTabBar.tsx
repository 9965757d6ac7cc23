import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import { AppColors } from '@/core/ui/colors';

export interface CountTabBarProps {
  /** Titles in display order; a title is also the tab's identity. */
  tabs: readonly string[];
  selectedTab: string;
  onTabTap: (title: string) => void;
  /** Titles without an entry count 0. */
  counts?: Readonly<Record<string, number>>;
  selectedFontSize?: number;
  unselectedFontSize?: number;
}

/** The badge text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** A row of equal-width tabs with count badges; the selected one is marked by a smile. */
export function CountTabBar({ tabs, selectedTab, onTabTap, counts = {}, selectedFontSize = 14, unselectedFontSize = 12 }: CountTabBarProps) {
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
  const markOpacity = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const markShownFor = useRef(selected);
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    if (markShownFor.current === selected) return;
    markShownFor.current = selected;
    fade.current?.stop();
    fade.current = Animated.timing(markOpacity, {
      toValue: selected ? 1 : 0,
      duration: MARK_FADE_MS,
      // A short fade of two small views: the JS driver is cheap enough and runs the same everywhere.
      useNativeDriver: false,
    });
    fade.current.start();
  }, [selected, markOpacity]);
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
        <Text style={[{ fontSize: props.fontSize }, selected ? styles.selectedTitle : styles.title]}>{title}</Text>
        {count > 0 && (
          <View testID={`count-tab-${title}-badge`} style={styles.badge}>
            <Text style={styles.badgeText}>{badgeText(count)}</Text>
          </View>
        )}
      </View>
      <Animated.View testID={`count-tab-${title}-mark`} style={[styles.mark, { opacity: markOpacity }]}>
        <AssetImage path="assets/icons/ic_smile.svg" style={styles.markIcon} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 10, paddingBottom: 4 },
  title: { fontWeight: '400', color: '#999999' },
  selectedTitle: { fontWeight: '500', color: '#333333' },
  badge: {
    position: 'absolute',
    top: -8,
    left: '100%',
    marginLeft: -4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: AppColors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, fontWeight: '500' },
  mark: { marginTop: 2 },
  markIcon: { width: 20, height: 8 },
});
