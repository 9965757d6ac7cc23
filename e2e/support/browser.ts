import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export interface AppSession {
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Every console line, the app's debug log included. */
  readonly logs: string[];
  close(): Promise<void>;
}

/** The flags every Chromium these tests and the benchmarks start runs with. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface OpenOptions {
  /** Raw entries of the app's store, in place before the app starts (a later start). */
  readonly stored?: Readonly<Record<string, string>>;
  /** The home page's pop-ups of the day (adverts, the welcome pack); off unless a test is about them. */
  readonly homePopups?: boolean;
}

/** Ids of the sandbox's seeded users and of the accounts a run registers. */
const SEEN_POPUP_USER_IDS = 300;

/**
 * The store of a phone whose users all saw today's adverts and the welcome pack: the
 * pop-ups cover the main page, and tests about other pages would meet them first.
 */
export function seenHomePopups(): Record<string, string> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const entries: Record<string, string> = {};
  for (let id = 1; id <= SEEN_POPUP_USER_IDS; id++) {
    entries[`last_ad_shown_date_${id}`] = `s:${today}`;
    entries[`has_shown_new_user_dialog_${id}`] = 'b:true';
  }
  return entries;
}

/** Opens the app at `path` in a fresh context (a phone-sized window), recording every error. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppSession> {
  const context: BrowserContext = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 375, height: 812 },
  });
  const stored = { ...(options.homePopups ? {} : seenHomePopups()), ...options.stored };
  if (Object.keys(stored).length > 0) {
    // A script as text: the test transform would rewrite a function into helpers the page lacks.
    // It seeds the store on the context's first load only, as an earlier run left it.
    await context.addInitScript(
      `(function (entries) {
        if (location.protocol === 'about:' || sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        Object.keys(entries).forEach(function (k) { localStorage.setItem(k, entries[k]); });
      })(${JSON.stringify(stored)});`,
    );
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (msg) => {
    logs.push(msg.text());
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`http ${res.status()}: ${res.url()}`);
  });
  await page.goto(`${process.env.E2E_BASE_URL}${path}`);
  return { page, errors, logs, close: () => context.close() };
}

/** Resolves once `check` holds; fails with `what` after `timeoutMs`. */
export async function waitUntil(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A page's root view carries its route name as test id. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

/** Browser tests' pictures go to the (ignored) test-results folder. */
export const SCREENSHOT_DIR = path.join(__dirname, '..', '..', 'test-results', 'e2e');

export async function screenshot(page: Page, name: string): Promise<void> {
  // Bundled pictures are drawn a moment after the page shows.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`), fullPage: true });
}
