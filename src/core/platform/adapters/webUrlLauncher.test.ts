/*
 * Tests the browser launcher with a replaced page address and window.open: which schemes it agrees
 * to open, and where an opened link goes.
 */
import { WebUrlLauncher } from '@/core/platform/adapters/webUrlLauncher';

describe('the browser launcher', () => {
  // The launcher reads both through window, so these tests rely on window being the global object.
  const page = globalThis as unknown as { location?: unknown; open?: unknown };
  const saved = { location: page.location, open: page.open };
  const opened: unknown[][] = [];
  beforeEach(() => {
    opened.length = 0;
    page.location = { href: 'http://127.0.0.1:8081/?tab=2' };
    // Records the arguments in place of opening a tab; void drops the count that push returns.
    page.open = (...args: unknown[]) => void opened.push(args);
  });
  afterEach(() => Object.assign(page, saved));

  // A path without a scheme is resolved against the page address and so counts as http. The two
  // refused addresses parse as URLs, but their schemes are not in the launcher's set.
  it.each<[string, boolean]>([
    ['https://example.test/app.apk', true],
    ['/sandbox/download/vazovu-2.0.0.apk', true],
    ['tg://msg_url?url=https%3A%2F%2Fl.test&text=hi', true],
    ['whatsapp://send?text=hi', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s can be opened: %s', async (url, can) => {
    expect(await new WebUrlLauncher().canOpen(url)).toBe(can);
  });

  it('opens the link in a new tab, never in the app’s own', async () => {
    await new WebUrlLauncher().open('/sandbox/download/vazovu-2.0.0.apk');
    // The path comes out absolute, on the page's origin and without the page's own "?tab=2".
    expect(opened).toEqual([['http://127.0.0.1:8081/sandbox/download/vazovu-2.0.0.apk', '_blank', 'noopener']]);
  });
});
