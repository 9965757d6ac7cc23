/*
 * Opens the root address once and checks the title, cross-origin isolation and an empty error
 * list.
 */
import { byTestId, closeBrowser, openApp, type AppSession } from './support/browser';

describe('first screen', () => {
  let app: AppSession;
  afterEach(async () => app?.close());
  afterAll(closeBrowser);

  test('shows without any console or page error, and the page is cross-origin isolated', async () => {
    app = await openApp('/');
    await byTestId(app.page, 'launch').waitFor({ state: 'visible' });
    expect(await app.page.title()).toBe('VazOvu');
    expect(await app.page.evaluate(() => window.crossOriginIsolated)).toBe(true);
    // Leaves time for errors raised just after the launch screen shows.
    await app.page.waitForTimeout(300);
    expect(app.errors).toEqual([]);
  });
});
