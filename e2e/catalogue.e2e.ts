/*
 * Exercises a card's vendor list in the browser, once as a guest and once signed in. Both tests
 * build the page's address from the sandbox's own card data, then count rows by their Sell buttons
 * to follow paging and currency changes. The guest's path ends at the login page when Sell is
 * tapped, the signed-in one at the sell page with the chosen offer. Requests and responses that a
 * step depends on are listened for before the action that causes them.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, enterAddress, passOnboarding } from './support/launch';
import { scrollToEnd } from './support/sandboxControl';
import { logIn, openLogin } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };

/**
 * Each row is counted by its Sell button, since other parts of a row, such as offer-0-vip, share
 * the "offer-" prefix.
 */
const offerCount = (page: Page) => page.locator('[data-testid^="offer-"][data-testid$="-sell"]').count();
const matrixCount = (page: Page) => page.locator('[data-testid^="matrix-row-"][data-testid$="-sell"]').count();

/**
 * Scrolls the given list again and again until at least the wanted number of rows is there, and
 * fails after 20 seconds with `what` as the description.
 */
async function scrollUntil(page: Page, testId: string, count: () => Promise<number>, wanted: number, what: string) {
  await waitUntil(
    async () => {
      // Counting comes before scrolling, so a list that is already long enough isn't pushed on to
      // ask for another page.
      if ((await count()) >= wanted) return true;
      await scrollToEnd(page, testId);
      return false;
    },
    what,
    20000,
  );
  // A scroll can already have asked the next page; the list's end is checked exactly below.
  expect(await count()).toBeGreaterThanOrEqual(wanted);
}

/** The home page's link to a card's vendor list, with the card's picture as the sandbox serves it. */
async function productList(cardId: number, fourDigit?: number): Promise<string> {
  const reply = await fetch(`${process.env.E2E_API_URL}/app/common/cards`);
  const { data } = (await reply.json()) as { data: Array<{ id: number; cardName: string; imgUrl: string }> };
  // The id must exist in the sandbox's card list; for an unknown one the lookup gives undefined
  // and reading the name below throws.
  const card = data.find((c) => c.id === cardId)!;
  return (
    `/product-list/${cardId}?cardName=${encodeURIComponent(card.cardName)}&imgUrl=${encodeURIComponent(card.imgUrl)}` +
    (fourDigit === undefined ? '' : `&isFourDigitCode=${fourDigit}`)
  );
}

