import { Directory, Paths } from 'expo-file-system';

import { describeError, log } from '@/core/logging/logger';

function temporaryDirectory(): Directory {
  try {
    return Paths.cache;
  } catch (error) {
    log(`获取临时目录失败，降级到 systemTemp: ${describeError(error)}`);
    return Paths.document;
  }
}

/** Creates the folder, with missing parents, when it does not exist. */
export function ensureDirectory(directory: Directory): Directory {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/** `name` inside the platform's temporary directory (phone only), created when absent. */
export async function getTempSubdirectory(name: string): Promise<Directory> {
  return ensureDirectory(new Directory(temporaryDirectory(), name));
}
