import { act, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/di/globalContainer';
import { resetServiceLocatorForTests } from '@/core/di/testing';
import { captureLogs } from '@/core/logging/logger';
import {
  OverlayToastPresenter,
  RecordingToastPresenter,
  showErrorToast,
  showToast,
  TOAST_STYLE,
  ToastHost,
  ToastPresenterKey,
} from '@/core/ui/toast';

afterEach(() => resetServiceLocatorForTests());

describe('showToast and showErrorToast', () => {
  let recorder: RecordingToastPresenter;
  beforeEach(() => {
    recorder = new RecordingToastPresenter();
    serviceLocator.registerLazySingleton(ToastPresenterKey, () => recorder);
  });

  test.each(['', '   ', '\n\t '])('a blank message %p shows nothing and cancels nothing', (message) => {
    showToast(message);
    showErrorToast(message);
    expect(recorder.calls).toEqual([]);
  });

  test('cancels the toast on screen, then shows the message untrimmed in the app toast style', () => {
    showToast('  Login Success  ');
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
    showErrorToast('Server error');
    expect(recorder.messages).toEqual(['Server error']);
  });

  test('an error toast shows the user-facing form of the text', () => {
    showErrorToast('ServerException: Wrong password (Status: 1001)');
    showErrorToast('AxiosError: socket hang up');
    showErrorToast('Error: unknown error:');
    expect(recorder.messages).toEqual([
      'Wrong password (Status: 1001)',
      'Network connection failed, please check your network settings',
      'Something went wrong, please try again later',
    ]);
  });
});

describe('toasts never fail towards the caller', () => {
  test('without a presenter in the container the toast is dropped and logged', () => {
    const logs = captureLogs();
    expect(() => showToast('Cache Cleaned')).not.toThrow();
    logs.stop();
    expect(logs.lines).toEqual([expect.stringContaining('Toast not shown: ServiceLookupError')]);
  });

  test('a presenter that throws does not reach the caller', () => {
    serviceLocator.registerLazySingleton(ToastPresenterKey, () => ({
      cancel: () => {},
      show: () => {
        throw new Error('no window');
      },
    }));
    const logs = captureLogs();
    expect(() => showErrorToast('Server error')).not.toThrow();
    logs.stop();
    expect(logs.lines).toEqual(['Toast not shown: Error: no window']);
  });
});

describe('the app-drawn toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // As the app registers it: the drawn presenter is the one showToast reaches.
  function mount() {
    const presenter = new OverlayToastPresenter();
    serviceLocator.registerLazySingleton(ToastPresenterKey, () => presenter);
    render(<ToastHost presenter={presenter} />);
    return presenter;
  }

  test('shows the message centred in the toast colours for two seconds', () => {
    mount();
    act(() => showToast('Cache Cleaned'));
    expect(screen.getByText('Cache Cleaned')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#333333DD' });
    act(() => jest.advanceTimersByTime(TOAST_STYLE.durationMs - 1));
    expect(screen.getByText('Cache Cleaned')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a newer toast replaces the older one at once and gets its own two seconds', () => {
    mount();
    act(() => showToast('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a blank message leaves the toast on screen', () => {
    mount();
    act(() => showToast('Login Success'));
    act(() => showToast('  '));
    expect(screen.getByText('Login Success')).toBeOnTheScreen();
  });

  test('the same message twice restarts its time', () => {
    mount();
    act(() => showToast('again'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showToast('again'));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('again')).toBeOnTheScreen();
  });

  test('cancel removes the toast and its timer', () => {
    const presenter = mount();
    act(() => showToast('gone'));
    act(() => presenter.cancel());
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
