// The "Message" tab's first page in Chromium: the time from asking for the list until its
// 20 rows are drawn (in the page and laid out), against a plain FlatList of the same
// texts, both in one web build of bench/activityListApp: the median of the rounds' ratios.
import type { Page } from 'playwright-core';

import { median, sized, type BenchFigure } from './measure';
import { alternatingShowings, openBenchPage, timeShown } from './support/benchPage';

const ROUNDS = sized(31, 1);
const ROWS = 20;

type Kind = 'activity' | 'plain';
const ROW_SELECTOR: Record<Kind, string> = {
  activity: '[data-testid="activity-row"]',
  plain: '[data-testid="plain-row"]',
};

async function clear(page: Page): Promise<void> {
  await page.evaluate(`window.benchShow('none')`);
  await page.waitForFunction(`!document.querySelector('[data-testid="activity-row"], [data-testid="plain-row"]')`);
}

export async function run(): Promise<BenchFigure[]> {
  const bench = await openBenchPage('activityListApp');
  try {
    const { page } = bench;
    // The untimed first round also brings in the code of both lists and the icon font.
    const { times, ratio } = await alternatingShowings<Kind>(
      ROUNDS,
      ['activity', 'plain'],
      (kind) =>
        timeShown(page, kind, `document.querySelectorAll(${JSON.stringify(ROW_SELECTOR[kind])}).length >= ${ROWS}`, 10000),
      () => clear(page),
    );
    bench.assertNoErrors();
    const ms = (xs: number[]) => median(xs).toFixed(1);
    console.log(`message list, ${ROWS} rows: app list ${ms(times.activity)} ms, plain FlatList ${ms(times.plain)} ms (medians)`);
    return [{ name: 'activity_list_first_page', ratio, goal: 1.5 }];
  } finally {
    await bench.close();
  }
}
