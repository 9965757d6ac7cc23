// A warm start: the app opened again within five minutes of going to the background, so
// the launch page skips its waits and opens the home tab at once. The time from the
// navigation's start to the home tab's hot cards drawn, against an empty Expo app's first
// paint (bench/emptyApp) plus the four home requests sent in parallel from a blank page.
// Each in a fresh browser context, alternating; medians compared.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { ROOT } from '../scripts/lib/processes.mjs';
import { median, sized, type BenchFigure } from './measure';
import { parallelHomeRequests } from './support/homeRequests';
import { startBrowserBench } from './support/webApp';

const ROUNDS = sized(7, 1);

/** The onboarding done, the app sent to the background a minute ago (read at the page's start). */
const warmStart = `(function () {
  if (location.protocol === 'about:') return;
  localStorage.setItem('is_first_launch_1', 'b:false');
  localStorage.setItem('app_background_time', 'i:' + String(Date.now() - 60000));
})();`;

/** From the navigation's start to `selector` visible, by the page's own clock. */
async function shownAfterNavigation(browser: Browser, url: string, selector: string, init?: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    if (init !== undefined) await context.addInitScript(init);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
    return (await page.evaluate('performance.now()')) as number;
  } finally {
    await context.close();
  }
}

const HOT_CARD_PRICE = '[data-testid^="hot-card-"][data-testid$="-price"]';

export async function run(): Promise<BenchFigure[]> {
  console.log(
    `web warm start to home: ${ROUNDS} warm starts of the app against an empty app's first paint plus the four home requests`,
  );
  const bench = await startBrowserBench('warm');
  try {
    const emptyUrl = await bench.serveExport(path.join(ROOT, 'bench', 'emptyApp'));
    const app = () => shownAfterNavigation(bench.browser, bench.appUrl, HOT_CARD_PRICE, warmStart);
    const empty = () => shownAfterNavigation(bench.browser, emptyUrl, '[data-testid="empty"]');
    const requests = () => parallelHomeRequests(bench.browser, bench.apiBaseUrl);
    // Not timed: the browser's first fetch of each.
    await app();
    await empty();
    await requests();
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) appTimes.push(await app());
      floorTimes.push((await empty()) + (await requests()));
      if (round % 2 === 1) appTimes.push(await app());
    }
    const ms = (times: number[]) => times.map((t) => t.toFixed(0)).join('/');
    console.log(
      `web warm start to home: app ${ms(appTimes)} ms; empty app's first paint plus the home requests ${ms(floorTimes)} ms`,
    );
    return [{ name: 'web_warm_start_to_home', ratio: median(appTimes) / median(floorTimes), goal: 2 }];
  } finally {
    await bench.close();
  }
}
