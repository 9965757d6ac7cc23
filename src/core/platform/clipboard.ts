import * as Clipboard from 'expo-clipboard';

import { describeError, log } from '@/core/logging/logger';

/**
 * Puts `text` on the clipboard and answers whether it is there. The browser's clipboard
 * answers false when it refuses (no permission, a page without focus), a phone's may reject:
 * either is logged under `tag` and answers false, so nobody is told "copied" for nothing.
 */
export async function copyToClipboard(text: string, tag: string): Promise<boolean> {
  try {
    if (await Clipboard.setStringAsync(text)) return true;
    log(`${tag} ❌ 剪贴板拒绝复制`);
  } catch (error) {
    log(`${tag} ❌ 复制失败: ${describeError(error)}`);
  }
  return false;
}
