/*
 * Takes one bank card through its whole life in the browser: a refused short account number, a
 * save, an edit and a deletion. The steps form a single test because each one works on what the
 * step before left behind. It needs a user without cards at the start and returns the account to
 * that state at the end. Results are read from the card list after each save, not from the form.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { enterAddress } from './support/launch';
import { logIn, openLogin, waitForToast } from './support/signIn';

const PLAIN = { email: 'plain@vazovu.test', password: 'Demo1234' };

/**
 * The role narrows the match to the card itself; parts such as bank-card-0-account share the
 * prefix and would otherwise be counted too.
 */
const cardCount = (page: Page) => page.locator('[data-testid^="bank-card-"][role="button"]').count();
const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();

/**
 * Chooses a bank through the search sheet, for both the add and the edit form. The search text
 * must match exactly one bank, or the wait for a single row times out.
 */
async function pickBank(page: Page, search: string, bankId: number, shot?: string) {
  await byTestId(page, 'bank-form-bank').click();
  await byTestId(page, 'bank-sheet').waitFor({ state: 'visible' });
  // The wanted row must have loaded before the search is typed, so that the single row left is the
  // result of filtering and not of a half-filled list.
  await byTestId(page, `bank-row-${bankId}`).waitFor({ state: 'visible' });
  await byTestId(page, 'bank-sheet-search').fill(search);
  await waitUntil(async () => (await page.locator('[data-testid^="bank-row-"]').count()) === 1, 'one bank left');
  if (shot) await screenshot(page, shot);
  await byTestId(page, `bank-row-${bankId}`).click();
  // Waits until the sheet is gone, as it could still cover the form fields that the caller uses
  // next.
  await byTestId(page, 'bank-sheet').waitFor({ state: 'detached' });
}

describe('bank cards in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  test('the plain user adds a primary card, edits it and deletes it again', async () => {
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    await logIn(page, PLAIN.email, PLAIN.password);

    await enterAddress(page, '/profile/bank-list');
    await byTestId(page, 'bankList').waitFor({ state: 'visible' });
    await byTestId(page, 'bank-list-empty').waitFor({ state: 'visible' });
    expect(await textOf(page, 'bank-list-empty')).toContain('No bank cards yet');
    await screenshot(page, 'bank-list-empty');

    // A nine-digit account: the toast, and no dialog.
    await byTestId(page, 'bank-list-add').click();
    await byTestId(page, 'addBankCard').waitFor({ state: 'visible' });
    await pickBank(page, 'guaranty', 8, 'bank-sheet-search');
    expect(await textOf(page, 'bank-form-bank')).toBe('Guaranty Trust Bank');
    // The field drops the letter and the space: eleven typed characters leave the nine digits
    // 123456789, one short of the minimum of ten.
    await byTestId(page, 'bank-form-account').fill('12a345678 9');
    expect(await byTestId(page, 'bank-form-account').inputValue()).toBe('123456789');
    await byTestId(page, 'bank-form-name').fill('Pat Plain');
    await byTestId(page, 'bank-form-submit').click();
    await waitForToast(page, 'Account number must be between 10 and 19 digits');
    // Checked after the toast, when the form has already answered the tap, so a count of zero
    // means that the dialog was held back.
    expect(await byTestId(page, 'bank-confirm-dialog').count()).toBe(0);

    // Ten digits, primary, confirm: three quick taps save one card.
    await byTestId(page, 'bank-form-account').fill('0123456789');
    await byTestId(page, 'bank-form-primary').click();
    await byTestId(page, 'bank-form-submit').click();
    await byTestId(page, 'bank-confirm-dialog').waitFor({ state: 'visible' });
    expect(await textOf(page, 'bank-confirm-account')).toBe('0123456789');
    await screenshot(page, 'bank-confirm-dialog');
    const confirm = byTestId(page, 'bank-confirm-confirm');
    // The forced clicks skip Playwright's checks that the button is ready, so they can land while
    // the first is being handled. A later click may fail because the dialog has closed; that error
    // is swallowed, and the card count below decides the result.
    await Promise.all([
      confirm.click({ noWaitAfter: true }),
      confirm.click({ noWaitAfter: true, force: true }),
      confirm.click({ noWaitAfter: true, force: true }),
    ]).catch(() => {});

    await byTestId(page, 'bankList').waitFor({ state: 'visible' });
    await waitUntil(async () => (await cardCount(page)) === 1, 'one card in the list');
    // The wait above can pass as soon as the first card shows. The pause gives a duplicate from
    // the extra taps time to appear before the second count.
    await page.waitForTimeout(500);
    expect(await cardCount(page)).toBe(1);
    // The list shows the number in groups of four, so ten digits become 4, 4 and 2.
    expect(await textOf(page, 'bank-card-0-account')).toBe('0123 4567 89');
    await byTestId(page, 'bank-card-0-default').waitFor({ state: 'visible' });
    await screenshot(page, 'bank-list-default-card');

    // Edit: the form opens with the card's values.
    await byTestId(page, 'bank-card-0').click();
    await byTestId(page, 'editBankCard').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'bank-form-account').inputValue()).toBe('0123456789');
    expect(await textOf(page, 'bank-form-bank')).toBe('Guaranty Trust Bank');
    await pickBank(page, 'zenith', 21);
    await byTestId(page, 'bank-form-name').fill('Pat P. Plain');
    await screenshot(page, 'bank-edit-form');
    await byTestId(page, 'bank-form-submit').click();
    await byTestId(page, 'bank-confirm-confirm').click();
    await byTestId(page, 'bankList').waitFor({ state: 'visible' });
    // The name is polled because the list can be visible with the old values. Once the new name
    // shows, the card has been refreshed and its bank can be read directly.
    await waitUntil(async () => (await textOf(page, 'bank-card-0-holder')) === 'Pat P. Plain', 'the edited name');
    expect(await textOf(page, 'bank-card-0-bank')).toBe('Zenith Bank');

    // Delete: the list is empty again.
    await byTestId(page, 'bank-card-0').click();
    await byTestId(page, 'editBankCard').waitFor({ state: 'visible' });
    await byTestId(page, 'bank-form-delete').click();
    await byTestId(page, 'bank-delete-alert').waitFor({ state: 'visible' });
    await screenshot(page, 'bank-delete-alert');
    // Besides testing deletion, this restores the empty list that the test expects at its start.
    await byTestId(page, 'bank-delete-confirm').click();
    await byTestId(page, 'bankList').waitFor({ state: 'visible' });
    await byTestId(page, 'bank-list-empty').waitFor({ state: 'visible' });
    expect(app.errors.filter((e) => !e.includes('favicon'))).toEqual([]);
  });
});
