/*
 * Drives the quick sell form through two full sales in a real browser, one with a typed e-code and
 * one with photos. Both tests enter through openQuickSell, which resolves only once the form is
 * visible, and then work on the page held by the shared session. State is read back through textOf
 * and isDisabled, which take one reading each, so values that settle later are polled with
 * waitUntil. The steps build on each other: a sale can be submitted only after the form has
 * enabled its button.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { signedInApp } from './support/accounts';
import { byTestId, screenshot, waitUntil } from './support/browser';
import { enterAddress } from './support/launch';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const FIXTURES = path.join(__dirname, '..', 'sandbox', 'quicksell', 'fixtures');

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
/**
 * Reads the aria-disabled attribute, and only the exact text "true" counts as disabled; a missing
 * attribute reads as enabled.
 */
const isDisabled = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-disabled')) === 'true';

async function openQuickSell(page: Page): Promise<void> {
  await enterAddress(page, '/fast-transaction/0');
  await byTestId(page, 'quick-sell-form').waitFor({ state: 'visible' });
}

/**
 * Opens the field's sheet, taps the item and waits until that item is hidden. Without the last
 * wait, the next pick could tap while the previous sheet still covers the form.
 */
async function pick(page: Page, field: string, item: string): Promise<void> {
  await byTestId(page, field).click();
  await byTestId(page, item).click();
  await byTestId(page, item).waitFor({ state: 'hidden' });
}

describe('quick sell in the browser', () => {
  const session = appPerTest(() => signedInApp(DEMO.email, DEMO.password));

  test('an e-code sale: choices, amount, preview and coupon, a code, "Sell", the dialog, then the orders tab', async () => {
    const { page } = session.app!;
    await openQuickSell(page);
    await byTestId(page, 'card-type-ecode').click();
    await pick(page, 'quick-sell-card', 'card-sheet-item-0');
    await pick(page, 'quick-sell-currency', 'currency-sheet-item-0');
    await pick(page, 'quick-sell-face-value', 'face-value-item-0');
    expect(await textOf(page, 'quick-sell-card-text')).toBe('Steam Wallet');
    expect(await textOf(page, 'quick-sell-currency-text')).toBe('USD');
    expect(await textOf(page, 'quick-sell-face-value-text')).toBe('5.0-200.0');
    await byTestId(page, 'quick-sell-amount').fill('100');
    // 100 × 1150 / 1500 points, plus the coupon picked for the amount.
    await waitUntil(async () => (await textOf(page, 'sell-summary-original')) === '76.667', 'the price preview');
    expect(await textOf(page, 'coupon-row-value')).not.toBe('No Coupon');
    // The amount alone must not enable the button: the e-code is still empty here.
    expect(await isDisabled(page, 'quick-sell-submit')).toBe(true);
    await byTestId(page, 'card-code-input-0').fill('E2E-CODE-0001');
    await waitUntil(async () => !(await isDisabled(page, 'quick-sell-submit')), 'Sell enabled');
    await screenshot(page, 'quick-sell-ecode-form');
    await byTestId(page, 'quick-sell-submit').click();
    await byTestId(page, 'order-submitted').waitFor({ state: 'visible' });
    expect(await textOf(page, 'order-submitted-card-name')).toBe('Steam Wallet');
    // The pattern is anchored only at its end, so the points figure in front may vary while the
    // 100 USD typed above may not.
    expect(await textOf(page, 'order-submitted-amount')).toMatch(/Points = 100 USD$/);
    await screenshot(page, 'quick-sell-order-dialog');
    await byTestId(page, 'order-submitted-view').click();
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    // The refreshKey digits differ between runs, so the pattern accepts any number; the path is
    // checked separately below.
    expect(page.url()).toMatch(/tab=2&refreshKey=\d+/);
    expect(new URL(page.url()).pathname).toBe('/');
    await screenshot(page, 'quick-sell-orders-tab');
  });

  test('a physical sale: one photo read, one failing; "Sell" waits until the failed one is deleted; close empties the form', async () => {
    const { page } = session.app!;
    await openQuickSell(page);
    expect(await textOf(page, 'quick-sell-card-text')).toBe('Steam Wallet');
    await byTestId(page, 'quick-sell-amount').fill('20');
    await byTestId(page, 'image-uploader-add').click();
    // The listener is created before the tap and awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'image-source-gallery').click();
    // The order of the paths decides the tile numbers used below: card-one.png becomes tile 0 and
    // card-refused.png tile 1.
    await (await chooser).setFiles([path.join(FIXTURES, 'card-one.png'), path.join(FIXTURES, 'card-refused.png')]);
    await byTestId(page, 'image-tile-1-failed').waitFor({ state: 'visible' });
    await byTestId(page, 'image-tile-0-delete').waitFor({ state: 'visible' });
    expect(await textOf(page, 'recognized-code-0')).toBe('STM-1111-2222');
    // One readable photo is not enough while a failed one remains beside it.
    expect(await isDisabled(page, 'quick-sell-submit')).toBe(true);
    await screenshot(page, 'quick-sell-physical-failed-photo');
    await byTestId(page, 'image-tile-1-delete').click();
    await byTestId(page, 'delete-image-confirm').click();
    await byTestId(page, 'image-tile-1').waitFor({ state: 'detached' });
    await waitUntil(async () => !(await isDisabled(page, 'quick-sell-submit')), 'Sell enabled');
    await screenshot(page, 'quick-sell-physical-ready');
    await byTestId(page, 'quick-sell-submit').click();
    await byTestId(page, 'order-submitted').waitFor({ state: 'visible' });
    await byTestId(page, 'order-submitted-close').click();
    await byTestId(page, 'order-submitted').waitFor({ state: 'detached' });
    await byTestId(page, 'quick-sell-form').waitFor({ state: 'visible' });
    // Typed text is the input's value and not part of its text content, so textOf would not see
    // it.
    expect(await byTestId(page, 'quick-sell-amount').inputValue()).toBe('');
    expect(await byTestId(page, 'image-tile-0').count()).toBe(0);
    expect(await textOf(page, 'recognized-codes-empty')).toBe('--');
    await screenshot(page, 'quick-sell-after-close');
  });
});
