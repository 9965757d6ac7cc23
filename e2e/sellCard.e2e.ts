/*
 * Sells a card in two ways as the demo user: an e-code straight from the vendor list, and a
 * physical card after switching to another buyer and picking photos. Both begin at a product-list
 * address and press "Sell" on the same merchant's offer. Review counts are not fixed in the tests;
 * a listener collects the totals the page receives, and the titles on screen are compared with
 * those. Listeners must therefore be attached before the step that triggers the request, or the
 * number to compare with is never recorded.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { signedInApp } from './support/accounts';
import { byTestId, screenshot, waitUntil } from './support/browser';
import { enterAddress } from './support/launch';
import { waitForToast } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };

// The stand-in recognition reads this photo as one card, STM-1111-2222.
const CARD_ONE = path.join(__dirname, '..', 'sandbox', 'quicksell', 'fixtures', 'card-one.png');

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
/**
 * The state is read from `aria-disabled`. A missing attribute gives null and counts as enabled, so
 * this is meaningful only once the element carries its final state; callers poll it with
 * `waitUntil`.
 */
const isDisabled = async (page: Page, id: string) => (await byTestId(page, id).getAttribute('aria-disabled')) === 'true';

/** The review counts the page was sent, by merchant id: other tests' reviews move the seeded ones. */
function watchReviewTotals(page: Page): Map<string, number> {
  // The map is returned empty and filled as responses arrive, so callers keep a live view. A reply
  // for `/app/comment/topFive/104` with a total of 7 stores '104' → 7, and a later reply for the
  // same merchant replaces it.
  const totals = new Map<string, number>();
  page.on('response', (r) => {
    const merchant = /\/app\/comment\/topFive\/(\d+)/.exec(r.url())?.[1];
    if (merchant === undefined) return;
    r.json()
      .then((body: { data?: { total?: unknown } }) => {
        // Replies without a numeric total, such as an error body, leave the map untouched, and a
        // body that is not JSON is swallowed below so that it cannot fail the test as an unhandled
        // rejection.
        if (typeof body.data?.total === 'number') totals.set(merchant, body.data.total);
      })
      .catch(() => {});
  });
  return totals;
}

/** Waits until the reviews title shows the count the sandbox sent for `merchant`. */
async function reviewsTitleFor(page: Page, totals: Map<string, number>, merchant: number, what: string) {
  // The `has` check keeps the title from being compared with "undefined" before the reply came.
  // With a recorded total of 12 the title must read "User Reviews (12)". Both are read again at
  // every poll, so a reply that comes late is still picked up.
  await waitUntil(
    async () =>
      totals.has(String(merchant)) && (await textOf(page, 'reviews-title')) === `User Reviews (${totals.get(String(merchant))})`,
    what,
  );
}

