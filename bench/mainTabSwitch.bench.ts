// A tap on a tab whose page is built to that page shown, on the main page signed in against
// the sandbox, against the same taps on a bar over four empty slots (bench/tabBarApp), in
// one Chromium run: taps alternate between Orders and Home, the Orders taps are timed.
import path from 'node:path';

import { ROOT } from '../scripts/lib/processes.mjs';
import { median, sized, type BenchFigure } from './measure';
import { phonePage, signedInPage, startBrowserBench, tapToShown } from './support/webApp';

const TAPS = sized(15, 1);

export async function run(): Promise<BenchFigure[]> {
  const bench = await startBrowserBench('tab-switch');
  try {
    const baselineUrl = await bench.serveExport(path.join(ROOT, 'bench', 'tabBarApp'));
    const page = await signedInPage(bench.browser, bench.appUrl);
    // Both tab pages built and loaded before the first timed tap.
    await tapToShown(page, '[data-testid="tab-orders"]', '[data-testid="orders-page-all"] [data-testid^="order-entry-"]');
    await tapToShown(page, '[data-testid="tab-home"]', '[data-testid="homeTab"]');
    const appTimes: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      appTimes.push(await tapToShown(page, '[data-testid="tab-orders"]', '[data-testid="orders"]'));
      await tapToShown(page, '[data-testid="tab-home"]', '[data-testid="homeTab"]');
    }

    const bare = await phonePage(bench.browser, baselineUrl);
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
    await bench.close();
  }
}
