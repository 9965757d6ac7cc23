import type { Page } from 'playwright-core';

import { byTestId } from './browser';

/**
 * The home tab with nothing over it: the day's pop-up dialogs of a signed-in user are
 * closed one by one (each by its close button) until none has come for a moment.
 */
export async function homeWithoutDialogs(page: Page, timeoutMs = 30_000): Promise<void> {
  const tab = byTestId(page, 'tab-home');
  if ((await byTestId(page, 'home-entries').count()) === 0 && (await tab.count()) > 0) await tab.click();
  await byTestId(page, 'home-entries').waitFor({ state: 'visible' });
  const deadline = Date.now() + timeoutMs;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if ((await byTestId(page, 'pipeline-dialog').count()) === 0) {
      if (Date.now() - quietSince > 2000) return;
    } else {
      quietSince = Date.now();
      const close = page.locator('[data-testid="pipeline-dialog"] [data-testid$="-close"]').first();
      if ((await close.count()) > 0) await close.click({ timeout: 2000 }).catch(() => {});
    }
    await page.waitForTimeout(250);
  }
  throw new Error('the home dialogs did not close');
}
