// A tap on a tab whose page is built to that page shown, on the main page signed in against
// the sandbox, against the same taps on a bar over four empty slots (bench/tabBarApp), in
// one Chromium run: taps alternate between Orders and Home, the Orders taps are timed.
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/support/browser';
import { ensureChromium } from '../e2e/support/chromium.mjs';
import { ROOT } from '../scripts/lib/processes.mjs';
import { median, sized, type BenchFigure } from './measure';
import { benchFolder, exportWeb, serve, signedInPage, tapToShown, webAppWithSandbox, type Served } from './support/webApp';

const TAPS = sized(15, 1);

export async function run(): Promise<BenchFigure[]> {
  const executablePath = ensureChromium();
  let browser: Browser | undefined;
  let baseline: Served | undefined;
  try {
    const { app } = await webAppWithSandbox();
    const baselineDist = benchFolder('tabBar');
    await exportWeb(path.join(ROOT, 'bench', 'tabBarApp'), baselineDist);
    baseline = await serve(baselineDist);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });

    const page = await signedInPage(browser, app.url);
    // Both tab pages built and loaded before the first timed tap.
    await tapToShown(page, '[data-testid="tab-orders"]', '[data-testid="orders-page-all"] [data-testid^="order-entry-"]');
    await tapToShown(page, '[data-testid="tab-home"]', '[data-testid="homeTab"]');
    const appTimes: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      appTimes.push(await tapToShown(page, '[data-testid="tab-orders"]', '[data-testid="orders"]'));
      await tapToShown(page, '[data-testid="tab-home"]', '[data-testid="homeTab"]');
    }

    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const bare = await context.newPage();
    await bare.goto(baseline.url);
    await bare.locator('[data-testid="tab-home"]').waitFor({ state: 'visible', timeout: 30000 });
    const baseTimes: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      baseTimes.push(await tapToShown(bare, '[data-testid="tab-orders"]', '[data-testid="slot-orders"]'));
      await tapToShown(bare, '[data-testid="tab-home"]', '[data-testid="slot-home"]');
    }
    const ms = (times: number[]) => times.map((t) => t.toFixed(1)).join('/');
    console.log(`main tab switch: app ${ms(appTimes)} ms, bare bar ${ms(baseTimes)} ms`);
    return [{ name: 'main_tab_switch', ratio: median(appTimes) / median(baseTimes), goal: 1.5 }];
  } finally {
    await browser?.close();
    await baseline?.close();
  }
}
