/*
 * Walks the app from a guest's first visit to a signed-in home page, saving a screenshot at three
 * points, then prints the errors and the matching logs that the page collected on the way.
 */
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { passOnboarding } from './support/launch';
import { logIn } from './support/signIn';
afterAll(closeBrowser);
test('debug', async () => {
  const app = await openApp('/');
  await passOnboarding(app.page);
  await screenshot(app.page, 'dbg-home-guest-early');
  // After 15 s without cards the run carries on.
  await byTestId(app.page, 'hot-cards').waitFor({ state: 'visible', timeout: 15000 }).catch(() => {});
  await screenshot(app.page, 'dbg-home-guest');
  await byTestId(app.page, 'home-header-user').click();
  await byTestId(app.page, 'login').waitFor({ state: 'visible' });
  await logIn(app.page, 'demo@vazovu.test', 'Demo1234');
  await app.page.waitForTimeout(3000);
  await screenshot(app.page, 'dbg-home-signed');
  console.log(app.errors.join('\n'));
  console.log(app.logs.filter((l) => /HomePage|DialogPipeline|Advert|NewUser/.test(l)).join('\n'));
});
