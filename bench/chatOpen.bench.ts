// Opening a conversation of 5,000 stored messages in Chromium: the time from opening the
// app's conversation page (a new chat bloc, the repository's watch, the page's list) until
// the newest message is drawn, against a bare FlatList of the same rows read straight from
// the same database, both in one web build of bench/chatOpenApp: the median of the rounds'
// ratios.
import type { Page } from 'playwright-core';

import { median, sized, type BenchFigure } from './measure';
import { alternatingShowings, openBenchPage, timeShown } from './support/benchPage';

const MESSAGES = sized(5000, 300);
const ROUNDS = sized(21, 1);

type Kind = 'app' | 'plain';
/** The newest message's row on each side. */
const NEWEST: Record<Kind, string> = {
  app: `[data-testid="message-m-${MESSAGES - 1}"]`,
  plain: `[data-testid="plain-m-${MESSAGES - 1}"]`,
};

/** Closes the side shown, then waits until what it left running (reads, read marks) is done. */
async function close(page: Page): Promise<void> {
  await page.evaluate(`window.benchShow('none')`);
  await page.waitForFunction(`!document.querySelector(${JSON.stringify(Object.values(NEWEST).join(', '))})`);
  await page.evaluate(`window.benchSettled()`);
}

export async function run(): Promise<BenchFigure[]> {
  const bench = await openBenchPage('chatOpenApp', `?messages=${MESSAGES}`);
  try {
    const { page } = bench;
    // The untimed first opening of each also writes the page's read marks.
    const { times, ratio } = await alternatingShowings<Kind>(
      ROUNDS,
      ['app', 'plain'],
      (kind) => timeShown(page, kind, `document.querySelector(${JSON.stringify(NEWEST[kind])})`, 30000),
      () => close(page),
    );
    bench.assertNoErrors();
    const ms = (xs: number[]) => median(xs).toFixed(1);
    console.log(
      `conversation of ${MESSAGES} stored messages, ${ROUNDS} rounds: app page ${ms(times.app)} ms, bare FlatList ${ms(times.plain)} ms (medians)`,
    );
    return [{ name: 'chat-open-5000', ratio, goal: 2 }];
  } finally {
    await bench.close();
  }
}
