/*
 * Drives the dialog through its real slot and host, with a recording launcher and toast presenter
 * in the service locator. Each test opens a dialog, presses a button, the barrier or the back key,
 * and then checks three traces: whether the promise of showUpdateDialog resolved, which links were
 * opened and which toasts appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { UrlLauncherKey, type UrlLauncher } from '@/core/platform/ports';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { UpdateDialogHost } from '@/features/appInfo/presentation/updateDialog/UpdateDialogHost';
import { showUpdateDialog, UpdateDialogSlot } from '@/features/appInfo/presentation/updateDialog/updateDialogSlot';
import { versionInfo } from '@/features/appInfo/testing/versionFixtures';
import { renderWithTexts } from '../../../../../test/renderWithTexts';

let locator: ServiceLocator;

class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /**
   * The answer to canOpen; 'hang' gives a promise that never settles, which the timeout test
   * needs.
   */
  can: boolean | 'hang' = true;
  openFails = false;
  canOpen(): Promise<boolean> {
    return this.can === 'hang' ? new Promise<boolean>(() => {}) : Promise.resolve(this.can);
  }
  async open(url: string): Promise<void> {
    // Recorded before the possible throw, so a failed attempt still counts as opened.
    this.opened.push(url);
    if (this.openFails) throw new Error('no browser');
  }
}

let toasts: RecordingToastPresenter;
let launcher: RecordingLauncher;

// Everything is rebuilt for each test, so links, toasts and the launcher's switches do not carry
// over.
beforeEach(() => {
  locator = new ServiceLocator();
  toasts = new RecordingToastPresenter();
  launcher = new RecordingLauncher();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(UrlLauncherKey, () => launcher);
});

/**
 * Mounts a host over a new slot and opens a dialog in it. The host is rendered first, so the
 * request reaches it through its subscription; act lets that redraw finish before the test looks
 * at the screen.
 */
function open(changes: Parameters<typeof versionInfo>[0] = {}, secondaryLabel?: string, locale = 'en') {
  const slot = new UpdateDialogSlot();
  const onSecondary = jest.fn(async () => {});
  renderWithTexts(
    <ServicesProvider locator={locator}>
      <UpdateDialogHost slot={slot} />
    </ServicesProvider>,
    locale,
  );
  let closed = false;
  act(() => {
    void showUpdateDialog(slot, onSecondary, versionInfo(changes), { secondaryLabel }).then(() => (closed = true));
  });
  // The empty async act lets pending promises and redraws settle before the flag is read; read at
  // once, it could still be false for a dialog that is closing.
  return { onSecondary, isClosed: async () => (await act(async () => {}), closed) };
}

const flush = () => act(async () => {});

describe('the update dialog', () => {
  it('shows the version, the tip and the list of changes, with "Later" for an optional update', async () => {
    const { onSecondary, isClosed } = open();
    expect(screen.getByText('New Version Available')).toBeTruthy();
    // Compares the children prop with one string, so the label and the version must be rendered as
    // a single text child.
    expect(screen.getByTestId('update-dialog-version').props.children).toBe('New Version: 2.0.0');
    expect(screen.getByText('A newer version is ready.')).toBeTruthy();
    expect(screen.getByText("What's New:")).toBeTruthy();
    expect(screen.getAllByTestId('update-dialog-item')).toHaveLength(2);
    fireEvent.press(screen.getByText('Later'));
    expect(await isClosed()).toBe(true);
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('names the secondary button as the caller asks, and speaks Chinese under the Chinese texts', async () => {
    open({ updateContent: [], updateTip: '' }, '跳过', 'zh');
    expect(screen.getByText('跳过')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    // An empty list of changes hides its heading as well.
    expect(screen.queryByText('更新内容：')).toBeNull();
  });

  it('a forced update closes neither by a tap outside, the back key nor "Update Now"', async () => {
    const { isClosed } = open({ forceUpdate: true });
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByTestId('update-dialog-barrier'));
    // The modal's requestClose event is how the Android back key arrives.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByTestId('update-dialog-update'));
    await flush();
    // The link does open; a forced update only keeps the dialog on the screen afterwards.
    expect(launcher.opened).toEqual(['https://example.test/vazovu-2.0.0.apk']);
    expect(await isClosed()).toBe(false);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('an optional update closes by a tap outside, and after "Update Now" opened the link', async () => {
    const first = open();
    fireEvent.press(screen.getByTestId('update-dialog-barrier'));
    expect(await first.isClosed()).toBe(true);
    const second = open();
    fireEvent.press(screen.getByTestId('update-dialog-update'));
    expect(await second.isClosed()).toBe(true);
    // Both dialogs share the launcher, so the single link also shows that the tap outside opened
    // nothing.
    expect(launcher.opened).toHaveLength(1);
    expect(toasts.messages).toEqual([]);
  });

  // The arrange functions run inside the test, after beforeEach, so they change the launcher of
  // that very test.
  it.each<[string, () => void, Parameters<typeof versionInfo>[0]]>([
    ['an empty link', () => {}, { downloadUrl: '' }],
    ['a link no application opens', () => (launcher.can = false), {}],
    ['a link that fails to open', () => (launcher.openFails = true), {}],
  ])('%s shows "Request failed" and closes an optional dialog', async (_what, arrange, changes) => {
    arrange();
    const { isClosed } = open(changes);
    fireEvent.press(screen.getByTestId('update-dialog-update'));
    expect(await isClosed()).toBe(true);
    expect(toasts.messages).toEqual(['Request failed']);
  });

  it('gives up asking the platform after 10 s', async () => {
    // Faked before the press, so that the wait's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      launcher.can = 'hang';
      const { isClosed } = open();
      fireEvent.press(screen.getByTestId('update-dialog-update'));
      // The limit is 10,000 ms: at 9,999 nothing has happened, and one more millisecond brings the
      // toast.
      await act(async () => jest.advanceTimersByTimeAsync(9_999));
      expect(toasts.messages).toEqual([]);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(toasts.messages).toEqual(['Request failed']);
      expect(await isClosed()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