describe('sell card in the browser', () => {
  const session = appPerTest(() => signedInApp(DEMO.email, DEMO.password));

  async function openDeleCards(page: Page) {
    const totals = watchReviewTotals(page);
    await enterAddress(page, '/product-list/1?cardName=Steam');
    // Merchant 104 ("Dele Cards") takes e-codes only.
    const offer = page.locator('[data-testid^="offer-"]', { hasText: 'Dele Cards' }).first();
    await offer.waitFor({ state: 'visible' });
    await offer.locator('[data-testid$="-sell"]').click();
    await byTestId(page, 'sell-card-form').waitFor({ state: 'visible' });
    return totals;
  }

  test('an e-code offer from the vendor list: count and reviews, one price request, a code, "Sell", the orders tab', async () => {
    const { page } = session.app!;
    await enterAddress(page, '/product-list/1?cardName=Steam');
    // Merchant 104 ("Dele Cards") takes e-codes only.
    const offer = page.locator('[data-testid^="offer-"]', { hasText: 'Dele Cards' }).first();
    await offer.waitFor({ state: 'visible' });
    // Attached after the list is shown but before "Sell" is pressed, as the reviews are requested
    // for the form that opens next.
    const totals = watchReviewTotals(page);
    const prices: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/order/sellCard/calculatePrice')) prices.push(r.postData() ?? '');
    });
    await offer.locator('[data-testid$="-sell"]').click();
    await byTestId(page, 'sell-card-form').waitFor({ state: 'visible' });
    await waitUntil(async () => (await textOf(page, 'trade-count')).startsWith('You have traded with him'), 'the trade count');
    await reviewsTitleFor(page, totals, 104, "the merchant's reviews");
    // Opening the form may already have asked for prices, so the requests are counted from here.
    const before = prices.length;
    // Three separate keystrokes, 50 ms apart, would show up as several requests if the form asked
    // at each one. `fill` would set the value in one go and prove nothing.
    await byTestId(page, 'sell-amount-input').pressSequentially('100', { delay: 50 });
    await waitUntil(async () => prices.length > before, 'the price request');
    // The first request ends the wait above; this pause leaves time for a surplus one to arrive
    // before the count is compared with 1.
    await page.waitForTimeout(800);
    expect(prices.length - before).toBe(1);
    expect(JSON.parse(prices[prices.length - 1])).toMatchObject({
      faceValue: 100,
      cardType: 2,
      userCouponId: null,
      disableAutoCoupon: false,
    });
    await waitUntil(async () => (await textOf(page, 'coupon-row-value')) !== 'No Coupon', 'the automatic coupon');
    await byTestId(page, 'card-detail-input-0').fill('SELL-CARD-E2E-1');
    await waitUntil(async () => !(await isDisabled(page, 'sell-card-sell')), 'Sell enabled');
    await screenshot(page, 'sell-card-ecode-form');
    await byTestId(page, 'sell-card-sell').click();
    await byTestId(page, 'order-submitted').waitFor({ state: 'visible' });
    await screenshot(page, 'sell-card-order-dialog');
    await byTestId(page, 'order-submitted-view').click();
    await waitUntil(async () => page.url().includes('tab=2'), 'the orders tab');
  });

  test('a physical card after "Switch Buyer": colliding codes keep one photo; after the order, close gives the opening merchant an empty form', async () => {
    const { page } = session.app!;
    const totals = await openDeleCards(page);
    await waitUntil(async () => (await textOf(page, 'trade-count')).startsWith('You have traded with him'), 'the trade count');
    expect(await textOf(page, 'switch-buyer')).toContain('Dele Cards');
    await byTestId(page, 'switch-buyer').click();
    // Merchant 101 buys physical Steam USD cards from 10 to 500 and has 12 reviews or more.
    const row = byTestId(page, 'switch-buyer-offer-101');
    await row.waitFor({ state: 'visible' });
    await screenshot(page, 'sell-card-switch-buyer');
    await row.click();
    // The sheet has to be closed before the form beneath it is read, or the old buyer's values
    // could still be there.
    await byTestId(page, 'switch-buyer-sheet').waitFor({ state: 'detached' });
    await reviewsTitleFor(page, totals, 101, "the new buyer's reviews");
    // A lower bound, because other tests may add reviews. Five items shown further down against a
    // total of at least 12 proves that the form lists just the first few.
    expect(totals.get('101')).toBeGreaterThanOrEqual(12);
    expect(await textOf(page, 'switch-buyer')).not.toContain('Dele Cards');
    expect(await byTestId(page, 'review-item').count()).toBe(5);
    expect(await byTestId(page, 'image-uploader-required').count()).toBe(1);
    await byTestId(page, 'sell-amount-input').fill('20');

    // The same card twice under two names: the second reading collides with the first.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sell-card-e2e-'));
    // Same bytes under another file name, so the two picks can be told apart as files while their
    // recognised codes collide.
    const copy = path.join(dir, 'card-one-again.png');
    fs.copyFileSync(CARD_ONE, copy);
    await byTestId(page, 'image-uploader-add').click();
    // The wait is created before the click and awaited afterwards; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'image-source-gallery').click();
    await (await chooser).setFiles([CARD_ONE, copy]);
    await waitForToast(page, 'Duplicate card code detected: STM-1111-2222');
    await byTestId(page, 'image-tile-0-delete').waitFor({ state: 'visible' });
    await waitUntil(async () => (await byTestId(page, 'image-tile-1').count()) === 0, 'one photo left');
    expect(await byTestId(page, 'card-detail-input-0').inputValue()).toBe('STM-1111-2222');
    expect(await byTestId(page, 'card-detail-input-1').count()).toBe(0);
    // Removed only now, after the outcome of both readings has been checked, so that the upload
    // never loses its source file.
    fs.rmSync(dir, { recursive: true, force: true });
    await waitUntil(async () => !(await isDisabled(page, 'sell-card-sell')), 'Sell enabled');
    await screenshot(page, 'sell-card-physical-duplicate');
    // The duplicate's toast must be gone here, otherwise the check for no toast at the end could
    // not tell a leftover from a repeated message.
    await byTestId(page, 'toast').waitFor({ state: 'detached' });

    await byTestId(page, 'sell-card-sell').click();
    await byTestId(page, 'order-submitted').waitFor({ state: 'visible' });
    await screenshot(page, 'sell-card-physical-order-dialog');
    await byTestId(page, 'order-submitted-close').click();
    await byTestId(page, 'order-submitted').waitFor({ state: 'detached' });
    // Closing starts over from the page's own offer, as it was opened.
    await waitUntil(async () => (await textOf(page, 'switch-buyer')).includes('Dele Cards'), 'the opening merchant');
    await reviewsTitleFor(page, totals, 104, "the opening merchant's reviews");
    expect(await byTestId(page, 'sell-amount-input').inputValue()).toBe('');
    expect(await byTestId(page, 'image-tile-0').count()).toBe(0);
    expect(await textOf(page, 'quantity-value')).toBe('1');
    expect(await byTestId(page, 'card-detail-input-0').inputValue()).toBe('');
    // The duplicate's message was shown once, not again for the new form.
    expect(await byTestId(page, 'toast').count()).toBe(0);
    await screenshot(page, 'sell-card-after-close');
  });
});
