// The main page's tab bar: Home, Messages, Orders and Account side by side, 56 high over
// the screen's bottom inset; the Messages tab carries the unread badge. Which tab opens,
// and whether a guest must sign in first, the main page decides.
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavBarItem } from '@/app/pages/main/BottomNavBarItem';
import { MAIN_TABS, MESSAGES_TAB } from '@/app/pages/main/mainTabs';
import { makeStyles } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';

export interface MainBottomNavigationBarProps {
  /** The route of the current tab ("/home" when it has none). */
  readonly currentRoute: string;
  readonly messageUnreadCount: number;
  readonly onTabTapped: (route: string) => void;
}

export function MainBottomNavigationBar({ currentRoute, messageUnreadCount, onTabTapped }: MainBottomNavigationBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="mainTabBar">
      <View style={styles.row}>
        {MAIN_TABS.map((tab) => (
          <BottomNavBarItem
            key={tab.route}
            route={tab.route}
            label={tab.label}
            badgeCount={tab.index === MESSAGES_TAB ? messageUnreadCount : 0}
            selected={tab.route === currentRoute}
            onTap={onTabTapped}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  bar: {
    backgroundColor: theme.background,
    shadowColor: colours.black,
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 8,
  },
  row: { height: s.h(56), flexDirection: 'row', justifyContent: 'space-around' },
}));
