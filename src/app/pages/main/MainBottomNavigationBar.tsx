// The main page's tab bar: icon above label, the current tab in the primary
// colour and semi-bold, the others muted; the messages tab carries the unread badge.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brand } from '@/core/pages/brand';
import { badgeText, MAIN_TABS } from '@/app/pages/main/mainTabs';

export interface MainBottomNavigationBarProps {
  readonly currentTabKey: string;
  readonly unreadCount: number;
  readonly onTap: (tabKey: string) => void;
}

const MUTED = 'rgba(117, 117, 117, 0.6)';

export function MainBottomNavigationBar({ currentTabKey, unreadCount, onTap }: MainBottomNavigationBarProps) {
  return (
    <View style={styles.bar} testID="mainTabBar">
      {MAIN_TABS.map((tab) => {
        const selected = tab.key === currentTabKey;
        const colour = selected ? brand.primary : MUTED;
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
              <Text style={[styles.icon, { color: colour }]}>{tab.icon}</Text>
              {badge ? (
                <View style={styles.badge} testID="unreadBadge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color: colour, fontWeight: selected ? '600' : '400' }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    paddingTop: 6,
    paddingBottom: 8,
  },
  item: { flex: 1, alignItems: 'center' },
  icon: { fontSize: 22, lineHeight: 26, textAlign: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -12,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
});
