// The app's web build against a sandbox of its own, for the benchmarks that measure a user
// path in Chromium. One sandbox and one build serve every such benchmark of a run.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { deferCommonChunk } from '../../scripts/lib/deferCommonChunk.cjs';
import { EXPO_ENV, ROOT, run as runCommand } from '../../scripts/lib/processes.mjs';
import { createWebServer, listen } from '../../scripts/lib/webServer.mjs';
import { startTempSandbox, type TempSandbox } from '../../sandbox/testing/sandbox';

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

export interface WebApp {
  readonly app: Served;
  readonly sandbox: TempSandbox;
}

/** Exports the Expo project in `projectDir` for the web into `outDir`, as the app's own builds do. */
export async function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  await runCommand('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // A Metro cache of its own: another checkout's build must not answer for this one.
    env: { ...EXPO_ENV, CI: '1', TMPDIR: mkdtempSync(path.join(os.tmpdir(), 'vazovu-bench-metro-')), ...env },
  });
  deferCommonChunk(outDir);
}

export async function serve(dir: string): Promise<Served> {
  const server: Server = createWebServer(dir);
  const port = (await listen(server, 0)) as number;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}

let shared: Promise<WebApp> | null = null;
const work = mkdtempSync(path.join(os.tmpdir(), 'vazovu-bench-app-'));

/** The sandbox on free ports and the app built to talk to it, made on the first call of the run. */
export function webAppWithSandbox(): Promise<WebApp> {
  shared ??= (async () => {
    const sandbox = await startTempSandbox('vazovu-bench-sandbox-', { log: () => {} });
    const { urls } = sandbox;
    const dist = path.join(work, 'app');
    await exportWeb(ROOT, dist, {
      EXPO_PUBLIC_API_HOST: urls.apiBaseUrl.replace(/\/api\/v1$/, ''),
      EXPO_PUBLIC_CHAT_HTTP_HOST: urls.chatBaseUrl,
      EXPO_PUBLIC_CHAT_IM_PORT: String(urls.imPort),
    });
    const app = await serve(dist);
    return { app, sandbox };
  })();
  return shared;
}

/** A fresh folder of the run's, removed when the process ends. */
export function benchFolder(name: string): string {
  return path.join(work, name);
}

// The run ends with the process; the sandbox, its data and the served builds go with it.
process.once('exit', () => {
  rmSync(work, { recursive: true, force: true });
  void shared?.then(({ sandbox }) => rmSync(sandbox.dir, { recursive: true, force: true }));
});

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };

/** A returning user's browser (the onboarding done), signed in as demo on the main page. */
export async function signedInPage(browser: Browser, base: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(`(function () {
    if (location.protocol === 'about:' || sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('is_first_launch_1', 'b:false');
  })();`);
  const page = await context.newPage();
  await page.goto(`${base}/login`);
  await page.locator('[data-testid="login-identifier"]').fill(DEMO.email, { timeout: 30000 });
  await page.locator('[data-testid="login-password"]').fill(DEMO.password);
  await page.locator('[data-testid="login-submit"]').click();
  await page.locator('[data-testid="main"]').waitFor({ state: 'visible', timeout: 30000 });
  return page;
}

/**
 * Milliseconds from the pointer going down on `tap` until `shown` is visible, by the
 * page's own clock (one frame after it is, so the frame that shows it counts).
 */
export async function tapToShown(page: Page, tap: string, shown: string): Promise<number> {
  await page.evaluate(`(function () {
    window.__benchTap = undefined;
    document.addEventListener('pointerdown', function () { window.__benchTap = performance.now(); }, { capture: true, once: true });
  })()`);
  await page.locator(tap).click();
  // A script as text: tsx would add naming helpers to a function that the page lacks.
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
  })`);
}
