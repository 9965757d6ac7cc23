/*
 * Stops what globalThis.__E2E__ holds, in order: the server, the sandbox process, then its data
 * directory.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown() {
  const state = globalThis.__E2E__;
  if (!state) return;
  await new Promise((resolve) => state.server.close(resolve));
  await new Promise((resolve) => {
    // An exited process emits no second 'exit', so waiting for one would hang.
    if (state.sandbox.exitCode !== null) return resolve();
    state.sandbox.once('exit', resolve);
    state.sandbox.kill('SIGTERM');
  });
  rmSync(state.dataDir, { recursive: true, force: true });
}
