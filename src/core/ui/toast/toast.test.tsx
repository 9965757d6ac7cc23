/*
 * Follows a toast from the call that asks for it to the presenter, and on to the screen. The first
 * groups put a recorder, nothing, or a throwing presenter in the container, to check what is
 * passed on and that failures end in the log. The drawn group registers the real presenter and
 * runs on fake time. The last test reaches the container through the hook, as a view does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Pressable } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { captureLogs } from '@/core/logging/logger';
import {
  OverlayToastPresenter,
  RecordingToastPresenter,
  TOAST_STYLE,
  ToastHost,
  ToastPresenterKey,
  toastsIn,
  useToast,
  type Toasts,
} from '@/core/ui/toast';

let locator: ServiceLocator;
let toasts: Toasts;
// The toasts are made before any presenter is registered. That works because the presenter is
// looked up at each toast, so every test can register its own afterwards.
beforeEach(() => {
  locator = new ServiceLocator();
  toasts = toastsIn(locator);
});

describe('showToast and showErrorToast', () => {
  let recorder: RecordingToastPresenter;
  beforeEach(() => {
    recorder = new RecordingToastPresenter();
    locator.registerLazySingleton(ToastPresenterKey, () => recorder);
  });

  // The empty call list also proves that no cancel was sent: the blank check comes before the
  // presenter is touched, so a toast already on screen survives.
  test.each(['', '   ', '\n\t '])('a blank message %p shows nothing and cancels nothing', (message) => {
    toasts.showToast(message);
    toasts.showErrorToast(message);
    expect(recorder.calls).toEqual([]);
  });

  test('cancels the toast on screen, then shows the message untrimmed in the app toast style', () => {
    toasts.showToast('  Login Success  ');
    // The whole list is compared, so both the order and the absence of further calls count. Cancel
    // comes first even though nothing is on screen, because the caller does not track that.
    expect(recorder.calls).toEqual([
      { kind: 'cancel' },
      {
        kind: 'show',
        request: {
          message: '  Login Success  ',
          durationMs: 2000,
          position: 'center',
          textColor: '#FFFFFF',
          fontSize: 14,
          backgroundColor: '#333333DD',
        },
      },
    ]);
  });

  test('an error text is shown through the same toast', () => {
    toasts.showErrorToast('Server error');
    expect(recorder.messages).toEqual(['Server error']);
  });

  test('an error toast shows the user-facing form of the text', () => {
    toasts.showErrorToast('ServerException: Wrong password (Status: 1001)');
    toasts.showErrorToast('AxiosError: socket hang up');
    toasts.showErrorToast('Error: unknown error:');
    expect(recorder.messages).toEqual([
      'Wrong password (Status: 1001)',
      'Network connection failed, please check your network settings',
      'Something went wrong, please try again later',
    ]);
  });
});

describe('toasts never fail towards the caller', () => {
  // Nothing is registered in this test, so the lookup itself throws, inside the same try block
  // that guards the presenter's calls.
  test('without a presenter in the container the toast is dropped and logged', () => {
    const logs = captureLogs();
    expect(() => toasts.showToast('Cache Cleaned')).not.toThrow();
    logs.stop();
    expect(logs.lines).toEqual([expect.stringContaining('Toast not shown: ServiceLookupError')]);
  });

  test('a presenter that throws does not reach the caller', () => {
    // Cancel succeeds and show throws, so the failure comes halfway through the sequence and must
    // still be caught.
    locator.registerLazySingleton(ToastPresenterKey, () => ({
      cancel: () => {},
      show: () => {
        throw new Error('no window');
      },
    }));
    const logs = captureLogs();
    expect(() => toasts.showErrorToast('Server error')).not.toThrow();
    logs.stop();
    expect(logs.lines).toEqual(['Toast not shown: Error: no window']);
  });
});

describe('the app-drawn toast', () => {
  // Fake timers have to be in place before a toast is shown, since its hide timer is created at
  // that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // As the app registers it: the drawn presenter is the one showToast reaches.
  function mount() {
    const presenter = new OverlayToastPresenter();
    locator.registerLazySingleton(ToastPresenterKey, () => presenter);
    render(<ToastHost presenter={presenter} />);
    return presenter;
  }

  test('shows the message centred in the toast colours for two seconds', () => {
    mount();
    // The presenter lives outside React and notifies its subscribers directly, so act is needed to
    // have the redraw finished before the screen is read.
    act(() => toasts.showToast('Cache Cleaned'));
    expect(screen.getByText('Cache Cleaned')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#333333DD' });
    // At 1999 ms the toast is still there; the one further millisecond reaches 2000 and fires the
    // hide timer.
    act(() => jest.advanceTimersByTime(TOAST_STYLE.durationMs - 1));
    expect(screen.getByText('Cache Cleaned')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a newer toast replaces the older one at once and gets its own two seconds', () => {
    mount();
    act(() => toasts.showToast('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => toasts.showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // This is 3000 ms after the first toast but only 1500 ms after the second. Had the first timer
    // survived, it would have run out 500 ms into the second toast's time.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a blank message leaves the toast on screen', () => {
    mount();
    act(() => toasts.showToast('Login Success'));
    act(() => toasts.showToast('  '));
    expect(screen.getByText('Login Success')).toBeOnTheScreen();
  });

  test('the same message twice restarts its time', () => {
    mount();
    act(() => toasts.showToast('again'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => toasts.showToast('again'));
    // The second call came at 1500 ms, so the toast now lasts until 3500 ms. At 3000 ms it is
    // still up, although the first call's two seconds are over.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('again')).toBeOnTheScreen();
  });

  test('cancel removes the toast and its timer', () => {
    const presenter = mount();
    act(() => toasts.showToast('gone'));
    act(() => presenter.cancel());
    expect(screen.queryByTestId('toast')).toBeNull();
    // A timer left running would keep counting after the toast is gone, so none may be pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The second container has a recorder of its own that must stay empty, which shows that the hook
// takes the container from the provider above the view.
test("a view's toasts go to the presenter of the container it renders under", () => {
  const recorder = new RecordingToastPresenter();
  locator.registerLazySingleton(ToastPresenterKey, () => recorder);
  const other = new RecordingToastPresenter();
  const elsewhere = new ServiceLocator();
  elsewhere.registerLazySingleton(ToastPresenterKey, () => other);
  function Saves() {
    const { showToast, showErrorToast } = useToast();
    return (
      <>
        <Pressable testID="save" onPress={() => showToast('Saved')} />
        <Pressable testID="fail" onPress={() => showErrorToast('AxiosError: socket hang up')} />
      </>
    );
  }
  render(
    <ServicesProvider locator={locator}>
      <Saves />
    </ServicesProvider>,
  );
  fireEvent.press(screen.getByTestId('save'));
  fireEvent.press(screen.getByTestId('fail'));
  expect(recorder.messages).toEqual(['Saved', 'Network connection failed, please check your network settings']);
  expect(other.messages).toEqual([]);
});
