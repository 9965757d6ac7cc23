import fs from 'node:fs';
import path from 'node:path';

/**
 * Marks a folder as the sandbox's own. Reset empties only marked folders, so a
 * mistyped SANDBOX_DATA_DIR cannot wipe an unrelated folder.
 */
export const DATA_DIR_MARKER = '.sandbox-data';

export interface DataDirPaths {
  dataDir: string;
  /** The SQLite file. */
  database: string;
  /** Root of the file store (uploaded pictures); created by whoever first writes there. */
  files: string;
}

export function dataDirPaths(dataDir: string): DataDirPaths {
  return {
    dataDir,
    database: path.join(dataDir, 'sandbox.db'),
    files: path.join(dataDir, 'files'),
  };
}

function isOurs(dataDir: string): boolean {
  return fs.existsSync(path.join(dataDir, DATA_DIR_MARKER));
}

/** Creates the data folder if needed; refuses a non-empty folder that is not a sandbox's. */
export function prepareDataDir(dataDir: string): DataDirPaths {
  fs.mkdirSync(dataDir, { recursive: true });
  if (!isOurs(dataDir)) {
    if (fs.readdirSync(dataDir).length > 0) {
      throw new Error(
        `${dataDir} is not empty and is not a sandbox data folder (no ${DATA_DIR_MARKER}); ` +
          'point SANDBOX_DATA_DIR at an empty or new folder.',
      );
    }
    fs.writeFileSync(path.join(dataDir, DATA_DIR_MARKER), 'Sandbox data folder: "npm run sandbox:reset" empties it.\n');
  }
  return dataDirPaths(dataDir);
}

/**
 * Deletes everything inside the data folder (the folder itself stays). The
 * sandbox must not be running. A missing or empty folder is already reset.
 */
export function resetDataDir(dataDir: string): void {
  if (!fs.existsSync(dataDir)) return;
  const entries = fs.readdirSync(dataDir);
  if (entries.length === 0) return;
  if (!isOurs(dataDir)) {
    throw new Error(`Refusing to empty ${dataDir}: it is not a sandbox data folder (no ${DATA_DIR_MARKER}).`);
  }
  for (const entry of entries) {
    fs.rmSync(path.join(dataDir, entry), { recursive: true, force: true });
  }
}
