/*
 * Checks how the wait that starts with a tap on the rate badge can end: by an error, by an empty
 * list or by the user's cancel. Each test first sets a sandbox fault on the level list, then opens
 * the form through the home page and taps the badge. The fault has to be in place before the tap,
 * because its delay or silence is what keeps the wait on screen. Checks that something did not
 * open come after a toast or a pause, since a count of zero is read at once.
 */
import type { Page } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { signedInApp } from './support/accounts';
import { byTestId, screenshot } from './support/browser';
import { homeWithoutDialogs } from './support/home';
import { sandboxControl } from './support/sandboxControl';
import { waitForToast } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
const VIP_LEVELS = '/api/v1/app/vipMember/list';
const MEMBERSHIP = '/api/v1/app/vipMember/userVipMember';

/**
 * Reaches the form from its home entry and picks the first face value, so each test can tap the
 * badge straight afterwards. The final wait lets the sheet close before that tap.
 */
async function openQuickSell(page: Page): Promise<void> {
  await homeWithoutDialogs(page);
  await byTestId(page, 'home-entry-quick-sell').click();
  await byTestId(page, 'quick-sell-form').waitFor({ state: 'visible' });
  await byTestId(page, 'quick-sell-face-value').click();
  await byTestId(page, 'face-value-item-0').click();
  await byTestId(page, 'face-value-item-0').waitFor({ state: 'hidden' });
}

describe('the VIP premium wait on quick sell', () => {
  const session = appPerTest(() => signedInApp(DEMO.email, DEMO.password));

  test('a failing level list ends the wait with its message as a toast, and no sheet opens', async () => {
    const { page } = session.app!;
    // The 1500 ms delay keeps the waiting display up long enough to be seen before the error
    // arrives.
    await sandboxControl('/sandbox/faults', {
      path: VIP_LEVELS,
      method: 'GET',
      code: 500,
      message: 'VIP levels are unavailable',
      withData: false,
      delayMs: 1500,
    });
    await openQuickSell(page);
    await byTestId(page, 'rate-label-badge').click();
    await byTestId(page, 'quick-sell-waiting').waitFor({ state: 'visible' });
    // The limit of 15000 ms leaves ample room beyond the 1500 ms delay of the reply.
    await byTestId(page, 'quick-sell-waiting').waitFor({ state: 'detached', timeout: 15000 });
    await waitForToast(page, 'VIP levels are unavailable');
    expect(await byTestId(page, 'premium-ratio-sheet').count()).toBe(0);
    await screenshot(page, 'quick-sell-failed-vip-wait');
    await page.screenshot({ path: '/tmp/g1-quick-sell-after-failed-wait.png' });
    // The form is usable again: the face value sheet opens.
    await byTestId(page, 'quick-sell-face-value').click();
    await byTestId(page, 'face-value-item-0').waitFor({ state: 'visible' });
    expect(session.app!.errors).toEqual([]);
  });

  test('a failed membership does not end the wait; an empty level list ends it saying there are no levels', async () => {
    const { page } = session.app!;
    await sandboxControl('/sandbox/faults', {
      path: VIP_LEVELS,
      method: 'GET',
      kind: 'shape',
      shape: 'emptyLists',
      delayMs: 1500,
    });
    await openQuickSell(page);
    // The badge shows with the membership the page loaded; the tap's own read of it fails.
    await sandboxControl('/sandbox/faults', {
      path: MEMBERSHIP,
      method: 'GET',
      code: 500,
      message: 'Membership is unavailable',
      withData: false,
    });
    await byTestId(page, 'rate-label-badge').click();
    // The level list is held for 1500 ms while the membership failure has no delay, so the wait
    // has to outlast that failure to reach this message.
    await waitForToast(page, 'There is no membership level information available for the time being');
    expect(await byTestId(page, 'quick-sell-waiting').count()).toBe(0);
    expect(await byTestId(page, 'premium-ratio-sheet').count()).toBe(0);
    // Filters toasts by text, because the toast about the levels may still be on screen and a
    // plain count would include it.
    expect(await page.locator('[data-testid="toast"]', { hasText: 'Membership is unavailable' }).count()).toBe(0);
    await screenshot(page, 'quick-sell-no-vip-levels');
  });

  test('the back key closes a wait that gets no answer, and nothing opens afterwards', async () => {
    const { page } = session.app!;
    // With no reply at all, the wait cannot end through an answer, which leaves the key press as
    // the cause of its closing.
    await sandboxControl('/sandbox/faults', { path: VIP_LEVELS, method: 'GET', kind: 'noReply' });
    await openQuickSell(page);
    await byTestId(page, 'rate-label-badge').click();
    await byTestId(page, 'quick-sell-waiting').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await byTestId(page, 'quick-sell-waiting').waitFor({ state: 'detached' });
    // The held requests end now; the cancelled wait opens nothing.
    await sandboxControl('/sandbox/faults', { clear: true });
    // Something that must not appear cannot be waited for, so a fixed second gives a late opening
    // time to show before the counts.
    await page.waitForTimeout(1000);
    expect(await byTestId(page, 'premium-ratio-sheet').count()).toBe(0);
    expect(await byTestId(page, 'quick-sell-waiting').count()).toBe(0);
    // With the levels served again, the badge opens the sheet.
    await byTestId(page, 'rate-label-badge').click();
    // Also shows that a cancelled wait does not block the next one.
    await byTestId(page, 'premium-ratio-sheet').waitFor({ state: 'visible' });
  });
});
