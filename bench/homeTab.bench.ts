// The home tab from its mount to the hot cards drawn, as a returning guest's first start
// meets it (empty list caches), against the same four requests of the home data sent in
// parallel from a blank page (the app's own headers, so both pay the same preflights),
// each in a fresh browser context, in one run. Medians compared.
import type { Browser } from 'playwright-core';

import { median, sized, type BenchFigure } from './measure';
import { startBrowserBench } from './support/webApp';

const ROUNDS = sized(7, 1);

/** Guests have no per-user data; the onboarding is done. */
const RETURNING = { is_first_launch_1: 'b:false' };

const HOME_REQUESTS = ['/app/common/ads/0', '/app/index', '/app/display/homepage', '/app/index/newUser/activities'];
const CLIENT_HEADERS = {
  'X-App-Version': '1.0.0',
  'X-Device-Type': 'web',
  'X-Device-Id': 'bench-device',
  'X-Gaid': '',
  'X-Att-Started': 'false',
};

// Text, not functions: the runner's transform may add helpers that the page lacks.
const seedAndWatch = (entries: Record<string, string>) => `(function (entries) {
  if (location.protocol === 'about:') return;
  Object.keys(entries).forEach(function (k) { localStorage.setItem(k, entries[k]); });
  var times = (window.__homeTimes = {});
  new MutationObserver(function () {
    if (times.tab === undefined && document.querySelector('[data-testid="homeTab"]')) times.tab = performance.now();
    if (times.cards === undefined && document.querySelector('[data-testid^="hot-card-"][data-testid$="-price"]')) {
      times.cards = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
})(${JSON.stringify(entries)});`;

async function homeTab(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    await context.addInitScript(seedAndWatch(RETURNING));
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="hot-cards"]').waitFor({ state: 'visible', timeout: 30000 });
    const times = (await page.evaluate('window.__homeTimes')) as { tab?: number; cards?: number };
    if (times.tab === undefined || times.cards === undefined) throw new Error('the home tab was not seen from its mount');
    return times.cards - times.tab;
  } finally {
    await context.close();
  }
}

async function parallelRequests(browser: Browser, apiBaseUrl: string): Promise<number> {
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

export async function run(): Promise<BenchFigure[]> {
  const bench = await startBrowserBench('home');
  try {
    // Not timed: the browser's first fetch of the app's code and of the sandbox.
    await homeTab(bench.browser, bench.appUrl);
    await parallelRequests(bench.browser, bench.apiBaseUrl);
    const tabTimes: number[] = [];
    const requestTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      tabTimes.push(await homeTab(bench.browser, bench.appUrl));
      requestTimes.push(await parallelRequests(bench.browser, bench.apiBaseUrl));
    }
    const ms = (times: number[]) => times.map((t) => t.toFixed(0)).join('/');
    console.log(`home tab to hot cards: ${ms(tabTimes)} ms; the home requests in parallel ${ms(requestTimes)} ms`);
    return [{ name: 'home_tab_to_content', ratio: median(tabTimes) / median(requestTimes), goal: 1.5 }];
  } finally {
    await bench.close();
  }
}
