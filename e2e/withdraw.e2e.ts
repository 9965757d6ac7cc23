/*
 * Drives the selling of points in a browser against the sandbox, from the amount and the PIN to
 * the history. Each test opens a session of its own, which afterEach closes, but the accounts live
 * in the sandbox, so what one test changes there can reach the next. The demo account serves for
 * PIN answers, pasted text and paging, the plain one for a user who has no PIN yet. Waits stand
 * where a figure or a button changes only after a reply or a pause.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { currentPath, enterAddress } from './support/launch';
import { scrollToEnd } from './support/sandboxControl';
import { logIn, openLogin, waitForToast } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const PLAIN = { email: 'plain@vazovu.test', password: 'Demo1234' };
/** The demo user's seeded transaction PIN (README). */
const DEMO_PIN = '135790';
/**
 * Six digits like the real PINs, so the prompt takes it as complete and sends it off.
 */
const WRONG_PIN = '000000';
/** The PIN Pat sets on the way; no other test reads it. */
const PAT_PIN = '246813';

async function signedIn(account: { email: string; password: string }): Promise<AppSession> {
  const app = await openApp('/');
  await openLogin(app.page);
  await logIn(app.page, account.email, account.password);
  return app;
}

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
/**
 * A missing aria-disabled counts as enabled; only the value "true" means disabled.
 */
const isEnabled = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-disabled')) !== 'true';

/**
 * Goes by a history entry instead of a page load, so the signed-in page stays and no second launch
 * flow has to be passed.
 */
async function openSellPoints(page: Page): Promise<void> {
  await enterAddress(page, '/profile/account/withdraw');
  await byTestId(page, 'withdraw-points').waitFor({ state: 'visible' });
}

/** A paste: the text arrives in one piece, as the clipboard gives it, and the input's own limits apply. */
async function paste(page: Page, id: string, text: string): Promise<void> {
  await byTestId(page, id).focus();
  // The text goes in at the cursor of the focused element and, unlike fill, does not replace what
  // is there. That is how a second paste can try to add a twentieth digit.
  await page.keyboard.insertText(text);
}

/**
 * There is no confirm button to tap: the prompt closes by itself once the PIN is complete. Its
 * going says only that the PIN was handed over, not that it was right, so callers wait for the
 * dialog that follows.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await byTestId(page, 'withdraw-pin-prompt').waitFor({ state: 'visible' });
  await byTestId(page, 'withdraw-pin-input').fill(pin);
  await byTestId(page, 'withdraw-pin-prompt').waitFor({ state: 'detached' });
}

/** Signs in through the API, for set-up the page has no part in. */
async function apiToken(account: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${process.env.E2E_API_URL}/app/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: account.email, credential: account.password, deviceInfo: {}, ip: null }),
  });
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

