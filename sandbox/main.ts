// `npm run sandbox`: the local back end for development and browser tests.
import { configFromEnv } from './config';
import { createSandbox } from './server';

async function main(): Promise<void> {
  const config = configFromEnv();
  // Request logs only on demand: they drown the app's own output otherwise.
  const { auth, ...hosts } = config;
  // The auth settings are split off because createSandbox takes them under the name authConfig.
  const sandbox = createSandbox({ ...hosts, authConfig: auth, logger: process.env.SANDBOX_LOG_REQUESTS === '1' });
  const urls = await sandbox.start();
  console.log(`Sandbox API on ${urls.apiBaseUrl}`);
  console.log(`Sandbox chat host on ${urls.chatBaseUrl}`);
  console.log(`Sandbox IM server on ${urls.imHost}:${urls.imPort} (web relay ${urls.imBridgeUrl})`);
  console.log(`Sandbox data in ${config.dataDir}`);

  // Ctrl+C is often pressed twice; the flag keeps a second signal from starting another stop while
  // the first is still running.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`Sandbox stopping (${signal})`);
    // The process exits only once the stop has settled, with 0 on success and 1 on failure, so a
    // calling script can tell the two apart.
    sandbox.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Sandbox failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Covers a bad configuration as well as a failed start, since both happen inside main.
main().catch((error: unknown) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
