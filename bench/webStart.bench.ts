// The web build's start in Chromium against an empty Expo web app built the same way
// (bench/emptyApp), in one run: the time from navigation to the first page shown, and
// the gzip size of the JavaScript the browser fetched until then. Five starts of each,
// alternating, each in a fresh browser context (no cache), medians compared.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Response } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/support/browser';
import { ensureChromium } from '../e2e/support/chromium.mjs';
import { ROOT } from '../scripts/lib/processes.mjs';
import { median, sized, SMOKE, type BenchFigure } from './measure';
import { exportWeb, serve } from './support/webApp';

const RUNS = sized(5, 1);
/** The first page of the app (the launch page; the plain first screen before it). */
const APP_FIRST_PAGE = '[data-testid="launch"], [data-testid="first"]';
/** The launch page of the route table, drawn once the navigator has arrived. */
const APP_ROUTED_PAGE = '[data-testid="launch"]';
const EMPTY_FIRST_PAGE = '[data-testid="empty"]';

interface Start {
  /** From the navigation's start to the first page visible, as the page's own clock measured it. */
  readonly ms: number;
  /** The same to the routed launch page (the app only; the first picture comes before it). */
  readonly routedMs: number | null;
  readonly scripts: number;
  /** The gzip bytes of every .js body fetched until the first page was visible. */
  readonly scriptGzipBytes: number;
}

function isScript(response: Response): boolean {
  return new URL(response.url()).pathname.endsWith('.js');
}

async function coldStart(browser: Browser, url: string, selector: string, routed?: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const fetched: Response[] = [];
  // On the context, so a worker's scripts count too.
  context.on('response', (response) => {
    if (isScript(response)) fetched.push(response);
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
    const ms = await page.evaluate(() => performance.now());
    // Scripts loaded after the first page showed (chunks loaded on first use) do not count.
    const beforeVisible = [...fetched];
    let routedMs: number | null = null;
    if (routed) {
      await page.locator(routed).waitFor({ state: 'visible', timeout: 30000 });
      routedMs = await page.evaluate(() => performance.now());
    }
    let scriptGzipBytes = 0;
    for (const response of beforeVisible) {
      if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}`);
      scriptGzipBytes += gzipSync(await response.body()).length;
    }
    return { ms, routedMs, scripts: beforeVisible.length, scriptGzipBytes };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<BenchFigure[]> {
  console.log(`web start: ${RUNS} cold starts of the app and of an empty Expo app, alternating, after one untimed start of each`);
  const executablePath = ensureChromium();
  const work = mkdtempSync(path.join(os.tmpdir(), 'vazovu-bench-'));
  const appDist = path.join(work, 'app');
  const emptyDist = path.join(work, 'empty');
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    await exportWeb(ROOT, appDist);
    await exportWeb(path.join(ROOT, 'bench', 'emptyApp'), emptyDist);
    const app = await serve(appDist);
    servers.push(app);
    const empty = await serve(emptyDist);
    servers.push(empty);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    // The bundle is the same on every start; it is read from the first one of each. That
    // first start is not timed (the browser's own warm-up), except in a smoke run.
    const appFirst = await coldStart(browser, app.url, APP_FIRST_PAGE, APP_ROUTED_PAGE);
    const emptyFirst = await coldStart(browser, empty.url, EMPTY_FIRST_PAGE);
    if (appFirst.scriptGzipBytes === 0 || emptyFirst.scriptGzipBytes === 0) {
      throw new Error('a first page showed without any JavaScript fetched');
    }
    const appTimes: number[] = SMOKE ? [appFirst.ms] : [];
    const routedTimes: number[] = SMOKE && appFirst.routedMs !== null ? [appFirst.routedMs] : [];
    const emptyTimes: number[] = SMOKE ? [emptyFirst.ms] : [];
    while (appTimes.length < RUNS) {
      const start = await coldStart(browser, app.url, APP_FIRST_PAGE, APP_ROUTED_PAGE);
      appTimes.push(start.ms);
      if (start.routedMs !== null) routedTimes.push(start.routedMs);
      emptyTimes.push((await coldStart(browser, empty.url, EMPTY_FIRST_PAGE)).ms);
    }
    const ms = (times: number[]) => times.map((t) => t.toFixed(0)).join('/');
    console.log(`web cold start: app ${ms(appTimes)} ms (routed launch page ${ms(routedTimes)} ms), empty ${ms(emptyTimes)} ms`);
    console.log(
      `web first bundle: app ${appFirst.scripts} scripts, ${kb(appFirst.scriptGzipBytes)} gzip; ` +
        `empty ${emptyFirst.scripts} scripts, ${kb(emptyFirst.scriptGzipBytes)} gzip`,
    );
    return [
      { name: 'web_cold_start', ratio: median(appTimes) / median(emptyTimes), goal: 1.5 },
      { name: 'web_first_bundle_gzip', ratio: appFirst.scriptGzipBytes / emptyFirst.scriptGzipBytes, goal: 3 },
    ];
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}
