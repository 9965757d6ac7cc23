import type { Page } from 'playwright-core';

import { byTestId, waitUntil, type AppSession } from './browser';
import { enterAddress } from './launch';

/**
 * The version check at sign-in may offer an update the sandbox was told of (another test's
 * version): an optional one is put off, so the page underneath can be tapped.
 */
export async function putOffUpdate(app: AppSession): Promise<void> {
  await waitUntil(() => app.logs.some((l) => l.includes('开始检查APP版本更新')), 'the version check', 15000);
  const dialog = byTestId(app.page, 'update-dialog');
  const shown = await dialog.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await byTestId(app.page, 'update-dialog-later').click();
  await dialog.waitFor({ state: 'detached' });
}

/** From the home tab's header, where the signed-in user's avatar opens the profile. */
export async function openProfileFromHome(app: AppSession): Promise<void> {
  const { page } = app;
  await byTestId(page, 'main').waitFor({ state: 'visible' });
  await putOffUpdate(app);
  const user = byTestId(page, 'home-header-user');
  const hasHeader = await user.waitFor({ state: 'visible', timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (hasHeader) await user.click();
  else await enterAddress(page, '/profile');
  await byTestId(page, 'profile').waitFor({ state: 'visible' });
}

/** From the profile page's menu to the security page. */
export async function openSecurity(app: AppSession): Promise<void> {
  await openProfileFromHome(app);
  await byTestId(app.page, 'profile-menu-security').click();
  await byTestId(app.page, 'security').waitFor({ state: 'visible' });
}

/** The visible text of an element. */
export async function textOf(page: Page, id: string): Promise<string> {
  return ((await byTestId(page, id).textContent()) ?? '').trim();
}

export async function isEnabled(page: Page, id: string): Promise<boolean> {
  return (await byTestId(page, id).getAttribute('aria-disabled')) !== 'true';
}
