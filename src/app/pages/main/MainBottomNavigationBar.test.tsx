import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainBottomNavigationBar } from '@/app/pages/main/MainBottomNavigationBar';
import { lightTheme } from '@/core/ui/theme/theme';

function bar(currentRoute: string, messageUnreadCount: number, onTabTapped = jest.fn()) {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } }}
    >
      <MainBottomNavigationBar currentRoute={currentRoute} messageUnreadCount={messageUnreadCount} onTabTapped={onTabTapped} />
    </SafeAreaProvider>,
  );
  return onTabTapped;
}

const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean)) as Record<string, unknown>;

describe('the bottom bar', () => {
  it.each<[number, string | null]>([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i shows %j on Messages only', (count, text) => {
    bar('/home', count);
    const badges = ['home', 'messages', 'orders', 'account'].filter((t) => screen.queryByTestId(`tab-${t}-badge`));
    expect(badges).toEqual(text === null ? [] : ['messages']);
    if (text !== null) expect(screen.getByTestId('tab-messages-badge')).toHaveTextContent(text);
  });

  it('draws only the current tab in the primary colour and weight 600, and passes taps on', () => {
    const tapped = bar('/orders', 0);
    for (const tab of ['home', 'messages', 'orders', 'account']) {
      const style = flat(screen.getByTestId(`tab-${tab}-label`).props.style);
      expect([tab, style.color === lightTheme.primary, style.fontWeight]).toEqual(
        tab === 'orders' ? [tab, true, '600'] : [tab, false, '400'],
      );
    }
    fireEvent.press(screen.getByTestId('tab-account'));
    expect(tapped).toHaveBeenCalledWith('/account');
  });

  it('keeps the labels and stands over the bottom inset', () => {
    bar('/home', 0);
    expect(['Home', 'Messages', 'Orders', 'Account'].map((l) => screen.getByText(l))).toHaveLength(4);
    expect(flat(screen.getByTestId('mainTabBar').props.style).paddingBottom).toBe(34);
  });
});
