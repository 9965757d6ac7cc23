// What the two-sided page benchmarks share: a page of bench/<folder> exported for the web
// and opened in Chromium, a timer of one side's drawing, and rounds that take both sides
// in turn.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../../e2e/support/browser';
import { ensureChromium } from '../../e2e/support/chromium.mjs';
import { ROOT } from '../../scripts/lib/processes.mjs';
import { median } from '../measure';
import { exportWeb, serve } from './webApp';

export interface BenchPage {
  readonly page: Page;
  /** Fails with what went wrong in the page (its exceptions and console errors) so far. */
  assertNoErrors(): void;
  close(): Promise<void>;
}

/** Exports bench/<folder>, opens it at `query` and waits for its "bench-ready" view. */
export async function openBenchPage(folder: string, query = ''): Promise<BenchPage> {
  const work = mkdtempSync(path.join(os.tmpdir(), `vazovu-bench-${folder}-`));
  const closers: Array<() => Promise<void>> = [async () => rmSync(work, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
  };
  try {
    const dist = path.join(work, 'dist');
    await exportWeb(path.join(ROOT, 'bench', folder), dist, { TMPDIR: mkdtempSync(path.join(work, 'tmp-')) }, false);
    const served = await serve(dist);
    closers.push(served.close);
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
    closers.push(() => browser.close());
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // The bench pages have no icon: the browser's ask for one is no fault of the page.
      if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`${m.text()} (${m.location().url})`);
    });
    await page.goto(`${served.url}${query}`);
    await page.locator('[data-testid="bench-ready"]').waitFor({ timeout: 120000 });
    return {
      page,
      assertNoErrors() {
        if (errors.length > 0) throw new Error(`the bench page failed: ${errors.join('; ')}`);
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Milliseconds from `window.benchShow(kind)` until `shown` (a script expression) holds,
 * with the page laid out. The page is polled through a message channel rather than by
 * frames, so a figure is not rounded up to the next frame.
 */
export function timeShown(page: Page, kind: string, shown: string, timeoutMs: number): Promise<number> {
  // A script as text: tsx would wrap a function in helpers the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    const start = performance.now();
    const deadline = start + ${timeoutMs};
    channel.port1.onmessage = () => {
      if (${shown}) {
        // Reading a size makes the browser lay the page out now.
        void document.body.offsetHeight;
        channel.port1.close();
        resolve(performance.now() - start);
      } else if (performance.now() > deadline) reject(new Error(${JSON.stringify(`${kind} never showed`)}));
      else channel.port2.postMessage(0);
    };
    window.benchShow(${JSON.stringify(kind)});
    channel.port2.postMessage(0);
  })`) as Promise<number>;
}

/**
 * Closes the side shown, waits until none of `rows` is in the page, then until what the
 * page left running (reads, read marks) is done (`window.benchSettled`).
 */
export async function closeAndSettle(page: Page, rows: readonly string[]): Promise<void> {
  await page.evaluate(`window.benchShow('none')`);
  await page.waitForFunction(`!document.querySelector(${JSON.stringify(rows.join(', '))})`);
  await page.evaluate(`window.benchSettled()`);
}

/**
 * One untimed showing of each side, then `rounds` rounds that show both, in alternating
 * order: a round's ratio compares two showings a moment apart, so a busy machine slows
 * both sides of it alike. Answers each side's times and the median of the rounds' ratios.
 */
export async function alternatingShowings<K extends string>(
  rounds: number,
  [measured, baseline]: readonly [K, K],
  show: (kind: K) => Promise<number>,
  hide: () => Promise<void>,
): Promise<{ times: Record<K, number[]>; ratio: number }> {
  for (const kind of [measured, baseline]) {
    await show(kind);
    await hide();
  }
  const times = { [measured]: [], [baseline]: [] } as unknown as Record<K, number[]>;
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const round = {} as Record<K, number>;
    for (const kind of i % 2 === 0 ? [measured, baseline] : [baseline, measured]) {
      round[kind] = await show(kind);
      times[kind].push(round[kind]);
      await hide();
    }
    ratios.push(round[measured] / round[baseline]);
  }
  return { times, ratio: median(ratios) };
}
