// A sale of points and a bank card save whose reply is lost, or whose page is left while
// it is out: the sale is not left ready to go again blind, and each outcome reaches the
// user. Each test sells or saves with an account of its own, so no other test's figures move.
import type { Page } from 'playwright-core';

import { postJson, registerAccount } from './support/accounts';
import { appPerTest } from './support/appPerTest';
import { byTestId, openApp, screenshot, waitUntil } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { openProfileFromHome } from './support/profile';
import { sandboxControl } from './support/sandboxControl';
import { logIn, openLogin, waitForToast } from './support/signIn';

const API = () => process.env.E2E_API_URL ?? '';
const PASSWORD = 'Seller123';
const PIN = '482916';
const TRADE_PATH = '/api/v1/app/userTrade/trade';
const SAVE_CARD_PATH = '/api/v1/app/userBank';

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
const isEnabled = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-disabled')) !== 'true';

async function authed<T>(method: string, path: string, token: string, body: unknown): Promise<T> {
  const res = await fetch(`${API()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** A new account with `points`, and, when asked, a PIN and a card: set up through the API, which the pages have no part in. */
async function newSeller(name: string, points: number, ready: boolean): Promise<string> {
  const email = `${name}-${Date.now()}@vazovu.test`;
  await registerAccount(email, PASSWORD);
  await sandboxControl('/sandbox/wallet/points', { email, point: points });
  if (ready) {
    const login = await postJson<{ data: { accessToken: string } }>(`${API()}/app/auth/login`, {
      identifier: email,
      credential: PASSWORD,
      deviceInfo: {},
      ip: null,
    });
    const token = login.data.accessToken;
    await authed('POST', '/app/userAccount/setPin', token, { pin: PIN });
    await authed('POST', '/app/userBank', token, {
      userId: 0,
      bankId: 8,
      bankAccount: '0123456789',
      fullName: 'Sam Seller',
      isPrimaryBank: 1,
    });
  }
  return email;
}

/** Signed in through the login page, then from the home header's withdraw button to the sell points page. */
async function sellPointsByTaps(page: Page, email: string, points: string): Promise<void> {
  await openLogin(page);
  await logIn(page, email, PASSWORD);
  await homeWithoutDialogs(page);
  await byTestId(page, 'home-withdraw').click();
  await byTestId(page, 'withdraw-points').waitFor({ state: 'visible' });
  await waitUntil(async () => (await textOf(page, 'withdraw-available-points')) === points, 'the balance');
  await byTestId(page, 'withdraw-bank-0').waitFor({ state: 'visible' });
}

async function sellWithPin(page: Page, amount: string): Promise<void> {
  await byTestId(page, 'withdraw-points').fill(amount);
  await waitUntil(() => isEnabled(page, 'withdraw-submit'), '"Withdrawal" enabled after the pause');
  await byTestId(page, 'withdraw-submit').click();
  await byTestId(page, 'withdraw-pin-prompt').waitFor({ state: 'visible' });
  await byTestId(page, 'withdraw-pin-input').fill(PIN);
  await byTestId(page, 'withdraw-pin-prompt').waitFor({ state: 'detached' });
}

describe('a submit whose reply is lost or whose page is left, in the browser', () => {
  const session = appPerTest();
  jest.setTimeout(120000);

  test('a sale the back end took, its reply cut off: the balance is read again, the amount is gone, and Bill History shows the sale', async () => {
    const email = await newSeller('cutoff', 500, true);
    session.app = await openApp('/');
    const { page } = session.app;
    await sellPointsByTaps(page, email, '500');

    // The trade runs, then the connection is reset halfway through its reply.
    await sandboxControl('/sandbox/faults', { path: TRADE_PATH, method: 'POST', kind: 'reset', times: 1 });
    await sellWithPin(page, '200');
    await byTestId(page, 'withdraw-unknown-dialog').waitFor({ state: 'visible' });
    expect(await textOf(page, 'withdraw-unknown-message')).toContain('Bill History shows its outcome');
    expect(await byTestId(page, 'withdraw-error-dialog').count()).toBe(0);
    await waitUntil(async () => (await textOf(page, 'withdraw-available-points')) === '300', 'the balance read again');
    await screenshot(page, 'withdraw-sale-reply-cut-off');

    await byTestId(page, 'withdraw-unknown-history').click();
    await byTestId(page, 'withdrawHistory').waitFor({ state: 'visible' });
    await byTestId(page, 'withdrawal-record-0').waitFor({ state: 'visible' });
    expect(await textOf(page, 'withdrawal-record-0-amount')).toBe('200 Points ≈ 300 NGN');
    expect(await page.locator('[data-testid^="withdrawal-record-"][data-testid$="-status"]').count()).toBe(1);
    await screenshot(page, 'withdraw-sale-cut-off-in-history');

    // Back on the page nothing is ready to sell the same points again.
    await byTestId(page, 'withdraw-history-bar-back').click();
    await byTestId(page, 'withdraw-points').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'withdraw-points').inputValue()).toBe('');
    expect(await isEnabled(page, 'withdraw-submit')).toBe(false);
    await screenshot(page, 'withdraw-after-cut-off');
  });

  test('back while a sale is out: the page goes, and the sale is told by a toast', async () => {
    const email = await newSeller('leaver', 500, true);
    session.app = await openApp('/');
    const { page } = session.app;
    await sellPointsByTaps(page, email, '500');

    await sandboxControl('/sandbox/faults', { path: TRADE_PATH, method: 'POST', delayMs: 3000, times: 1 });
    await sellWithPin(page, '150');
    await byTestId(page, 'withdraw-veil').waitFor({ state: 'visible' });
    await byTestId(page, 'withdraw-bar-back').click();
    await byTestId(page, 'withdraw').waitFor({ state: 'detached' });
    await waitForToast(page, 'Points sold: expected to arrive within 30 minutes');
    await screenshot(page, 'withdraw-sale-told-after-leaving');
  });

  test('back while a new card is being saved: the list, empty until then, shows the card once the save ends', async () => {
    const email = await newSeller('carder', 0, false);
    session.app = await openApp('/');
    await openLogin(session.app.page);
    await logIn(session.app.page, email, PASSWORD);
    await openProfileFromHome(session.app);
    const { page } = session.app;
    await byTestId(page, 'profile-menu-bank').click();
    await byTestId(page, 'bank-list-empty').waitFor({ state: 'visible' });

    await byTestId(page, 'bank-list-add').click();
    await byTestId(page, 'addBankCard').waitFor({ state: 'visible' });
    await byTestId(page, 'bank-form-bank').click();
    await byTestId(page, 'bank-row-8').click();
    await byTestId(page, 'bank-sheet').waitFor({ state: 'detached' });
    await byTestId(page, 'bank-form-account').fill('0123456789');
    await byTestId(page, 'bank-form-name').fill('Sam Seller');
    await byTestId(page, 'bank-form-submit').click();
    await byTestId(page, 'bank-confirm-dialog').waitFor({ state: 'visible' });

    // The back end saves at once and answers five seconds later; the user goes back meanwhile.
    await sandboxControl('/sandbox/faults', { path: SAVE_CARD_PATH, method: 'POST', delayMs: 5000, times: 1 });
    await byTestId(page, 'bank-confirm-confirm').click();
    await byTestId(page, 'bank-form-submit-spinner').waitFor({ state: 'visible' });
    // The dialog's scrim covers the bar: the browser's back is the way out.
    await page.goBack();
    await byTestId(page, 'addBankCard').waitFor({ state: 'detached' });
    await byTestId(page, 'bank-list-empty').waitFor({ state: 'visible' });
    await screenshot(page, 'bank-list-while-save-out');

    await waitForToast(page, 'Bank card added');
    await byTestId(page, 'bank-card-0').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'bank-list-empty').count()).toBe(0);
    await screenshot(page, 'bank-list-after-save-left');
  });
});
