import type { Page } from 'playwright-core';

import { byTestId } from './browser';

/** From the launch page through the first launch's onboarding to the main page. */
export async function passOnboarding(page: Page): Promise<void> {
  await byTestId(page, 'launch').waitFor({ state: 'visible' });
  await byTestId(page, 'onboarding-0').waitFor({ state: 'visible', timeout: 10000 });
  // The first picture does not finish the onboarding; the second one does.
  await byTestId(page, 'onboarding-0').click();
  await page.waitForTimeout(200);
  expect(await byTestId(page, 'main').count()).toBe(0);
  await byTestId(page, 'onboarding-1').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await byTestId(page, 'onboarding-1').click();
  await byTestId(page, 'main').waitFor({ state: 'visible' });
}

/**
 * Changes the address the way the browser's history does (a new entry, then
 * popstate), without reloading the page and so without a new launch flow.
 */
export async function enterAddress(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, location);
}

export function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => window.location.pathname + window.location.search);
}
