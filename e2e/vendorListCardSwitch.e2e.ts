/*
 * Checks in a browser that switching the vendor list from card 1 (Steam) to card 2 (iTunes) brings
 * the new card's offers, even when the currency shown does not change. Both tests reach the list
 * through openSteam, then compare the page with the rows in the replies it received rather than
 * with fixed rates. The waits for a request or reply are set up before the tap that causes it,
 * because one that came earlier would be missed. The second test also makes the currency read fail
 * through the sandbox's fault control.
 */
import type { Page, Response } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { byTestId, openApp, screenshot, waitUntil } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { sandboxControl } from './support/sandboxControl';
import { logIn, openLogin } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };

interface VendorRow {
  readonly cardId: number;
  readonly currencyId: number;
  readonly merchant: { readonly id: number };
  readonly ngnRate: number;
}

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
/**
 * Counts an offer once, by its sell button: "offer-0-sell" matches, "offer-0-rate" does not.
 */
const offerCount = (page: Page) => page.locator('[data-testid^="offer-"][data-testid$="-sell"]').count();

/**
 * Both cards are asked for at the same URL, so the cardId in the posted body tells their replies
 * apart. A request without a body parses as {} and matches no card.
 */
const isVendorPage = (r: Response, cardId: number) =>
  r.url().includes('/app/merchant/vendorList') &&
  (JSON.parse(r.request().postData() ?? '{}') as { cardId?: number; pageNum?: number }).cardId === cardId;

async function rowsOf(reply: Response): Promise<VendorRow[]> {
  const { data } = (await reply.json()) as { data: { records: VendorRow[] } };
  return data.records;
}

/** Signed in, from the home tab's Steam card to its vendor list; the first page's rows. */
async function openSteam(page: Page): Promise<VendorRow[]> {
  await openLogin(page);
  await logIn(page, DEMO.email, DEMO.password);
  await homeWithoutDialogs(page);
  const reply = page.waitForResponse((r) => isVendorPage(r, 1));
  await byTestId(page, 'hot-card-1').click();
  const rows = await rowsOf(await reply);
  // The reply arriving does not mean the rows are drawn; the callers read offer-0 straight after
  // this.
  await waitUntil(async () => (await offerCount(page)) === 20, 'the Steam offers');
  return rows;
}

describe('the vendor list when the card changes', () => {
  const session = appPerTest();

  // Steam and iTunes both list US Dollar first, so the currency stays the same value.
  test('from Steam to iTunes: the new card is asked for, its rows show, and "Sell" opens its offer', async () => {
    session.app = await openApp('/');
    const { page } = session.app;
    const steam = await openSteam(page);
    expect(await textOf(page, 'card-selector-value')).toBe('Steam');
    expect(await textOf(page, 'currency-selector-value')).toBe('USD');
    expect(Number(await textOf(page, 'offer-0-rate'))).toBe(steam[0].ngnRate);

    const itunesRequest = page.waitForRequest(
      (r) => r.url().includes('/app/merchant/vendorList') && r.postData()?.includes('"cardId":2') === true,
    );
    const itunesReply = page.waitForResponse((r) => isVendorPage(r, 2));
    await byTestId(page, 'card-selector').click();
    await byTestId(page, 'card-option-2').click();
    // pageNum 1 shows that the list starts over for the new card instead of going on from Steam's
    // page.
    expect(JSON.parse((await itunesRequest).postData() ?? '{}')).toMatchObject({ cardId: 2, currencyId: 11, pageNum: 1 });
    const itunes = await rowsOf(await itunesReply);
    expect(itunes[0].cardId).toBe(2);
    // If both first rates were equal, the wait below could pass on Steam's rows still on screen.
    expect(itunes[0].ngnRate).not.toBe(steam[0].ngnRate);
    await waitUntil(async () => Number(await textOf(page, 'offer-0-rate')) === itunes[0].ngnRate, 'the iTunes rows');
    expect(await textOf(page, 'card-selector-value')).toBe('iTunes');
    expect(await textOf(page, 'currency-selector-value')).toBe('USD');
    await waitUntil(async () => (await offerCount(page)) === 20, 'the 20 iTunes offers');
    await screenshot(page, 'vendor-list-after-card-switch');
    await page.screenshot({ path: '/tmp/g1-vendor-list-after-switch.png' });

    // Typing "100" key by key can send more than one price request, so the bodies are collected
    // and the last is checked. It must name the card, currency and merchant of the first iTunes
    // row, not of the Steam row that stood in its place.
    const prices: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/order/sellCard/calculatePrice')) prices.push(r.postData() ?? '');
    });
    await byTestId(page, 'offer-0-sell').click();
    await byTestId(page, 'sell-card-form').waitFor({ state: 'visible' });
    await byTestId(page, 'sell-amount-input').pressSequentially('100', { delay: 30 });
    await waitUntil(() => prices.length > 0, 'the price request');
    expect(JSON.parse(prices[prices.length - 1])).toMatchObject({
      cardId: 2,
      currencyId: itunes[0].currencyId,
      merchantId: itunes[0].merchant.id,
    });
    expect(session.app.errors).toEqual([]);
  });

  test("a failed read of the new card's currencies keeps the old ones, but the list is the new card's", async () => {
    session.app = await openApp('/');
    const { page } = session.app;
    await openSteam(page);

    // The fault covers the currencies of card 2 alone, so the vendor list itself still answers. It
    // has to be in place before the card is switched.
    await sandboxControl('/sandbox/faults', {
      path: '/api/v1/app/common/currencies/2',
      code: 500,
      message: 'Currencies unavailable',
      withData: false,
    });
    const itunesReply = page.waitForResponse((r) => isVendorPage(r, 2));
    await byTestId(page, 'card-selector').click();
    await byTestId(page, 'card-option-2').click();
    const reply = await itunesReply;
    const itunes = await rowsOf(reply);
    // The old card's first currency, kept by the failed read, for the new card.
    expect(JSON.parse(reply.request().postData() ?? '{}')).toMatchObject({ cardId: 2, currencyId: 11 });
    await waitUntil(async () => Number(await textOf(page, 'offer-0-rate')) === itunes[0].ngnRate, 'the iTunes rows');
    expect(await textOf(page, 'card-selector-value')).toBe('iTunes');
    expect(await textOf(page, 'currency-selector-value')).toBe('USD');
  });
});
