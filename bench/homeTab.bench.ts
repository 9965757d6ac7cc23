// The home tab from its mount to the hot cards drawn, as a returning guest's first start
// meets it (empty list caches), against a bare page of plain views (bench/homePlainApp)
// that sends the same four requests in parallel, shows a placeholder until all four are
// in, then draws the header's texts, the entries and the same hot-card tiles, as the home
// page does once its data is loaded; each in a fresh browser context, in one run.
// Medians compared. The tab against the four requests alone (from a blank page, the app's
// headers) is shown beside.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ROOT } from '../scripts/lib/processes.mjs';
import { median, sized, type BenchFigure } from './measure';
import { CLIENT_HEADERS, parallelHomeRequests } from './support/homeRequests';
import { startBrowserBench } from './support/webApp';

const ROUNDS = sized(9, 1);

/** Guests have no per-user data; the onboarding is done. */
const RETURNING = { is_first_launch_1: 'b:false' };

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

/** From the mount of the page's `homeTab` view to its first hot card's price. */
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

export async function run(): Promise<BenchFigure[]> {
  const bench = await startBrowserBench('home');
  try {
    const plain = new URL(await bench.serveExport(path.join(ROOT, 'bench', 'homePlainApp')));
    plain.searchParams.set('api', bench.apiBaseUrl);
    plain.searchParams.set('headers', JSON.stringify(CLIENT_HEADERS));
    const plainUrl = plain.toString();
    // Not timed: the browser's first fetch of each page's code and of the sandbox.
    await homeTab(bench.browser, bench.appUrl);
    await homeTab(bench.browser, plainUrl);
    await parallelHomeRequests(bench.browser, bench.apiBaseUrl);
    const tabTimes: number[] = [];
    const plainTimes: number[] = [];
    const requestTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternating, so neither side always meets the warmer machine.
      if (round % 2 === 0) {
        tabTimes.push(await homeTab(bench.browser, bench.appUrl));
        plainTimes.push(await homeTab(bench.browser, plainUrl));
      } else {
        plainTimes.push(await homeTab(bench.browser, plainUrl));
        tabTimes.push(await homeTab(bench.browser, bench.appUrl));
      }
      requestTimes.push(await parallelHomeRequests(bench.browser, bench.apiBaseUrl));
    }
    const ms = (times: number[]) => times.map((t) => t.toFixed(0)).join('/');
    console.log(
      `home tab to hot cards: ${ms(tabTimes)} ms; bare page ${ms(plainTimes)} ms; the home requests in parallel ${ms(requestTimes)} ms`,
    );
    return [
      { name: 'home_tab_to_content', ratio: median(tabTimes) / median(plainTimes), goal: 1.5 },
      // Informational: against the network alone.
      { name: 'home_tab_vs_requests', ratio: median(tabTimes) / median(requestTimes), goal: Number.POSITIVE_INFINITY },
    ];
  } finally {
    await bench.close();
  }
}
