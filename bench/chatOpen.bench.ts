// Opening a conversation of 5,000 stored messages in Chromium: the time from opening the
// app's conversation page (a new chat bloc, the repository's watch, the page's list) until
// the newest message is drawn, against a bare FlatList of the same rows read straight from
// the same database, both in one web build of bench/chatOpenApp: the median of the rounds'
// ratios.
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

const MESSAGES = sized(5000, 300);
const ROUNDS = sized(21, 1);

type Kind = 'app' | 'plain';
/** The newest message's row on each side. */
const NEWEST: Record<Kind, string> = {
  app: `[data-testid="message-m-${MESSAGES - 1}"]`,
  plain: `[data-testid="plain-m-${MESSAGES - 1}"]`,
};

async function exportBenchPage(outDir: string): Promise<void> {
  await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: path.join(ROOT, 'bench', 'chatOpenApp'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...EXPO_ENV, CI: '1' },
  });
}

/**
 * Milliseconds from opening until the newest message is in the page and laid out, polled
 * through a message channel rather than by frames, so a figure is not rounded up to the
 * next frame.
 */
async function openOnce(page: Page, kind: Kind): Promise<number> {
  // A script as text: tsx would wrap a function in helpers the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    const start = performance.now();
    const deadline = start + 30000;
    channel.port1.onmessage = () => {
      if (document.querySelector(${JSON.stringify(NEWEST[kind])})) {
        // Reading a size makes the browser lay the rows out now.
        void document.body.offsetHeight;
        channel.port1.close();
        resolve(performance.now() - start);
      } else if (performance.now() > deadline) reject(new Error('the newest message of ${kind} never showed'));
      else channel.port2.postMessage(0);
    };
    window.benchShow(${JSON.stringify(kind)});
    channel.port2.postMessage(0);
  })`);
}

/** Closes the side shown, then waits until what it left running (reads, read marks) is done. */
async function close(page: Page): Promise<void> {
  await page.evaluate(`window.benchShow('none')`);
  await page.waitForFunction(`!document.querySelector(${JSON.stringify(Object.values(NEWEST).join(', '))})`);
  await page.evaluate(`window.benchSettled()`);
}

export async function run(): Promise<BenchFigure[]> {
  const executablePath = ensureChromium();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vazovu-bench-chat-open-'));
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
    page.on('console', (m) => {
      // The bench page has no icon: the browser's ask for one is no fault of the page.
      if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`${m.text()} (${m.location().url})`);
    });
    await page.goto(`http://127.0.0.1:${port}/?messages=${MESSAGES}`);
    await page.locator('[data-testid="bench-ready"]').waitFor({ timeout: 120000 });
    // One untimed opening of each: the code of both sides and the database's pages are in
    // place after it, and the page's read marks have been written.
    for (const kind of ['app', 'plain'] as const) {
      await openOnce(page, kind);
      await close(page);
    }
    // Each round opens both, in alternating order; a round's ratio compares two openings a
    // moment apart, so a busy machine slows both sides of it alike.
    const times: Record<Kind, number[]> = { app: [], plain: [] };
    const ratios: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const round: Partial<Record<Kind, number>> = {};
      for (const kind of i % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const)) {
        round[kind] = await openOnce(page, kind);
        times[kind].push(round[kind]);
        await close(page);
      }
      ratios.push(round.app! / round.plain!);
    }
    if (errors.length > 0) throw new Error(`the bench page failed: ${errors.join('; ')}`);
    const ms = (xs: number[]) => median(xs).toFixed(1);
    console.log(
      `conversation of ${MESSAGES} stored messages, ${ROUNDS} rounds: app page ${ms(times.app)} ms, bare FlatList ${ms(times.plain)} ms (medians)`,
    );
    return [{ name: 'chat-open-5000', ratio: median(ratios), goal: 2 }];
  } finally {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    rmSync(work, { recursive: true, force: true });
  }
}
