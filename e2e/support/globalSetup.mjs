import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, ROOT, startSandbox, waitForUrl } from '../../scripts/lib/processes.mjs';
import { createWebServer, listen } from '../../scripts/lib/webServer.mjs';
import { findChromium } from './chromium.mjs';

// The development build points at the sandbox's default ports, so the browser
// tests run the sandbox there, with a data folder of their own. E2E_PORT_OFFSET
// (a multiple of 10) moves every port and builds the app for them into a folder of
// its own, so two runs can go side by side, in one checkout or two.
const OFFSET = Number(process.env.E2E_PORT_OFFSET || 0);
if (!Number.isInteger(OFFSET) || OFFSET % 10 !== 0 || OFFSET < 0) {
  throw new Error(`E2E_PORT_OFFSET must be a non-negative multiple of 10, not ${process.env.E2E_PORT_OFFSET}`);
}
const WEB_PORT = 8081 + OFFSET;
const API_PORT = 3000 + OFFSET;
const CHAT_PORT = 3001 + OFFSET;
const IM_PORT = 8901 + OFFSET;
const BUILD_DIR = OFFSET === 0 ? 'dist' : `dist-e2e-${OFFSET}`;
// Every verification code the sandbox sends is this one, so sign-up paths can type it.
const FIXED_CODE = '246810';
// The app's HTTP time-outs in these builds: the tests of requests that never end wait
// this long instead of the release's 30 s. Longer than any delay the tests make on purpose.
const HTTP_TIMEOUT_MS = '10000';

export default async function globalSetup() {
  const chromium = findChromium();
  if (!chromium) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.env.CHROMIUM_PATH = chromium;

  if (OFFSET !== 0) {
    // Metro's cache lives in the temp folder: a build of its own keeps two checkouts apart.
    await buildWeb(
      {
        EXPO_PUBLIC_API_HOST: `http://127.0.0.1:${API_PORT}`,
        EXPO_PUBLIC_CHAT_HTTP_HOST: `http://127.0.0.1:${CHAT_PORT}`,
        EXPO_PUBLIC_CHAT_IM_PORT: String(IM_PORT),
        EXPO_PUBLIC_HTTP_TIMEOUT_MS: HTTP_TIMEOUT_MS,
        TMPDIR: mkdtempSync(path.join(os.tmpdir(), `vazovu-build-${OFFSET}-`)),
      },
      BUILD_DIR,
    );
  } else if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(path.join(ROOT, 'dist', 'index.html'))) {
    await buildWeb({ EXPO_PUBLIC_HTTP_TIMEOUT_MS: HTTP_TIMEOUT_MS });
  }

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vazovu-e2e-'));
  const sandbox = startSandbox(
    {
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_API_PORT: String(API_PORT),
      SANDBOX_CHAT_PORT: String(CHAT_PORT),
      SANDBOX_IM_PORT: String(IM_PORT),
      SANDBOX_FIXED_CODE: FIXED_CODE,
    },
    ['ignore', 'inherit', 'inherit'],
  );
  const server = createWebServer(path.join(ROOT, BUILD_DIR));
  await listen(server, WEB_PORT);
  await waitForUrl(`http://127.0.0.1:${API_PORT}/api/v1/sandbox/health`);

  globalThis.__E2E__ = { sandbox, server, dataDir };
  process.env.E2E_BASE_URL = `http://127.0.0.1:${WEB_PORT}`;
  process.env.E2E_API_URL = `http://127.0.0.1:${API_PORT}/api/v1`;
  process.env.E2E_FIXED_CODE = FIXED_CODE;
  process.env.E2E_HTTP_TIMEOUT_MS = HTTP_TIMEOUT_MS;
  process.env.E2E_CHAT_URL = `http://127.0.0.1:${CHAT_PORT}`;
}
