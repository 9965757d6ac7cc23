/*
 * Drives the fee calculator page with a card and currency found through the sandbox API, and
 * compares what the page shows with the quote replies it received. `quotablePair` runs once before
 * the tests and both share its result; `openCalculator` and then `choose` bring the page to the
 * point where a value can be typed. One test covers a guest and the number of quote requests, the
 * other a refused value and the way on to the sale.
 */
import type { Page, Request } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, enterAddress, passOnboarding } from './support/launch';
import { logIn, openLogin, waitForToast } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const API = () => process.env.E2E_API_URL ?? '';

interface Pair {
  cardId: number;
  currencyId: number;
}

/**
 * Without a body the call is a GET, with one a JSON POST. The reply's `data` field is returned as
 * T by a cast, with no check of its shape.
 */
async function api<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}

/** A card and currency of the sandbox's catalogue that a merchant buys at 100 and that has a week of rates. */
async function quotablePair(): Promise<Pair> {
  const cards = await api<Array<{ id: number; isFourDigitCode: number }>>('/app/common/cards');
  for (const card of cards) {
    const path = card.isFourDigitCode === 1 ? 'fourDigitCurrencies' : 'currencies';
    const currencies = await api<Array<{ id: number }>>(`/app/common/${path}/${card.id}`);
    for (const currency of currencies) {
      const pair = { cardId: card.id, currencyId: currency.id };
      // 100 is the value the tests type later, so a pair accepted here has a quote for them too.
      const quote = await api<{ merchantId: number }>('/app/calculator/calculatorRate', { ...pair, faceValue: 100 });
      const week = await api<unknown[]>('/app/calculator/sevenDaysNgnRate', pair);
      if (quote.merchantId > 0 && week.length === 7) return pair;
    }
  }
  // Thrown in `beforeAll`, so a catalogue without such a pair fails with this reason and not as a
  // timeout in the page.
  throw new Error('no card and currency with a quote at 100 and a week of rates');
}

async function openCalculator(page: Page): Promise<void> {
  await enterAddress(page, '/fee-calculator');
  await byTestId(page, 'feeCalculator').waitFor({ state: 'visible' });
  await byTestId(page, 'fee-card-type').waitFor({ state: 'visible' });
}

async function choose(page: Page, pair: Pair): Promise<void> {
  await byTestId(page, 'fee-card-type').click();
  await byTestId(page, `card-type-${pair.cardId}`).click();
  // The currency list loads after the sheet closes.
  await waitUntil(async () => {
    // The click is repeated on each poll, as a single one could come before the list has the
    // wanted currency.
    await byTestId(page, 'fee-currency').click();
    return (await byTestId(page, `currency-${pair.currencyId}`).count()) > 0;
  }, 'the currency sheet');
  await byTestId(page, `currency-${pair.currencyId}`).click();
  // The sheet holds the focus until it has gone.
  await byTestId(page, 'currency-sheet').waitFor({ state: 'detached' });
}

/**
 * The returned array keeps growing while the page lives. Call this before the action to be
 * counted; requests sent earlier are not in it. The method filter keeps out cross-origin
 * preflights, which go to the same URL as OPTIONS.
 */
const quotes = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/app/calculator/calculatorRate')) seen.push(r);
  });
  return seen;
};

const textOf = async (page: Page, id: string) => ((await byTestId(page, id).first().textContent()) ?? '').trim();

describe('fee calculator in the browser', () => {
  let app: AppSession | undefined;
  let pair: Pair;
  beforeAll(async () => {
    pair = await quotablePair();
  });
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test failing before its own `openApp` does not close the old session
    // again.
    app = undefined;
  });
  afterAll(closeBrowser);

  test('a guest types 100: one quote, the estimate and a seven-point chart; clearing gives 0 and no sale', async () => {
    app = await openApp('/');
    const { page } = app;
    await passOnboarding(page);
    await openCalculator(page);
    await screenshot(page, 'fee-calculator-empty');
    await choose(page, pair);
    await waitUntil(async () => (await byTestId(page, 'rate-chart-date').count()) === 7, 'seven chart points');

    // Counting starts after `choose`, so requests made while picking card and currency stay out.
    const seen = quotes(page);
    const field = byTestId(page, 'fee-card-value');
    await field.click();
    // Three keys 60 ms apart must give one quote. A page asking per key would send 1, 10 and 100,
    // and `seen[0]` would carry 1.
    await field.pressSequentially('100', { delay: 60 });
    await waitUntil(() => seen.length === 1, 'the quote');
    const reply = await (await seen[0].response())!.json();
    expect(JSON.parse(seen[0].postData() ?? '{}')).toEqual({ ...pair, faceValue: 100 });
    const { point, currencyAmount } = reply.data as { point: number; currencyAmount: number };
    await waitUntil(async () => (await textOf(page, 'fee-estimate-points')) === String(point), 'the points');
    expect(await textOf(page, 'fee-estimate-naira')).toBe(`≈${currencyAmount} NGN`);
    // A missing attribute also means enabled, hence the test against 'true'.
    expect(await byTestId(page, 'fee-sell-now').getAttribute('aria-disabled')).not.toBe('true');
    await page.waitForTimeout(800);
    expect(seen).toHaveLength(1);
    await screenshot(page, 'fee-calculator-quote');

    await field.fill('');
    await waitUntil(async () => (await textOf(page, 'fee-estimate-points')) === '0', '0 points');
    expect(await byTestId(page, 'fee-sell-now').getAttribute('aria-disabled')).toBe('true');
    // Clearing the field must not ask for another quote.
    expect(seen).toHaveLength(1);
    // The catalogue's seeded pictures are not in this sandbox's file store yet; they are not this page's to fix.
    expect(app.errors.filter((e) => !/files\/public\/|Failed to load resource/.test(e))).toEqual([]);
  });

  test('a value above every limit has no quote; signed in, Sell Now opens the sell-card page for the offer', async () => {
    app = await openApp('/');
    const { page } = app;
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await openCalculator(page);
    await choose(page, pair);

    await byTestId(page, 'fee-card-value').fill('99999999');
    await waitForToast(page, 'No quote available at the moment, please try again later');
    expect(await byTestId(page, 'fee-sell-now').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'fee-calculator-no-quote');

    // Armed after the refused value got its toast, so this catches the reply for 100 and not the
    // earlier one.
    const quoted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/app/calculator/calculatorRate'),
    );
    await byTestId(page, 'fee-card-value').fill('100');
    const { merchantId } = ((await (await quoted).json()) as { data: { merchantId: number } }).data;
    await waitUntil(
      async () => (await byTestId(page, 'fee-sell-now').getAttribute('aria-disabled')) !== 'true',
      'Sell Now enabled',
    );
    const asked = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/app/merchant/sellByMerchant'));
    await byTestId(page, 'fee-sell-now').click();
    // `toEqual` also rejects extra fields: the sale request carries the chosen pair and the
    // merchant of the quote, nothing more.
    expect(JSON.parse((await asked).postData() ?? '{}')).toEqual({ ...pair, merchantId });
    await byTestId(page, 'sellCard').waitFor({ state: 'visible' });
    expect(await currentPath(page)).toBe('/sell-card');
    // The stand-in page prints "args: none" when the route got no SellCardRouteArgs.
    expect(await byTestId(page, 'sellCard').textContent()).not.toContain('args: none');
    await screenshot(page, 'fee-calculator-sell-card');
  });
});
