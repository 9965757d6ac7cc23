/*
 * Checks what happens when the VIP badge of an offer is tapped while the membership levels are
 * still loading: a spinner stays until the load ends, then a toast tells the outcome. Each test
 * first sets a fault in the sandbox for the levels' address, then walks from the home tab to the
 * Switch Buyer sheet. The fault must come first, because levels loaded without it would leave
 * nothing to wait for.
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

/** From the home tab's Steam card to "Dele Cards", then its Switch Buyer sheet. */
async function openSwitchBuyer(page: Page): Promise<void> {
  await homeWithoutDialogs(page);
  await byTestId(page, 'hot-card-1').click();
  const offer = page.locator('[data-testid^="offer-"]', { hasText: 'Dele Cards' }).first();
  await offer.waitFor({ state: 'visible' });
  await offer.locator('[data-testid$="-sell"]').click();
  await byTestId(page, 'sell-card-form').waitFor({ state: 'visible' });
  await byTestId(page, 'switch-buyer').click();
  await byTestId(page, 'switch-buyer-offer-101-vip').waitFor({ state: 'visible' });
}

/** A tap on an offer's VIP badge waits with a spinner until the level load ends. */
async function tapVipAndWait(page: Page): Promise<void> {
  await byTestId(page, 'switch-buyer-offer-101-vip').click();
  await byTestId(page, 'sell-card-waiting').waitFor({ state: 'visible' });
  // The limit is far above the 1500 ms the faults hold the reply back, so it bounds a spinner that
  // hangs without failing on a slow run.
  await byTestId(page, 'sell-card-waiting').waitFor({ state: 'detached', timeout: 15000 });
}

describe('the VIP wait on the sell card', () => {
  const session = appPerTest(() => signedInApp(DEMO.email, DEMO.password));

  test('a spinner while it waits; the same failure is told each time, and no dialog opens', async () => {
    const { page } = session.app!;
    // The delay keeps the spinner up long enough to be seen and photographed. No `times` is given,
    // since the second tap has to meet the same failure.
    await sandboxControl('/sandbox/faults', {
      path: VIP_LEVELS,
      method: 'GET',
      code: 500,
      message: 'VIP levels are unavailable',
      withData: false,
      delayMs: 1500,
    });
    await openSwitchBuyer(page);
    // Written out instead of calling `tapVipAndWait`, because the screenshot has to be taken
    // between the spinner's appearing and its going.
    await byTestId(page, 'switch-buyer-offer-101-vip').click();
    await byTestId(page, 'sell-card-waiting').waitFor({ state: 'visible' });
    await screenshot(page, 'sell-card-vip-waiting');
    await byTestId(page, 'sell-card-waiting').waitFor({ state: 'detached', timeout: 15000 });
    await waitForToast(page, 'VIP levels are unavailable');
    // Both failures carry the same text. Without waiting for the first toast to go, the second
    // check would be satisfied by the first toast.
    await byTestId(page, 'toast').waitFor({ state: 'detached' });
    await tapVipAndWait(page);
    await waitForToast(page, 'VIP levels are unavailable');
    expect(await byTestId(page, 'vip-premium').count()).toBe(0);
    await screenshot(page, 'sell-card-vip-failed-twice');
  });

  test('an empty level list ends the wait saying there are no levels', async () => {
    const { page } = session.app!;
    // Here the request succeeds but its lists are empty, so the message comes from the app and not
    // from the back end.
    await sandboxControl('/sandbox/faults', {
      path: VIP_LEVELS,
      method: 'GET',
      kind: 'shape',
      shape: 'emptyLists',
      delayMs: 1500,
    });
    await openSwitchBuyer(page);
    await tapVipAndWait(page);
    await waitForToast(page, 'There is no membership level information available for the time being');
    await screenshot(page, 'sell-card-vip-no-levels');
  });
});
