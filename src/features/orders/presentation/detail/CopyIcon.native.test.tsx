/*
 * Checks that the "Copied" toast follows the native clipboard's answer, with that native module
 * mocked. Three copies run one after another on the same icon: one resolves true, one rejects, one
 * resolves false. The toast list is shared by all three and must still hold one entry at the end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import NativeClipboard from 'expo-clipboard/build/ExpoClipboard';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { CopyIcon } from '@/features/orders/presentation/detail/CopyIcon';

import { renderWithServices } from '../../../../../test/renderWithTexts';

// jest-expo's stand-in of the clipboard's native module.
const setString = (NativeClipboard as unknown as { setStringAsync: jest.Mock }).setStringAsync;

test('copying an order number puts it on the phone clipboard and says so; a failed copy says nothing', async () => {
  const locator = new ServiceLocator();
  const toasts = new RecordingToastPresenter();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  renderWithServices(<CopyIcon text="SO20261227001" testID="copy" />, locator, 'en');

  setString.mockResolvedValueOnce(true);
  fireEvent.press(screen.getByTestId('copy'));
  await waitFor(() => expect(toasts.messages).toEqual(['Copied']));
  expect(setString).toHaveBeenCalledWith('SO20261227001', {});

  // The call count runs over the whole test, so this press is awaited as call 2 and the next as
  // call 3.
  setString.mockRejectedValueOnce(new Error('clipboard busy'));
  fireEvent.press(screen.getByTestId('copy'));
  await waitFor(() => expect(setString).toHaveBeenCalledTimes(2));
  expect(toasts.messages).toEqual(['Copied']);

  setString.mockResolvedValueOnce(false);
  fireEvent.press(screen.getByTestId('copy'));
  await waitFor(() => expect(setString).toHaveBeenCalledTimes(3));
  // A recorded call doesn't mean its answer was handled. One timer turn lets the pending promise
  // steps run, so a wrong toast would show up in the check below.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(toasts.messages).toEqual(['Copied']);
});
