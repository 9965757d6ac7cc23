import { closeBrowser, type AppSession } from './browser';
import { sandboxControl } from './sandboxControl';

/** The app of the running test; set by the test itself when `appPerTest` is given no opener. */
export interface TestApp {
  app: AppSession | undefined;
}

/**
 * One app per test: opened before each test by `open` (when given); after each, the sandbox's
 * faults are cleared and the app closed, so no test meets another's faults or pages. The shared
 * browser closes after the file.
 */
export function appPerTest(open?: () => Promise<AppSession>): TestApp {
  const current: TestApp = { app: undefined };
  if (open) {
    beforeEach(async () => {
      current.app = await open();
    });
  }
  afterEach(async () => {
    await sandboxControl('/sandbox/faults', { clear: true });
    await current.app?.close();
    current.app = undefined;
  });
  afterAll(closeBrowser);
  return current;
}
