/*
 * Emits the hardware back event by hand and counts how often it gets past the hook to a handler
 * added earlier. BackHandler asks the newest handler first and stops at one that returns true, so
 * the navigator's handler must be added before the page renders.
 */
import { render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useBackKeyWaits } from '@/core/router/useBackKeyWaits';

function Page({ waiting }: { waiting: boolean }) {
  useBackKeyWaits(waiting);
  return null;
}

describe('the back key while a submit is out', () => {
  it('reaches the navigator only once nothing is out', () => {
    // Stands for the navigator's own handler, registered before any page.
    const navigatorBack = jest.fn(() => true);
    const navigator = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    const page = render(<Page waiting />);

    DeviceEventEmitter.emit('hardwareBackPress');
    expect(navigatorBack).not.toHaveBeenCalled();

    page.rerender(<Page waiting={false} />);
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(navigatorBack).toHaveBeenCalledTimes(1);

    page.rerender(<Page waiting />);
    // Unmounting while still waiting must remove the handler too, so the count goes from 1 to 2.
    page.unmount();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(navigatorBack).toHaveBeenCalledTimes(2);
    navigator.remove();
  });
});
