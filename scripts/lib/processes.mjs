import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferCommonChunk } from './deferCommonChunk.cjs';
import { writeGuidePictureModule } from './guidePictures.cjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The web builds that `npm start`, the browser tests and the benchmarks serve run against
 * the sandbox. An export is not a development build (`__DEV__` is false), so without the
 * profile named it would be a release: the platform's hosts and a failed start-up check.
 */
export const SANDBOX_WEB_ENV = { ...EXPO_ENV, CI: '1', EXPO_PUBLIC_APP_PROFILE: 'development' };

/** Runs a command to completion, streaming its output; rejects on a non-zero exit. */
export function run(cmd, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code ?? signal}`)),
    );
  });
}

/** Builds the web app for the sandbox into dist/. */
export async function buildWeb(env = {}, outputDir = 'dist') {
  writeGuidePictureModule(ROOT);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    env: { ...SANDBOX_WEB_ENV, ...env },
  });
  deferCommonChunk(path.join(ROOT, outputDir));
}

/** Starts the sandbox as a child process. */
export function startSandbox(env = {}, stdio = 'inherit') {
  return spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
    cwd: ROOT,
    stdio,
    env: { ...process.env, ...env },
  });
}

/** Polls a URL until it answers 200 or the time runs out. */
export async function waitForUrl(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
      lastError = new Error(`HTTP ${res.status}`);
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer in ${timeoutMs} ms: ${lastError}`);
}
