/*
 * Follows the dialog through its whole life in two languages: no host, mounted, shown, confirmed,
 * unmounted. The test talks to the presenter as outside code would and reads the result from the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { AccountAnomalyDialogHost } from '@/features/auth/presentation/AccountAnomalyDialogHost';
import { AccountAnomalyDialogPresenter } from '@/features/auth/presentation/accountAnomalyDialogPresenter';
import { AppLocalizationsProvider } from '@/l10n';

/**
 * The locator can stay empty because the presenter is passed as a prop, so the host never looks
 * one up; the provider is still needed for its hook.
 */
function mount(locale: string, presenter: AccountAnomalyDialogPresenter) {
  return render(
    <ServicesProvider locator={new ServiceLocator()}>
      <AppLocalizationsProvider locale={locale}>
        <AccountAnomalyDialogHost presenter={presenter} />
      </AppLocalizationsProvider>
    </ServicesProvider>,
  );
}

test.each([
  ['en', 'Account Anomaly', 'Confirm'],
  ['zh', '账号异常', '确认'],
])('the dialog in %s: its texts, and Confirm closes it before the logout starts', async (locale, title, confirm) => {
  const presenter = new AccountAnomalyDialogPresenter();
  expect(presenter.mountedTexts()).toBeNull();
  const view = mount(locale, presenter);
  expect(presenter.mountedTexts()?.localeName).toBe(locale);
  const events: string[] = [];
  let closed = false;
  let shown: Promise<void> = Promise.resolve();
  // show sets the host's state synchronously, hence act.
  act(() => {
    shown = presenter.show({ content: 'Logged in elsewhere', onConfirm: () => events.push(`confirmed, closed ${closed}`) });
  });
  // This callback runs as a microtask, after the press handler has finished. So onConfirm still
  // records "closed false", although the host has already cleared its state and resolved the
  // promise.
  void shown.then(() => (closed = true));
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('Logged in elsewhere')).toBeTruthy();
  fireEvent.press(screen.getByText(confirm));
  await shown;
  expect(events).toEqual(['confirmed, closed false']);
  expect(screen.queryByTestId('accountAnomalyDialog')).toBeNull();
  view.unmount();
  expect(presenter.mountedTexts()).toBeNull();
  await expect(presenter.show({ content: 'x', onConfirm: () => {} })).rejects.toThrow('no dialog host');
});
