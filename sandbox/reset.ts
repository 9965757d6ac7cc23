// `npm run sandbox:reset`: empties the data folder; the next start migrates and seeds afresh.
import { configFromEnv } from './config';
import { resetDataDir } from './dataDir';

try {
  const { dataDir } = configFromEnv();
  resetDataDir(dataDir);
  console.log(`Sandbox data folder emptied: ${dataDir}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
