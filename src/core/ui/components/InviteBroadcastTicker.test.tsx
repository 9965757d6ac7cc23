/*
 * Drives the ticker with fake timers and reads the line it shows after exact amounts of time. The
 * cases cover the rotation and its wrap-around, the slide between two texts, lists that change or
 * arrive late, and the start and end of the interval. Time moves only through the wait helper, so
 * each step is exact.
 */
import { act, render, screen } from '@testing-library/react-native';

import { InviteBroadcastTicker } from '@/core/ui/components';
import { kernelAsset } from '@/core/ui/assets';

const ICON = kernelAsset('assets/icons/ic_smile.svg');
/**
 * Reads the raw child of the text element, so it gives the current line without the outgoing one.
 */
const shownText = () => screen.getByTestId('invite-ticker-text').props.children as string;

// The clock is faked before each render, since the ticker makes its interval while mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets the state changes made by the timers reach the screen before the next
 * check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('InviteBroadcastTicker', () => {
  test('with no texts it shows nothing and starts no timer', () => {
    render(<InviteBroadcastTicker texts={[]} icon={ICON} />);
    expect(screen.queryByTestId('invite-ticker')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('three texts: the first, second, third and the first again, two seconds apart', async () => {
    render(<InviteBroadcastTicker texts={['Ann earned ₦500', 'Bo earned ₦20', 'Cy joined']} icon={ICON} />);
    expect(shownText()).toBe('Ann earned ₦500');
    // One millisecond short of the interval still shows the first text; the next millisecond
    // brings the change.
    await wait(1999);
    expect(shownText()).toBe('Ann earned ₦500');
    await wait(1);
    expect(shownText()).toBe('Bo earned ₦20');
    await wait(2000);
    expect(shownText()).toBe('Cy joined');
    await wait(2000);
    expect(shownText()).toBe('Ann earned ₦500');
  });

  test('one text never changes, and never slides', async () => {
    render(<InviteBroadcastTicker texts={['Only one']} icon={ICON} />);
    for (let i = 0; i < 3; i++) {
      await wait(2000);
      expect(shownText()).toBe('Only one');
      expect(screen.queryByTestId('invite-ticker-previous')).toBeNull();
    }
  });

  test('the old text slides away for 300 ms while the new one comes in', async () => {
    render(<InviteBroadcastTicker texts={['first', 'second']} icon={ICON} />);
    await wait(2000);
    expect(shownText()).toBe('second');
    expect(screen.getByTestId('invite-ticker-previous')).toHaveTextContent('first');
    // 350 ms is past the 300 ms slide but well before the next tick, so only the end of the slide
    // can have removed the old text.
    await wait(350);
    expect(screen.queryByTestId('invite-ticker-previous')).toBeNull();
  });

  test('each tick counts the list of that moment', async () => {
    const { rerender } = render(<InviteBroadcastTicker texts={['a', 'b', 'c']} icon={ICON} />);
    // Two ticks of 2000 ms take the index from 0 to 2.
    await wait(4000);
    expect(shownText()).toBe('c');
    rerender(<InviteBroadcastTicker texts={['x', 'y']} icon={ICON} />);
    // Index 2 of two texts reads as the first until the next tick: (2 + 1) mod 2.
    expect(shownText()).toBe('x');
    await wait(2000);
    expect(shownText()).toBe('y');
    await wait(2000);
    expect(shownText()).toBe('x');
  });

  test('a ticker drawn before its texts arrived starts rotating once they do', async () => {
    const { rerender } = render(<InviteBroadcastTicker texts={[]} icon={ICON} />);
    // No interval runs while the list is empty, so the first text gets its full two seconds from
    // the rerender.
    await wait(4000);
    rerender(<InviteBroadcastTicker texts={['one', 'two']} icon={ICON} />);
    expect(shownText()).toBe('one');
    await wait(2000);
    expect(shownText()).toBe('two');
  });

  test('removed from the screen, its timer stops', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(<InviteBroadcastTicker texts={['a', 'b']} icon={ICON} />);
    // The start hook and the effect on the texts can both ask for a timer, yet just one may be
    // made.
    expect(started).toHaveBeenCalledTimes(1);
    expect(started.mock.calls[0][1]).toBe(2000);
    await wait(2000);
    unmount();
    await wait(0);
    // The handle returned by the first setInterval call must be the one that is cleared.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
  });
});
