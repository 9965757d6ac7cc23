// The "Message" tab's first page in Chromium: the time from asking for the list until its
// 20 rows are drawn (in the page and laid out), against a plain FlatList of the same
// texts, both in one web build of bench/activityListApp: the median of the rounds' ratios.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/support/browser';
import { ensureChromium } from '../e2e/support/chromium.mjs';
import { EXPO_ENV, ROOT, run as runCommand } from '../scripts/lib/processes.mjs';
import { createWebServer, listen } from '../scripts/lib/webServer.mjs';
import { median, sized, type BenchFigure } from './measure';

const ROUNDS = sized(31, 1);
const ROWS = 20;

type Kind = 'activity' | 'plain';
const ROW_SELECTOR: Record<Kind, string> = {
  activity: '[data-testid="activity-row"]',
  plain: '[data-testid="plain-row"]',
};

async function exportBenchPage(outDir: string): Promise<void> {
  await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(ROOT, 'bench', 'activityListApp'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...EXPO_ENV, CI: '1' },
  });
}

/**
 * Milliseconds from asking for the list until its rows are in the page and laid out. The
 * page is polled through a message channel, not by frames, so a figure is not rounded up
 * to the next frame.
 */
async function drawOnce(page: Page, kind: Kind): Promise<number> {
  // A script as text: tsx would wrap a function in helpers the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    const start = performance.now();
    const deadline = start + 10000;
    channel.port1.onmessage = () => {
      if (document.querySelectorAll(${JSON.stringify(ROW_SELECTOR[kind])}).length >= ${ROWS}) {
        // Reading a size makes the browser lay the rows out now.
        void document.body.offsetHeight;
        channel.port1.close();
        resolve(performance.now() - start);
      } else if (performance.now() > deadline) reject(new Error('no rows of ${kind}'));
      else channel.port2.postMessage(0);
    };
    window.benchShow(${JSON.stringify(kind)});
    channel.port2.postMessage(0);
  })`);
}

async function clear(page: Page): Promise<void> {
  await page.evaluate(`window.benchShow('none')`);
  await page.waitForFunction(`!document.querySelector('[data-testid="activity-row"], [data-testid="plain-row"]')`);
}

export async function run(): Promise<BenchFigure[]> {
  const executablePath = ensureChromium();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vazovu-bench-list-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await exportBenchPage(work);
    server = createWebServer(work);
    const port = (await listen(server, 0)) as number;
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('[data-testid="bench-ready"]').waitFor({ timeout: 30000 });
    // One untimed round of each: the code of both lists and the icon font are in place after it.
    for (const kind of ['activity', 'plain'] as const) {
      await drawOnce(page, kind);
      await clear(page);
    }
    // Each round draws both, in alternating order; a round's ratio compares two draws a
    // moment apart, so a busy machine slows both sides of it alike.
    const times: Record<Kind, number[]> = { activity: [], plain: [] };
    const ratios: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const round: Partial<Record<Kind, number>> = {};
      for (const kind of i % 2 === 0 ? (['activity', 'plain'] as const) : (['plain', 'activity'] as const)) {
        round[kind] = await drawOnce(page, kind);
        times[kind].push(round[kind]);
        await clear(page);
      }
      ratios.push(round.activity! / round.plain!);
    }
    if (errors.length > 0) throw new Error(`the bench page failed: ${errors.join('; ')}`);
    const ms = (xs: number[]) => median(xs).toFixed(1);
    console.log(`message list, ${ROWS} rows: app list ${ms(times.activity)} ms, plain FlatList ${ms(times.plain)} ms (medians)`);
    return [{ name: 'activity_list_first_page', ratio: median(ratios), goal: 1.5 }];
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    rmSync(work, { recursive: true, force: true });
  }
}
