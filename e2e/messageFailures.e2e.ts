// The message centre when its first load fails: the "Message" tab and a message's detail
// show the failure with "Retry" rather than "nothing here" or "Message not found", and
// "Retry" brings the rows and the message once the trouble has passed.
import type { Page } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { byTestId, openApp, screenshot, waitUntil } from './support/browser';
import { sandboxControl } from './support/sandboxControl';
import { logIn, openLogin } from './support/signIn';
import { DEMO } from '../sandbox/testing/api';

const LIST_PATH = '/api/v1/app/message/list';

const rowCount = (page: Page) =>
  page
    .locator('[data-testid="activity-list"] [data-testid]')
    .evaluateAll((nodes) => nodes.filter((n) => /^activity-\d+$/.test(n.getAttribute('data-testid') ?? '')).length);

describe('message centre failures in the browser', () => {
  const session = appPerTest();
  jest.setTimeout(120000);

  test('a failed first page and a failed detail show their failure, and "Retry" brings them', async () => {
    session.app = await openApp('/');
    const { page } = session.app;
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);

    // The list's first page cut halfway: the network failure, not "No activity messages".
    await sandboxControl('/sandbox/faults', { path: LIST_PATH, method: 'POST', kind: 'reset' });
    await byTestId(page, 'tab-messages').click();
    await byTestId(page, 'chat-page').waitFor();
    await byTestId(page, 'count-tab-Message').click();
    await byTestId(page, 'activity-network-error').waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.getByText('No activity messages').count()).toBe(0);
    await screenshot(page, 'message-failures-list-network');

    // Refused by the server: its words and "Retry".
    await sandboxControl('/sandbox/faults', { clear: true });
    await sandboxControl('/sandbox/faults', { path: LIST_PATH, method: 'POST', code: 500, withData: false, message: 'Busy' });
    await byTestId(page, 'activity-network-error-retry').click();
    await byTestId(page, 'activity-error').filter({ hasText: 'Busy' }).waitFor({ state: 'visible' });
    await screenshot(page, 'message-failures-list-refused');

    await sandboxControl('/sandbox/faults', { clear: true });
    await byTestId(page, 'activity-retry').click();
    await waitUntil(async () => (await rowCount(page)) === 20, 'the first 20 rows', 15000);

    // A message whose detail is cut halfway: the network failure, then the message.
    const first = await page
      .locator('[data-testid="activity-list"] [data-testid]')
      .evaluateAll(
        (nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? '').find((t) => /^activity-\d+$/.test(t)) ?? 'activity-none',
      );
    const messageId = first.slice('activity-'.length);
    await sandboxControl('/sandbox/faults', { path: `/api/v1/app/message/${messageId}`, method: 'GET', kind: 'reset' });
    await byTestId(page, first).locator('[data-testid="activity-row"]').click();
    await byTestId(page, 'message-detail-network-error').waitFor({ state: 'visible', timeout: 15000 });
    expect(await page.getByText('Message not found').count()).toBe(0);
    await screenshot(page, 'message-failures-detail-network');

    await sandboxControl('/sandbox/faults', { clear: true });
    await byTestId(page, 'message-detail-network-error-retry').click();
    await byTestId(page, 'message-detail-title').waitFor({ state: 'visible', timeout: 15000 });
    expect((await byTestId(page, 'message-detail-title').innerText()).length).toBeGreaterThan(0);
    await screenshot(page, 'message-failures-detail-shown');
  });
});
