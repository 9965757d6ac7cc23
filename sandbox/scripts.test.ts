/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { projectRoot } from './config';
import { sandboxSeeds } from './db/schema';
import { seeds } from './seeds';
import { createSandbox } from './server';
import { request } from './testing/http';

// The npm scripts as a developer runs them: `tsx sandbox/main.ts` and `tsx sandbox/reset.ts`.

// A cold tsx start beside a full parallel test run can take well over the idle 3 s.
jest.setTimeout(60_000);

/**
 * The tsx launcher from this project's own node_modules, so the tests neither look for one on the
 * PATH nor go through npm.
 */
const tsx = path.join(projectRoot, 'node_modules', '.bin', 'tsx');
let root: string;
// Each test gets its own temporary folder, so a data folder left by one run cannot change what the
// next one finds.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-scripts-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Starts a script with the given settings laid over the current environment, where the given ones
 * win. The child comes back with an output() that returns everything printed so far, so a later
 * call can return more text than an earlier one.
 */
function run(script: string, env: Record<string, string>): ChildProcess & { output: () => string } {
  const child = spawn(tsx, [path.join(projectRoot, 'sandbox', script)], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams append to one string, so a test can match a message without knowing whether it
  // went to stdout or stderr.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return Object.assign(child, { output: () => output });
}

/**
 * Checks the stored code first, because the exit event fires once and a listener added after it
 * would wait for ever. The result is null when a signal ended the process.
 */
function exitCode(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/**
 * Polls the output every 50 ms and gives up after 25 seconds or once the child has exited,
 * throwing with the text so far so that a failure shows what the script printed. The match comes
 * before the exit check, so output already received from a finished child still counts.
 */
async function waitFor(child: ReturnType<typeof run>, pattern: RegExp): Promise<RegExpMatchArray> {
  const deadline = Date.now() + 25_000;
  while (Date.now() < deadline) {
    const match = child.output().match(pattern);
    if (match) return match;
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${pattern} in the output:\n${child.output()}`);
}

describe('npm run sandbox', () => {
  test.each(['SIGINT', 'SIGTERM'] as const)('prints the addresses, serves them and stops cleanly on %s', async (signal) => {
    // Port 0 makes the system pick free ports, which is why the test has to read the real
    // addresses from the output.
    const child = run('main.ts', {
      SANDBOX_DATA_DIR: path.join(root, 'data'),
      SANDBOX_API_PORT: '0',
      SANDBOX_CHAT_PORT: '0',
      SANDBOX_IM_PORT: '0',
    });
    try {
      const [, apiBaseUrl] = await waitFor(child, /Sandbox API on (http:\/\/127\.0\.0\.1:\d+\/api\/v1)\n/);
      const [, chatBaseUrl] = await waitFor(child, /Sandbox chat host on (http:\/\/127\.0\.0\.1:\d+)\n/);
      await waitFor(child, /Sandbox IM server on 127\.0\.0\.1:\d+ \(web relay ws:\/\/127\.0\.0\.1:\d+\/im\/bridge\)\n/);
      expect((await request(`${apiBaseUrl}/sandbox/health`)).json()).toEqual({
        code: 200,
        message: 'success',
        data: { status: 'up' },
      });
      expect((await request(`${chatBaseUrl}/sandbox/health`)).status).toBe(200);
      child.kill(signal);
      // A process that simply dies of the signal reports null here, so 0 asks for an orderly
      // shutdown.
      expect(await exitCode(child)).toBe(0);
    } finally {
      // A failed expectation above would otherwise leave the server running after the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });

  test('refuses a bad port setting', async () => {
    const child = run('main.ts', { SANDBOX_DATA_DIR: path.join(root, 'data'), SANDBOX_API_PORT: 'three thousand' });
    expect(await exitCode(child)).toBe(1);
    expect(child.output()).toContain('SANDBOX_API_PORT');
  });
});

describe('npm run sandbox:reset', () => {
  test('empties the data folder, and the next start migrates and seeds afresh', async () => {
    const dataDir = path.join(root, 'data');
    const sandbox = createSandbox({ dataDir, apiPort: 0, chatPort: 0 });
    await sandbox.start();
    await sandbox.stop();
    expect(fs.readdirSync(dataDir).length).toBeGreaterThan(0);

    // The sandbox is stopped before this, so nothing holds the database open while the reset
    // empties the folder.
    const reset = run('reset.ts', { SANDBOX_DATA_DIR: dataDir });
    expect(await exitCode(reset)).toBe(0);
    expect(fs.readdirSync(dataDir)).toEqual([]);

    // The same sandbox object starts again on the emptied folder. Its seed log must then list
    // every seed name, which shows that none was taken as already run.
    await sandbox.start();
    expect(
      sandbox.context.db
        .select()
        .from(sandboxSeeds)
        .all()
        .map((r) => r.name),
    ).toEqual(seeds.map((s) => s.name));
    await sandbox.stop();
  });

  test('leaves a folder that is not a sandbox data folder alone', async () => {
    // A folder with one unrelated file stands for a mistyped setting: the script must exit with 1
    // and leave that file in place.
    fs.writeFileSync(path.join(root, 'notes.txt'), 'keep me');
    const reset = run('reset.ts', { SANDBOX_DATA_DIR: root });
    expect(await exitCode(reset)).toBe(1);
    expect(reset.output()).toMatch(/not a sandbox data folder/);
    expect(fs.readdirSync(root)).toEqual(['notes.txt']);
  });
});
