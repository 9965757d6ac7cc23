import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SandboxAuthConfig } from '../auth/authConfig';
import { createSandbox, type Sandbox } from '../server';
import { TestApi } from './api';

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
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-auth-'));
  let now = Date.parse('2026-03-01T10:00:00.000Z');
  const logLines: string[] = [];
  const sandbox = createSandbox({
    dataDir: path.join(dir, 'data'),
    host: '127.0.0.1',
    apiPort: 0,
    chatPort: 0,
    authConfig,
    clock: { now: () => new Date(now) },
    log: (line) => logLines.push(line),
  });
  const urls = await sandbox.start();
  return {
    sandbox,
    api: new TestApi(urls.apiBaseUrl),
    logLines,
    advance: (ms) => {
      now += ms;
    },
    stop: async () => {
      await sandbox.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
