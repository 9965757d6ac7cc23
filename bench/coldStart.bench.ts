// Cold start of the web build in Chromium, from navigation to the first page shown,
// against an empty Expo web app built the same way (bench/emptyApp), in one run: five
// starts of each, alternating, each in a fresh browser context (no cache), medians compared.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 5;
const GOAL = 1.5;
/** The first page of the app (the launch page; the plain first screen before it). */
const APP_FIRST_PAGE = '[data-testid="launch"], [data-testid="first"]';
const EMPTY_FIRST_PAGE = '[data-testid="empty"]';

function exportWeb(projectDir: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export in ${projectDir} exited with ${code}`))));
  });
}

async function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const { createWebServer } = (await import(path.join(ROOT, 'scripts/lib/webServer.mjs'))) as {
    createWebServer(root: string): import('node:http').Server;
  };
  const server = createWebServer(dir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) };
}

async function coldStartMs(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });
    // From the navigation's start, as the page's own clock measured it.
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vazovu-bench-'));
  const appDist = path.join(work, 'app');
  const emptyDist = path.join(work, 'empty');
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    await exportWeb(ROOT, appDist);
    await exportWeb(path.join(ROOT, 'bench', 'emptyApp'), emptyDist);
    const app = await serve(appDist);
    const empty = await serve(emptyDist);
    servers.push(app, empty);
    const { findChromium } = (await import(path.join(ROOT, 'e2e/support/chromium.mjs'))) as {
      findChromium(): string | null;
    };
    browser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    // One start of each first, unmeasured, so neither pays for the browser's warm-up.
    await coldStartMs(browser, app.url, APP_FIRST_PAGE);
    await coldStartMs(browser, empty.url, EMPTY_FIRST_PAGE);
    const appTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await coldStartMs(browser, app.url, APP_FIRST_PAGE));
      emptyTimes.push(await coldStartMs(browser, empty.url, EMPTY_FIRST_PAGE));
    }
    const ratio = median(appTimes) / median(emptyTimes);
    console.log(
      `coldStart: app ${appTimes.map((t) => t.toFixed(0)).join('/')} ms, empty ${emptyTimes.map((t) => t.toFixed(0)).join('/')} ms`,
    );
    return [{ name: 'coldStart.web', ratio, goal: GOAL }];
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}
