/*
 * Checks that work deferred with `afterFirstFrame` from `useStartOnce` runs once for a page that
 * stays and not at all for one removed early.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { afterFirstFrame, useStartOnce } from '@/core/bloc';

describe('afterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once after the first frame of a page started under StrictMode', () => {
    const ran: string[] = [];
    function Page() {
      useStartOnce((isOnScreen) => afterFirstFrame(isOnScreen, () => ran.push('after frame')));
      return <Text>page</Text>;
    }
    // StrictMode's development double run of mount effects would show up as two entries.
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['after frame']);
  });

  it('does nothing for a page removed before the frame', async () => {
    const ran: string[] = [];
    function Page() {
      useStartOnce((isOnScreen) => afterFirstFrame(isOnScreen, () => ran.push('after frame')));
      return <Text>page</Text>;
    }
    const view = render(<Page />);
    view.unmount();
    // Lets pending promise callbacks run first, because advancing the fake clock synchronously
    // does not flush them.
    await Promise.resolve();
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([]);
  });
});