describe('the vendor list in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  test('a guest pages the offers, changes currency, pages a matrix, and Sell leads to the login page', async () => {
    app = await openApp('/');
    const { page } = app;
    await passOnboarding(page);
    await enterAddress(page, await productList(1));
    await byTestId(page, 'productList').waitFor({ state: 'visible' });
    await waitUntil(async () => (await offerCount(page)) === 20, '20 offers');
    expect(await byTestId(page, 'card-selector-value').textContent()).toBe('Steam');
    expect(await byTestId(page, 'currency-selector-value').textContent()).toBe('USD');
    await screenshot(page, 'vendor-list-first-page');

    await scrollUntil(page, 'vendor-list', () => offerCount(page), 40, 'page 2');
    // Pages of 20, 20 and 5 make up the 45 offers.
    await scrollUntil(page, 'vendor-list', () => offerCount(page), 45, 'page 3');
    await scrollToEnd(page, 'vendor-list');
    // One more scroll at the end must add nothing. The pauses leave time for a late or repeated
    // page to arrive, which would push the count over 45.
    await page.waitForTimeout(500);
    expect(await offerCount(page)).toBe(45);
    await page.waitForTimeout(300);
    expect(await offerCount(page)).toBe(45);

    // Merchant 123 is the 23rd row; its matrix holds 23 offers, ten a page.
    await byTestId(page, 'offer-22-card-rate').scrollIntoViewIfNeeded();
    await byTestId(page, 'offer-22-card-rate').click();
    await byTestId(page, 'offer-matrix').waitFor({ state: 'visible' });
    await waitUntil(async () => (await matrixCount(page)) === 10, 'matrix page 1');
    await screenshot(page, 'vendor-list-offer-matrix');
    await scrollUntil(page, 'matrix-list', () => matrixCount(page), 20, 'matrix page 2');
    // The third page brings only 3 offers: 10 + 10 + 3 = 23.
    await scrollUntil(page, 'matrix-list', () => matrixCount(page), 23, 'matrix page 3');
    await scrollToEnd(page, 'matrix-list');
    await page.waitForTimeout(500);
    expect(await matrixCount(page)).toBe(23);
    // A click normally lands in the middle of an element, where the sheet may lie over the
    // barrier; a point near the corner stays clear of it.
    await byTestId(page, 'matrix-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'offer-matrix').waitFor({ state: 'detached' });

    await byTestId(page, 'currency-selector').click();
    await byTestId(page, 'currency-list').waitFor({ state: 'visible' });
    await byTestId(page, 'currency-search').fill('gb');
    await waitUntil(async () => (await page.locator('[data-testid^="currency-option-"]').count()) === 1, 'the search');
    await screenshot(page, 'vendor-list-currency-search');
    // Looks for the currency id in the request body, so an ordinary page request for the earlier
    // currency doesn't satisfy the wait.
    const reload = page.waitForRequest(
      (r) => r.url().includes('/app/merchant/vendorList') && r.postData()?.includes('"currencyId":12') === true,
    );
    await byTestId(page, 'currency-option-12').click();
    await reload;
    // Exactly 12 rows show that the new currency's offers replaced the 45 loaded before instead of
    // joining them.
    await waitUntil(async () => (await offerCount(page)) === 12, '12 GBP offers');
    expect(await byTestId(page, 'currency-selector-value').textContent()).toBe('GBP');

    await byTestId(page, 'offer-0-sell').click();
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    expect(await currentPath(page)).toBe('/login');
    expect(app.errors).toEqual([]);
  });

  test('signed in, a four-digit card: the currency grid, Sell with the row, the VIP premium of the user level', async () => {
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    // Only the promise is made here; it is awaited further down, once the premium sheet is open.
    // Starting it after the navigation could miss the reply.
    const membership = page.waitForResponse((r) => r.url().includes('/app/vipMember/userVipMember'));
    await enterAddress(page, await productList(6, 1));
    await byTestId(page, 'productList').waitFor({ state: 'visible' });
    await waitUntil(async () => (await offerCount(page)) === 20, '20 offers');
    expect(await byTestId(page, 'currency-selector-value').textContent()).toBe('USA (4 digit)');

    await byTestId(page, 'currency-selector').click();
    await byTestId(page, 'currency-grid').waitFor({ state: 'visible' });
    await screenshot(page, 'vendor-list-currency-grid');
    await byTestId(page, 'currency-cell-22').click();
    // The count falls from 20 to 5, so this wait can't pass on the rows of the first currency.
    await waitUntil(async () => (await offerCount(page)) === 5, '5 offers in the second currency');
    expect(await byTestId(page, 'currency-selector-value').textContent()).toBe('UK (4 digit)');

    await byTestId(page, 'offer-0-vip').click();
    await byTestId(page, 'vip-premium').waitFor({ state: 'visible' });
    const { data } = (await (await membership).json()) as { data: { vipLevel: number; temporaryMemberLevel: number | null } };
    // A temporary level takes precedence; null or 0 falls back to the ordinary one. With levels 2
    // and null the result is 2, with 2 and 4 it is 4.
    const level = data.temporaryMemberLevel || data.vipLevel;
    expect(await byTestId(page, `vip-premium-amount-${level}`).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByText('Member Premium Ratio').count()).toBe(1);
    await screenshot(page, 'vendor-list-vip-premium');
    await byTestId(page, 'vip-premium-barrier').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'vip-premium').waitFor({ state: 'detached' });

    await byTestId(page, 'offer-0-sell').click();
    await byTestId(page, 'sellCard').waitFor({ state: 'visible' });
    expect(await currentPath(page)).toBe('/sell-card');
    // The sell page must not show "args: none": arriving at the right path isn't enough, the offer
    // has to come along too.
    expect(await byTestId(page, 'sellCard').textContent()).not.toContain('args: none');
    await screenshot(page, 'vendor-list-sell-card');
    expect(app.errors).toEqual([]);
  });
});
