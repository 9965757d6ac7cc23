// What the browser benchmarks share: a web export served from a folder of its own, the
// app built against a sandbox of its own (free ports, fresh data) and opened past its
// first-start onboarding, and a timer that runs inside the page.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, seenHomePopups } from '../../e2e/support/browser';
import { ensureChromium } from '../../e2e/support/chromium.mjs';
import { startTempSandbox, type TempSandbox } from '../../sandbox/testing/sandbox';
import { deferCommonChunk } from '../../scripts/lib/deferCommonChunk.cjs';
import { ROOT, run as runCommand, SANDBOX_WEB_ENV } from '../../scripts/lib/processes.mjs';
import { createWebServer, listen } from '../../scripts/lib/webServer.mjs';

/**
 * `expo export` for the web of the project in `projectDir`, as the app's own builds make it
 * (`asApp` false: the export as Expo leaves it, for a bench page's one chunk).
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
  asApp = true,
): Promise<void> {
  // Export's file list stays off the report; its errors still show.
  await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...SANDBOX_WEB_ENV, ...env },
  });
  if (asApp) deferCommonChunk(outDir);
}

export async function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createWebServer(dir);
  const port = (await listen(server, 0)) as number;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) };
}

export interface BrowserBench {
  readonly browser: Browser;
  /** The app, built against the sandbox below. */
  readonly appUrl: string;
  /** "http://127.0.0.1:<port>/api/v1" of the sandbox. */
  readonly apiBaseUrl: string;
  /** Serves another export (a baseline) for the same run. */
  serveExport(projectDir: string): Promise<string>;
  close(): Promise<void>;
}

/** A sandbox, the app exported against it, and Chromium; `close` ends them all. */
export async function startBrowserBench(name: string): Promise<BrowserBench> {
  const work = mkdtempSync(path.join(os.tmpdir(), `vazovu-bench-${name}-`));
  const closers: Array<() => Promise<void>> = [async () => rmSync(work, { recursive: true, force: true })];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
  };
  try {
    const sandbox: TempSandbox = await startTempSandbox(`vazovu-bench-${name}-sandbox-`, { host: '127.0.0.1', log: () => {} });
    closers.push(() => sandbox.stop());
    const appDist = path.join(work, 'app');
    await exportWeb(ROOT, appDist, {
      EXPO_PUBLIC_API_HOST: sandbox.urls.apiBaseUrl.replace(/\/api\/v1$/, ''),
      EXPO_PUBLIC_CHAT_HTTP_HOST: sandbox.urls.chatBaseUrl,
      EXPO_PUBLIC_CHAT_IM_PORT: String(sandbox.urls.imPort),
      // Metro's cache keeps the values of another build: this one has a cache of its own.
      TMPDIR: mkdtempSync(path.join(work, 'tmp-')),
    });
    const app = await serve(appDist);
    closers.push(app.close);
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_FLAGS });
    closers.push(() => browser.close());
    return {
      browser,
      appUrl: app.url,
      apiBaseUrl: sandbox.urls.apiBaseUrl,
      async serveExport(projectDir) {
        const dist = path.join(work, path.basename(projectDir));
        await exportWeb(projectDir, dist, { TMPDIR: mkdtempSync(path.join(work, 'tmp-')) });
        const served = await serve(dist);
        closers.push(served.close);
        return served.url;
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A phone-sized page of a fresh context. */
export async function phonePage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** The app's first start: the launch page, its onboarding's two pictures, then the main page. */
export async function passOnboarding(page: Page): Promise<void> {
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  await byTestId('onboarding-0').waitFor({ state: 'visible', timeout: 30000 });
  await byTestId('onboarding-0').click();
  await byTestId('onboarding-1').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await byTestId('onboarding-1').click();
  await byTestId('main').waitFor({ state: 'visible' });
}

/**
 * Milliseconds, by the page's own clock, from running `act` (a script's body, in the
 * page) until `selector` matches at least `count` elements.
 */
export function timeUntilShown(page: Page, act: string, selector: string, count: number): Promise<number> {
  // A script as text: the runner's transform may add helpers to a function that the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const selector = ${JSON.stringify(selector)};
    const shown = () => document.querySelectorAll(selector).length >= ${count};
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    ${act}
  })`) as Promise<number>;
}

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };

/** A returning user's phone-sized page (the onboarding done), signed in as demo on the main page. */
export async function signedInPage(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // Today's pop-ups already seen: they would cover the page the taps are timed on.
  const stored = { ...seenHomePopups(), is_first_launch_1: 'b:false' };
  await context.addInitScript(`(function (entries) {
    if (location.protocol === 'about:' || sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    Object.keys(entries).forEach(function (k) { localStorage.setItem(k, entries[k]); });
  })(${JSON.stringify(stored)});`);
  const page = await context.newPage();
  await page.goto(new URL('/login', appUrl).toString());
  await page.locator('[data-testid="login-identifier"]').fill(DEMO.email, { timeout: 30000 });
  await page.locator('[data-testid="login-password"]').fill(DEMO.password);
  await page.locator('[data-testid="login-submit"]').click();
  await page.locator('[data-testid="main"]').waitFor({ state: 'visible', timeout: 30000 });
  return page;
}

/**
 * Milliseconds, by the page's own clock, from the pointer going down on `tap` until
 * `shown` is visible (hidden views count as not shown), one frame later so that the
 * frame showing it counts.
 */
export async function tapToShown(page: Page, tap: string, shown: string): Promise<number> {
  await page.evaluate(`(function () {
    window.__benchTap = undefined;
    document.addEventListener('pointerdown', function () { window.__benchTap = performance.now(); }, { capture: true, once: true });
  })()`);
  await page.locator(tap).click();
  return page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      const el = document.querySelector(${JSON.stringify(shown)});
      if (el && el.checkVisibility({ visibilityProperty: true })) {
        requestAnimationFrame(() => resolve(performance.now() - (window.__benchTap ?? started)));
      } else if (performance.now() - started > 20000) {
        reject(new Error('not shown: ' + ${JSON.stringify(shown)}));
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })`) as Promise<number>;
}

/**
 * Milliseconds, by the page's own clock, from running `act` (a script's body, in the page)
 * until `selector` is visible, one frame later so that the frame showing it counts.
 */
export function timeUntilVisible(page: Page, act: string, selector: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const selector = ${JSON.stringify(selector)};
    const start = performance.now();
    const check = () => {
      const el = document.querySelector(selector);
      if (el && el.checkVisibility({ visibilityProperty: true })) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else if (performance.now() - start > 20000) {
        reject(new Error('not shown: ' + selector));
      } else {
        requestAnimationFrame(check);
      }
    };
    ${act}
    check();
  })`) as Promise<number>;
}
