// Replies that are not envelopes, as a proxy or a load balancer in front of the platform
// gives them: the orders tab under each kind shows its failure display (never a crash or
// a blank page), and its retry brings the orders once the trouble has passed.
import type { Page } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { byTestId, openApp, screenshot, waitUntil } from './support/browser';
import { sandboxControl } from './support/sandboxControl';
import { logIn, openLogin } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const LIST_PATH = '/api/v1/app/order/masterOrder/list';

const KINDS: Array<[name: string, fault: Record<string, unknown>, display: 'error' | 'network-error', text: RegExp]> = [
  ['an HTML 502 page', { kind: 'html', status: 502 }, 'error', /Server error/],
  ['an HTML 503 page', { kind: 'html', status: 503 }, 'error', /Server error/],
  ['a body that is not JSON', { kind: 'notJson' }, 'error', /VekResponse: expected a JSON object/],
  ['a cut-off body', { kind: 'cutOff' }, 'error', /VekResponse: expected a JSON object/],
  ['lists as objects', { kind: 'shape', shape: 'listAsObject' }, 'error', /records: expected list of MasterOrder/],
  ['numbers as texts', { kind: 'shape', shape: 'numberAsText' }, 'error', /expected int, found string/],
  [
    'a required field missing',
    { kind: 'shape', shape: 'missingField', field: 'orderCode' },
    'error',
    /orderCode: expected string, found missing/,
  ],
  ['a reset halfway through', { kind: 'reset' }, 'network-error', /./],
];

const orderEntries = (page: Page) => page.locator('[data-testid="orders-page-all"] [data-testid^="order-entry-"]').count();

describe('replies that are not envelopes, in the browser', () => {
  const session = appPerTest();
  jest.setTimeout(120000);

  test('the orders tab under each kind: its failure display, then Retry shows the orders', async () => {
    session.app = await openApp('/');
    const { page } = session.app;
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await byTestId(page, 'tab-orders').click();
    await waitUntil(async () => (await orderEntries(page)) > 0, 'the orders');
    const ordersUrl = `${new URL(page.url()).origin}/?tab=2`;
    for (const [name, fault, display, text] of KINDS) {
      await sandboxControl('/sandbox/faults', { path: LIST_PATH, method: 'POST', times: 1, ...fault });
      // A new start of the app, so the tab loads its first page again.
      await page.goto(ordersUrl);
      const shown = byTestId(page, display === 'error' ? 'orders-error-all' : 'orders-network-error-all');
      await shown.waitFor({ state: 'visible' });
      expect([name, await shown.textContent()]).toEqual([name, expect.stringMatching(text)]);
      expect(await byTestId(page, 'orders-loading-all').count()).toBe(0);
      await screenshot(page, `reply-fault-orders-${String(fault.shape ?? fault.kind)}-${String(fault.status ?? '')}`);
      await byTestId(page, display === 'error' ? 'orders-retry-all' : 'orders-network-error-all-retry').click();
      await waitUntil(async () => (await orderEntries(page)) > 0, `the orders after ${name}`);
    }
    expect(session.app.errors.filter((e) => !/Failed to load resource|net::ERR|http 50[23]/.test(e))).toEqual([]);
  });
});
