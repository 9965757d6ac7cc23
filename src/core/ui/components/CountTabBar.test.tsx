/*
 * Checks the tab bar through what it renders: badge text at its limits, taps, the look of the
 * selected tab and the fade of its mark. Most cases go through renderBar, which hands back the tap
 * mock; the fade case renders by itself because it needs rerender and a controlled clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountTabBar } from '@/core/ui/components';

const TABS = ['Chats', 'Message', 'Orders'];

/**
 * The default mock is created anew on each call, so calls recorded in one test do not reach
 * another. Chats is selected by default, which leaves Message, the tab of the badge cases,
 * unselected.
 */
function renderBar(counts: Record<string, number>, selectedTab = 'Chats', onTabTap = jest.fn()) {
  render(
    <CountTabBar
      tabs={TABS}
      selectedTab={selectedTab}
      onTabTap={onTabTap}
      counts={counts}
      selectedFontSize={14}
      unselectedFontSize={12}
    />,
  );
  return onTabTap;
}

describe('CountTabBar', () => {
  // Each row gives a name, the counts passed in and the badge expected on Message; null means that
  // no badge element may exist at all.
  test.each<[string, Record<string, number>, string | null]>([
    ['99 shows 99', { Message: 99 }, '99'],
    ['100 shows 99+', { Message: 100 }, '99+'],
    ['a large count shows 99+', { Message: 12345 }, '99+'],
    ['1 shows 1', { Message: 1 }, '1'],
    ['0 shows no badge', { Message: 0 }, null],
    ['a negative count shows no badge', { Message: -3 }, null],
    ['no entry shows no badge', { Chats: 5 }, null],
  ])('a count of %s', (_name, counts, badge) => {
    renderBar(counts);
    const found = screen.queryByTestId('count-tab-Message-badge');
    if (badge === null) expect(found).toBeNull();
    else expect(found).toHaveTextContent(badge, { exact: true });
  });

  test('a tap anywhere on a tab reports its title', () => {
    const onTabTap = renderBar({});
    fireEvent.press(screen.getByTestId('count-tab-Orders'));
    // The press lands on the title's text and has to reach the handler of the tab around it.
    fireEvent.press(screen.getByText('Message'));
    expect(onTabTap.mock.calls).toEqual([['Orders'], ['Message']]);
  });

  test('the selected tab is larger, medium and dark; the others small, regular and light', () => {
    renderBar({}, 'Message');
    expect(screen.getByText('Message')).toHaveStyle({ fontSize: 14, fontWeight: '500', color: '#333333' });
    expect(screen.getByText('Chats')).toHaveStyle({ fontSize: 12, fontWeight: '400', color: '#999999' });
    expect(screen.getByTestId('count-tab-Message')).toBeSelected();
  });

  test('only the selected tab shows the smile mark', () => {
    renderBar({}, 'Orders');
    expect(screen.getByTestId('count-tab-Orders-mark')).toHaveStyle({ opacity: 1 });
    // An unselected tab still renders its mark, so the check is on opacity and not on absence.
    expect(screen.getByTestId('count-tab-Chats-mark')).toHaveStyle({ opacity: 0 });
  });

  test('a new selection fades the mark over 200 ms', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<CountTabBar tabs={TABS} selectedTab="Chats" onTabTap={() => {}} />);
      rerender(<CountTabBar tabs={TABS} selectedTab="Orders" onTabTap={() => {}} />);
      // Half of the 200 ms fade. The value is only bounded between 0 and 1, so the test does not
      // depend on the easing curve.
      act(() => jest.advanceTimersByTime(100));
      const halfway = screen.getByTestId('count-tab-Orders-mark').props.style.opacity;
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1);
      // 100 + 150 = 250 ms, past the end of the fade.
      act(() => jest.advanceTimersByTime(150));
      expect(screen.getByTestId('count-tab-Orders-mark')).toHaveStyle({ opacity: 1 });
      expect(screen.getByTestId('count-tab-Chats-mark')).toHaveStyle({ opacity: 0 });
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
