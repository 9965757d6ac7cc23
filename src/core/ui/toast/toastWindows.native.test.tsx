/*
 * Checks where a toast is drawn when modal windows are open: in the topmost window, and by the
 * root host once none is left. The tests render a page under the same nesting of providers, layer
 * and host, trigger a toast by pressing a button, and then look for it inside a particular Modal.
 * Each lookup also requires that there is exactly one toast, so a window and the root drawing it
 * together would fail.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { UrlLauncherKey, type UrlLauncher } from '@/core/platform/ports';
import { ConfirmDialog, DialogLayer, ModalBottomSheet } from '@/core/ui/components';
import { OverlayToastPresenter, ToastHost, ToastLayer, ToastPresenterKey, useToast } from '@/core/ui/toast';
import { UpdateDialogHost } from '@/features/appInfo/presentation/updateDialog/UpdateDialogHost';
import { showUpdateDialog, UpdateDialogSlot } from '@/features/appInfo/presentation/updateDialog/updateDialogSlot';
import { versionInfo } from '@/features/appInfo/testing/versionFixtures';
import { AppLocalizationsProvider } from '@/l10n';

// On Android a Modal is a window above the root view: the toast must be drawn inside the open one.
let presenter: OverlayToastPresenter;
let locator: ServiceLocator;

// One presenter is used for both ends: the container hands it to the code that shows toasts, and
// renderUnderRoot passes it to the layer and host that draw them.
beforeEach(() => {
  presenter = new OverlayToastPresenter();
  locator = new ServiceLocator();
  locator.registerLazySingleton(ToastPresenterKey, () => presenter);
});
// The toast's hide timer.
afterEach(() => presenter.cancel());

/** As the application root lays it out: the pages, then the root's toast host. */
function renderUnderRoot(ui: ReactNode) {
  return render(
    <ServicesProvider locator={locator}>
      <AppLocalizationsProvider locale="en">
        <ToastLayer presenter={presenter}>
          {ui}
          <ToastHost presenter={presenter} />
        </ToastLayer>
      </AppLocalizationsProvider>
    </ServicesProvider>,
  );
}

/** The toast on screen: there is only ever one, and it sits in the window it is drawn in. */
function shownToast() {
  // The query throws when there is no toast, and the leftover list must be empty, so a toast drawn
  // twice fails here.
  const [toast, ...more] = screen.getAllByTestId('toast');
  expect(more).toEqual([]);
  return toast;
}

/**
 * A function rather than a stored list, since windows open and close during a test. Results come
 * in tree order, so a sheet precedes the dialog nested in it.
 */
const windows = () => screen.UNSAFE_queryAllByType(Modal);

function SaveButton() {
  const { showToast } = useToast();
  return (
    <Pressable testID="save" onPress={() => showToast('Saved')}>
      <Text>Save</Text>
    </Pressable>
  );
}

describe('toasts over modal windows', () => {
  test("a toast shown while a dialog is open is drawn inside the dialog's window, and by the root once it closes", () => {
    function Page() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open && (
            <DialogLayer name="EditDialog" testID="edit-dialog" onDismiss={() => setOpen(false)}>
              <SaveButton />
            </DialogLayer>
          )}
        </>
      );
    }
    renderUnderRoot(<Page />);
    fireEvent.press(screen.getByTestId('save'));
    // The toast is looked up through the window as well as on the whole screen; the two being the
    // same element proves that the root host is not drawing its own.
    const [dialogWindow] = windows();
    expect(within(dialogWindow).getByText('Saved')).toBeTruthy();
    expect(shownToast()).toBe(within(dialogWindow).getByTestId('toast'));

    // The barrier closes the dialog while the toast is still up: the root view draws it now.
    fireEvent.press(screen.getByTestId('edit-dialog-barrier'));
    expect(windows()).toEqual([]);
    expect(within(shownToast()).getByText('Saved')).toBeTruthy();
  });

  test('a dialog opened from a sheet draws the toast above both', () => {
    function Sheet() {
      const [asking, setAsking] = useState(false);
      return (
        <ModalBottomSheet name="Sheet" visible onClose={() => {}}>
          <Pressable testID="ask" onPress={() => setAsking(true)}>
            <Text>Delete</Text>
          </Pressable>
          <SaveButton />
          <ConfirmDialog
            visible={asking}
            text="Delete the card?"
            cancelLabel="Cancel"
            confirmLabel="Delete"
            onAnswer={() => {}}
          />
        </ModalBottomSheet>
      );
    }
    renderUnderRoot(<Sheet />);
    fireEvent.press(screen.getByTestId('save'));
    expect(shownToast()).toBe(within(windows()[0]).getByTestId('toast'));

    fireEvent.press(screen.getByTestId('ask'));
    // Skips the sheet's window and takes the dialog's. The toast was shown before the dialog
    // opened, so it has to move there without a new call.
    const [, dialog] = windows();
    expect(shownToast()).toBe(within(dialog).getByTestId('toast'));
  });

  test('"Update Now" failing on the forced update dialog shows its toast inside the dialog, which stays', async () => {
    // The launcher reports that nothing can be opened, which makes the update button fail.
    const launcher: UrlLauncher = { canOpen: async () => false, open: async () => {} };
    locator.registerLazySingleton(UrlLauncherKey, () => launcher);
    const slot = new UpdateDialogSlot();
    renderUnderRoot(<UpdateDialogHost slot={slot} />);
    act(() => {
      // The result is not awaited, because the test still has to press a button in the open
      // dialog.
      void showUpdateDialog(slot, async () => {}, versionInfo({ forceUpdate: true }));
    });
    fireEvent.press(screen.getByTestId('update-dialog-update'));
    // The launcher answers through a promise, so the failure and its toast come only after pending
    // promise callbacks have run; an empty async act lets them.
    await act(async () => {});
    const [updateWindow] = windows();
    expect(within(updateWindow).getByTestId('update-dialog')).toBeTruthy();
    expect(shownToast()).toBe(within(updateWindow).getByTestId('toast'));
    expect(within(shownToast()).getByText('Request failed')).toBeTruthy();
  });
});
