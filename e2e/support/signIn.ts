import type { Page } from 'playwright-core';

import { byTestId } from './browser';
import { enterAddress, passOnboarding } from './launch';

/** A new browser's way to the login page: the launch flow, then "/login". */
export async function openLogin(page: Page): Promise<void> {
  await passOnboarding(page);
  await enterAddress(page, '/login');
  await byTestId(page, 'login').waitFor({ state: 'visible' });
}

/** The shared sign-in step: identifier and password on the login page, then the main page. */
export async function logIn(page: Page, identifier: string, password: string): Promise<void> {
  await byTestId(page, 'login-identifier').fill(identifier);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'main').waitFor({ state: 'visible' });
}

/** The text of the toast on screen, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = byTestId(page, 'toast');
  await toast.waitFor({ state: 'visible' });
  return (await toast.textContent()) ?? '';
}

/** Waits until the toast shows `text` (an earlier toast may still be on screen). */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="toast"]', { hasText: text }).waitFor({ state: 'visible' });
}
