// The Trading Plaza's first twenty cards, from the address's change to the twentieth
// card drawn, against a plain FlatList of the same rows (bench/plainListApp) fetched from
// the same sandbox, both in Chromium in one run. The first visit of each (code and
// pictures fetched) is not timed; rounds alternate; medians are compared.
import path from 'node:path';

import { ROOT } from '../scripts/lib/processes.mjs';
import { median, sized, type BenchFigure } from './measure';
import { passOnboarding, phonePage, startBrowserBench, timeUntilShown } from './support/webApp';

const ROUNDS = sized(9, 1);
const CARDS = '[data-testid^="plaza-1-record-"][data-testid$="-time"]';

const openPlaza = `
  history.pushState({}, '', '/display-list?dataType=1');
  dispatchEvent(new PopStateEvent('popstate', { state: {} }));`;

export async function run(): Promise<BenchFigure[]> {
  const bench = await startBrowserBench('plaza');
  try {
    const baselineUrl = await bench.serveExport(path.join(ROOT, 'bench', 'plainListApp'));
    const app = await phonePage(bench.browser, bench.appUrl);
    await passOnboarding(app);
    const plain = await phonePage(bench.browser, `${baselineUrl}?api=${encodeURIComponent(bench.apiBaseUrl)}`);
    await plain.locator('[data-testid="plain"]').waitFor({ state: 'visible' });

    const plaza = async () => {
      const ms = await timeUntilShown(app, openPlaza, CARDS, 20);
      await app.goBack();
      await app.locator('[data-testid="main"]').waitFor({ state: 'visible' });
      return ms;
    };
    const list = async () => {
      const ms = await timeUntilShown(plain, 'window.plainList.show();', '[data-testid="plain-row"]', 20);
      await plain.evaluate('window.plainList.clear()');
      return ms;
    };
    await plaza();
    await list();
    const plazaTimes: number[] = [];
    const listTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      plazaTimes.push(await plaza());
      listTimes.push(await list());
    }
    const ms = (times: number[]) => times.map((t) => t.toFixed(0)).join('/');
    console.log(`plaza first page: ${ms(plazaTimes)} ms; plain list ${ms(listTimes)} ms`);
    return [{ name: 'plaza_first_page_vs_flatlist', ratio: median(plazaTimes) / median(listTimes), goal: 1.5 }];
  } finally {
    await bench.close();
  }
}
