// The four requests of the home data as a blank page sends them: in parallel, with the
// app's client headers (so the browser makes the same preflights the app meets).
import type { Browser } from 'playwright-core';

export const HOME_REQUESTS = ['/app/common/ads/0', '/app/index', '/app/display/homepage', '/app/index/newUser/activities'];

export const CLIENT_HEADERS = {
  'X-App-Version': '1.0.0',
  'X-Device-Type': 'web',
  'X-Device-Id': 'bench-device',
  'X-Gaid': '',
  'X-Att-Started': 'false',
};

/** Milliseconds from sending the four until every reply's body is read, in a fresh context. */
export async function parallelHomeRequests(browser: Browser, apiBaseUrl: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const urls = HOME_REQUESTS.map((path) => `${apiBaseUrl}${path}`);
    return (await page.evaluate(`(async () => {
      const start = performance.now();
      const replies = await Promise.all(${JSON.stringify(urls)}.map((url) => fetch(url, { headers: ${JSON.stringify(CLIENT_HEADERS)} })));
      await Promise.all(replies.map((r) => r.json()));
      return performance.now() - start;
    })()`)) as number;
  } finally {
    await context.close();
  }
}
