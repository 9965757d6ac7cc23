import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SandboxAuthConfig } from '../auth/authConfig';
import type { SandboxUrls } from '../context';
import { createSandbox, type Sandbox, type SandboxOptions } from '../server';
import { TestApi } from './api';

export interface TempSandbox {
  sandbox: Sandbox;
  urls: SandboxUrls;
  /** The fresh temporary folder; the sandbox keeps its data in `data` below it. */
  dir: string;
  /** Stops the sandbox and removes the folder. */
  stop(): Promise<void>;
}

/** A started sandbox on free ports whose data lives in a fresh folder named from `prefix`. */
export async function startTempSandbox(prefix: string, options: Omit<SandboxOptions, 'dataDir'> = {}): Promise<TempSandbox> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true });
  const sandbox = createSandbox({ dataDir: path.join(dir, 'data'), apiPort: 0, chatPort: 0, imPort: 0, ...options });
  let urls: SandboxUrls;
  try {
    urls = await sandbox.start();
  } catch (error) {
    remove();
    throw error;
  }
  return {
    sandbox,
    urls,
    dir,
    stop: async () => {
      await sandbox.stop();
      remove();
    },
  };
}

export interface TestSandbox {
  sandbox: Sandbox;
  api: TestApi;
  /** What the sandbox printed (verification codes among it). */
  logLines: string[];
  /** Moves the sandbox's clock on. */
  advance(ms: number): void;
  stop(): Promise<void>;
}

/** A sandbox on free ports in a fresh data folder, with a clock the test moves. */
export async function startTestSandbox(authConfig: Partial<SandboxAuthConfig> = {}): Promise<TestSandbox> {
  let now = Date.parse('2026-03-01T10:00:00.000Z');
  const logLines: string[] = [];
  const temp = await startTempSandbox('sandbox-auth-', {
    host: '127.0.0.1',
    authConfig,
    clock: { now: () => new Date(now) },
    log: (line) => logLines.push(line),
  });
  return {
    sandbox: temp.sandbox,
    api: new TestApi(temp.urls.apiBaseUrl),
    logLines,
    advance: (ms) => {
      now += ms;
    },
    stop: temp.stop,
  };
}