describe('selling points under the PIN, in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test failing before it has signed in does not close the previous test's
    // session again.
    app = undefined;
  });
  afterAll(closeBrowser);

  // Needs demo's balance at 12500 to start with. It leaves 12300 points, one more withdrawal in
  // the history and a PIN locked by wrong tries.
  test('demo: the amount is checked after the pause, a wrong PIN may be typed again, the right one sells, five wrong ones lock', async () => {
    app = await signedIn(DEMO);
    const { page } = app;
    await openSellPoints(page);
    await waitUntil(async () => (await textOf(page, 'withdraw-available-points')) === '12500', 'the balance');
    expect(await textOf(page, 'withdraw-rate')).toBe('1Point = ₦1.5');

    await byTestId(page, 'withdraw-points').fill('50');
    await waitUntil(
      async () => (await textOf(page, 'withdraw-points-error')) === 'Minimum 100 points required',
      'the minimum text',
    );
    expect(await isEnabled(page, 'withdraw-submit')).toBe(false);
    await screenshot(page, 'withdraw-minimum');

    await byTestId(page, 'withdraw-points').fill('200');
    await waitUntil(() => isEnabled(page, 'withdraw-submit'), '"Withdrawal" enabled after the pause');
    // 200 points at 1.5 naira each make 300. The figure counts up to it, so reading it once could
    // catch a value on the way.
    await waitUntil(async () => (await textOf(page, 'withdraw-receive')) === '300', 'the naira counted up');
    await screenshot(page, 'withdraw-ready');

    await byTestId(page, 'withdraw-submit').click();
    await typePin(page, WRONG_PIN);
    await byTestId(page, 'withdraw-error-dialog').waitFor({ state: 'visible' });
    expect(await textOf(page, 'withdraw-error-message')).toBe('Incorrect password');
    await screenshot(page, 'withdraw-wrong-pin');
    await byTestId(page, 'withdraw-re-enter').click();
    await byTestId(page, 'withdraw-pin-prompt').waitFor({ state: 'visible' });
    await screenshot(page, 'withdraw-pin-prompt');
    await typePin(page, DEMO_PIN);
    await byTestId(page, 'withdraw-success-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'withdraw-success');

    await byTestId(page, 'withdraw-view-orders').click();
    await byTestId(page, 'withdrawHistory').waitFor({ state: 'visible' });
    await byTestId(page, 'withdrawal-record-0').waitFor({ state: 'visible' });
    expect(await textOf(page, 'withdrawal-record-0-status')).toBe('Processing');
    expect(await textOf(page, 'withdrawal-record-0-amount')).toBe('200 Points ≈ 300 NGN');
    await screenshot(page, 'withdraw-history-new-first');

    await byTestId(page, 'withdraw-history-bar-back').click();
    await byTestId(page, 'withdraw-points').waitFor({ state: 'visible' });
    // 12500 less the 200 sold is 12300: the try with the wrong PIN took nothing.
    await waitUntil(async () => (await textOf(page, 'withdraw-available-points')) === '12300', 'the lower balance');

    // Five wrong PINs in a row: the fifth answer reports the lock and offers no new try.
    await byTestId(page, 'withdraw-submit').click();
    // Re-enter is tapped after attempts 1 to 4 and brings the prompt back for the next round;
    // after the fifth the dialog stays up for the checks below. The wrong PIN typed before the
    // sale must not count towards the five, or the lock would come at attempt 4 and leave no
    // re-enter button to tap.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await typePin(page, WRONG_PIN);
      await byTestId(page, 'withdraw-error-dialog').waitFor({ state: 'visible' });
      if (attempt < 5) await byTestId(page, 'withdraw-re-enter').click();
    }
    expect(await textOf(page, 'withdraw-error-message')).toMatch(/Try again in 15 minutes/);
    expect(await byTestId(page, 'withdraw-re-enter').count()).toBe(0);
    await screenshot(page, 'withdraw-locked');

    const logText = app.logs.join('\n');
    expect(logText).not.toContain(DEMO_PIN);
    // Entries containing "http " are let through; any other recorded error fails the test.
    expect(app.errors.filter((e) => !e.includes('http '))).toEqual([]);
  });

  test('demo, from the home header: a pasted account number and a pasted PIN lose their blanks, not their last digits', async () => {
    app = await signedIn(DEMO);
    const { page } = app;
    await homeWithoutDialogs(page);
    await byTestId(page, 'home-withdraw').click();
    await byTestId(page, 'withdraw-points').waitFor({ state: 'visible' });
    await byTestId(page, 'withdraw-add-bank').click();
    await byTestId(page, 'addBankCard').waitFor({ state: 'visible' });

    // The pasted text has 23 characters, 19 of them digits. Were it cut to 19 characters before
    // the blanks are taken out, only the 16 digits up to "3456" would be left.
    await paste(page, 'bank-form-account', '1234 5678 9012 3456 789');
    expect(await byTestId(page, 'bank-form-account').inputValue()).toBe('1234567890123456789');
    // A twentieth digit is still dropped.
    await paste(page, 'bank-form-account', '0');
    expect(await byTestId(page, 'bank-form-account').inputValue()).toBe('1234567890123456789');
    await byTestId(page, 'bank-form-bank').click();
    await byTestId(page, 'bank-row-8').click();
    await byTestId(page, 'bank-form-name').fill('Demo User');
    await byTestId(page, 'bank-form-submit').click();
    await byTestId(page, 'bank-confirm-dialog').waitFor({ state: 'visible' });
    expect(await textOf(page, 'bank-confirm-account')).toBe('1234567890123456789');
    await screenshot(page, 'bank-pasted-account');
    // Nothing is saved: the other tests count demo's cards.
    await byTestId(page, 'bank-confirm-modify').click();
    await byTestId(page, 'bank-form-bar-back').click();
    await byTestId(page, 'withdraw-points').waitFor({ state: 'visible' });

    await byTestId(page, 'withdraw-points').fill('200');
    await waitUntil(() => isEnabled(page, 'withdraw-submit'), '"Withdrawal" enabled');
    await byTestId(page, 'withdraw-submit').click();
    await byTestId(page, 'withdraw-pin-prompt').waitFor({ state: 'visible' });
    // Seven characters with six digits: cut to six first, "000 00" would leave five digits and the
    // prompt would stay open. The error's text is not checked, since the account may still be
    // locked by an earlier test, and either answer shows that the PIN was sent.
    await paste(page, 'withdraw-pin-input', '000 000');
    // Six digits went in: the prompt hands them over and the back end answers.
    await byTestId(page, 'withdraw-pin-prompt').waitFor({ state: 'detached' });
    await byTestId(page, 'withdraw-error-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'withdraw-pasted-pin');
  });

  test('demo: the history scrolls on to page 3', async () => {
    app = await signedIn(DEMO);
    const { page } = app;
    const pages: number[] = [];
    let total = 0;
    // Both listeners are set before the history is opened, or its first request would be missed.
    page.on('request', (r) => {
      if (r.url().includes('/app/userAccount/userTradeList'))
        pages.push((JSON.parse(r.postData() ?? '{}') as { pageNum: number }).pageNum);
    });
    page.on('response', async (r) => {
      if (r.url().includes('/app/userAccount/userTradeList'))
        total = ((await r.json()) as { data: { total: number } }).data.total;
    });
    await enterAddress(page, '/profile/account/withdraw/history');
    // Records count from 0, so number 19 is the twentieth and the first page is complete.
    await byTestId(page, 'withdrawal-record-19').waitFor({ state: 'attached' });
    const cards = () => page.locator('[data-testid^="withdrawal-record-"][data-testid$="-status"]').count();
    // As a user would: scroll to the end again until the next page's rows are in.
    for (const wanted of [21, 41]) {
      // 21 rows prove that page 2 has come, 41 that page 3 has.
      await waitUntil(
        async () => {
          // Counted before scrolling, so that no further scroll is sent once the wanted rows are
          // in.
          if ((await cards()) >= wanted) return true;
          await scrollToEnd(page, 'withdraw-history-list');
          return false;
        },
        `more than ${wanted - 1} withdrawals`,
        30000,
      );
    }
    await waitUntil(async () => (await cards()) === total, 'every withdrawal');
    // With 20 rows to a page, 45 withdrawals need a third page: two would hold only 40.
    expect(total).toBeGreaterThanOrEqual(45);
    // Each page is asked for once and in order, although the loop above may scroll to the end many
    // times while a reply is out.
    expect(pages).toEqual([1, 2, 3]);
    expect(await byTestId(page, 'withdraw-history-footer').count()).toBe(0);
    await screenshot(page, 'withdraw-history-end');
  });

  // Needs Pat without a PIN at the start and leaves one set; the clean-up at the end removes only
  // the card.
  test('plain: without a PIN "Withdrawal" shows the set-PIN notice and page; the PIN set there is asked for next time', async () => {
    const token = await apiToken(PLAIN);
    const added = await fetch(`${process.env.E2E_API_URL}/app/userBank`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ userId: 0, bankId: 8, bankAccount: '0011223344', fullName: 'Pat Plain', isPrimaryBank: 1 }),
    });
    const cardId = ((await added.json()) as { data: { id: number } }).data.id;
    // Begins once the card exists, so a failure anywhere in the page steps still gets it deleted
    // by its id.
    try {
      app = await signedIn(PLAIN);
      const { page } = app;
      await openSellPoints(page);
      await waitUntil(async () => (await textOf(page, 'withdraw-available-points')) === '150', 'the balance');
      await byTestId(page, 'withdraw-bank-0').waitFor({ state: 'visible' });
      // 120 lies between the minimum of 100 and the balance of 150. It is never sold, as the test
      // leaves by the forgotten-PIN page.
      await byTestId(page, 'withdraw-points').fill('120');
      await waitUntil(() => isEnabled(page, 'withdraw-submit'), '"Withdrawal" enabled');
      await byTestId(page, 'withdraw-submit').click();
      await waitForToast(page, 'Please set a PIN first');
      await waitUntil(async () => (await currentPath(page)) === '/profile/security/set-pin', 'the set-PIN page');
      await byTestId(page, 'setPin').waitFor({ state: 'visible' });
      await screenshot(page, 'withdraw-set-pin');

      // A differing confirmation holds Confirm back; the matching one sets the PIN.
      await byTestId(page, 'set-pin-new').fill(PAT_PIN);
      // The first five digits of PAT_PIN: an unfinished confirmation already counts as differing.
      await byTestId(page, 'set-pin-confirm').fill('24681');
      await page.getByText('PIN do not match').waitFor({ state: 'visible' });
      expect(await isEnabled(page, 'set-pin-confirm-button')).toBe(false);
      await byTestId(page, 'set-pin-confirm').fill(PAT_PIN);
      await waitUntil(() => isEnabled(page, 'set-pin-confirm-button'), 'Confirm enabled');
      await byTestId(page, 'set-pin-confirm-button').click();
      await waitForToast(page, 'Set PIN success');
      await byTestId(page, 'withdraw-points').waitFor({ state: 'visible' });
      // Setting the PIN leads back to the sell page the user was sent away from, not to the
      // security pages.
      expect(await currentPath(page)).toBe('/profile/account/withdraw');

      // The PIN now exists: "Withdrawal" asks for it, and the prompt's way out resets it.
      await byTestId(page, 'withdraw-points').fill('120');
      await waitUntil(() => isEnabled(page, 'withdraw-submit'), '"Withdrawal" enabled again');
      await byTestId(page, 'withdraw-submit').click();
      await byTestId(page, 'withdraw-pin-prompt').waitFor({ state: 'visible' });
      await byTestId(page, 'withdraw-forgot-pin').click();
      await byTestId(page, 'forgotPin').waitFor({ state: 'visible' });
      expect(await textOf(page, 'forgot-pin-receiver')).toBe(`Current Email: ${PLAIN.email}`);
      await screenshot(page, 'withdraw-forgot-pin');
      expect(app.logs.join('\n')).not.toContain(PAT_PIN);
    } finally {
      // The browser tests share one sandbox: the bank tests want Pat without cards.
      await fetch(`${process.env.E2E_API_URL}/app/userBank/${cardId}`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${await apiToken(PLAIN)}` },
      });
    }
  });
});
