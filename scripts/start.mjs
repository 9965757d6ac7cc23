// One command for a newcomer: build the web app, start the sandbox, serve the app.
import path from 'node:path';

import { buildWeb, ROOT, startSandbox, waitForUrl } from './lib/processes.mjs';
import { createWebServer, listen } from './lib/webServer.mjs';

const webPort = Number(process.env.WEB_PORT || 8081);
/**
 * startSandbox hands its child this process's environment, so both see the same SANDBOX_API_PORT.
 */
const apiPort = Number(process.env.SANDBOX_API_PORT || 3000);

if (!process.argv.includes('--no-build')) await buildWeb();

const sandbox = startSandbox();
const server = createWebServer(path.join(ROOT, 'dist'));
await listen(server, webPort);
await waitForUrl(`http://127.0.0.1:${apiPort}/api/v1/sandbox/health`);

console.log(`\nVazOvu is running at http://127.0.0.1:${webPort} (sandbox API on http://127.0.0.1:${apiPort}/api/v1)\n`);

/**
 * process.exit runs right after the kill, before the sandbox's exit listener can react to it, so a
 * requested stop ends with code 0.
 */
function stop() {
  server.close();
  sandbox.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A sandbox ended by a signal reports a null code, which becomes 1.
sandbox.on('exit', (code) => {
  console.error(`The sandbox stopped (${code}).`);
  server.close();
  process.exit(code ?? 1);
});
