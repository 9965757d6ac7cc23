// The main page's tab bar: icon above label, the current tab in the primary
// colour and semi-bold, the others muted; the messages tab carries the unread badge.
import { Pressable, StyleSheet, View } from 'react-native';

import { badgeText, MAIN_TABS } from '@/app/pages/main/mainTabs';
import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';

export interface MainBottomNavigationBarProps {
  readonly currentTabKey: string;
  readonly unreadCount: number;
  readonly onTap: (tabKey: string) => void;
}

const MUTED = 'rgba(117, 117, 117, 0.6)';

export function MainBottomNavigationBar({ currentTabKey, unreadCount, onTap }: MainBottomNavigationBarProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.bar} testID="mainTabBar">
      {MAIN_TABS.map((tab) => {
        const selected = tab.key === currentTabKey;
        const colour = selected ? theme.primary : MUTED;
        const badge = tab.index === 1 ? badgeText(unreadCount) : null;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`tab-${tab.key.slice(1)}`}
            style={styles.item}
            onPress={() => onTap(tab.key)}
          >
            <View>
              <AppText style={[styles.icon, { color: colour }]}>{tab.icon}</AppText>
              {badge ? (
                <View style={styles.badge} testID="unreadBadge">
                  <AppText style={styles.badgeText}>{badge}</AppText>
                </View>
              ) : null}
            </View>
            <AppText style={[styles.label, { color: colour, fontWeight: selected ? '600' : '400' }]}>{tab.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    paddingTop: s.h(6),
    paddingBottom: s.h(8),
  },
  item: { flex: 1, alignItems: 'center' },
  icon: { fontSize: s.sp(22), lineHeight: s.sp(26), textAlign: 'center' },
  label: { fontSize: s.sp(12), marginTop: s.h(2) },
  badge: {
    position: 'absolute',
    top: -s.r(4),
    right: -s.r(12),
    minWidth: s.r(16),
    height: s.r(16),
    borderRadius: s.r(8),
    paddingHorizontal: s.w(4),
    backgroundColor: theme.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.onError, fontSize: s.sp(10), fontWeight: '600' },
}));
