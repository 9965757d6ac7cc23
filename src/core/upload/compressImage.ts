// Shrinks a picture before upload: left alone below 100 KB, else JPEG at falling
// qualities until it is at most 200 KB or four attempts are spent.

import { describeError, log } from '@/core/logging/logger';
import { baseName } from '@/core/upload/contentType';
import type { ImageCompressor, UploadFiles } from '@/core/upload/uploadPorts';

const KB = 1024;
const MIN_SIZE_KB = 100;
const TARGET_SIZE_KB = 200;
const FIRST_QUALITY = 80;
const LAST_ATTEMPT = 2;
const MIN_EDGE = 1024;
export const COMPRESSED_FOLDER = 'compressed_images';

function kb(bytes: number): string {
  return (bytes / KB).toFixed(2);
}

export class ImageCompression {
  constructor(
    private readonly compressor: ImageCompressor,
    private readonly files: UploadFiles,
    private readonly now: () => number = Date.now,
  ) {}

  /** The file to upload (the source itself, or a compressed copy), or null when compression failed. */
  async compressImage(sourcePath: string): Promise<string | null> {
    try {
      const size = await this.files.sizeOf(sourcePath);
      if (size < MIN_SIZE_KB * KB) {
        log(`图片大小${kb(size)}KB，小于最小值，不压缩`);
        return sourcePath;
      }
      log(`开始压缩图片，原始大小: ${kb(size)}KB`);
      const first = await this.compressOnce(sourcePath, FIRST_QUALITY);
      if (first === null) return null;
      return await this.refineCompression(first, sourcePath, 0);
    } catch (error) {
      log(`压缩失败: ${describeError(error)}`);
      return null;
    }
  }

  private async refineCompression(current: string, sourcePath: string, attempt: number): Promise<string> {
    const size = await this.files.sizeOf(current);
    log(`压缩尝试 ${attempt + 1}: 当前大小 ${kb(size)}KB`);
    if (size <= TARGET_SIZE_KB * KB || attempt > LAST_ATTEMPT) {
      log(`压缩完成，最终大小: ${kb(size)}KB`);
      return current;
    }
    const quality = Math.min(100, Math.max(50, 65 - 15 * attempt));
    log(`调整压缩质量到: ${quality}`);
    // Always from the source, never a copy of a copy.
    const next = await this.compressOnce(sourcePath, quality);
    if (next === null) return current;
    // Two attempts in one millisecond share a name: the new result replaced the old one.
    if (next !== current) await this.removeQuietly(current);
    return this.refineCompression(next, sourcePath, attempt + 1);
  }

  private async compressOnce(sourcePath: string, quality: number): Promise<string | null> {
    try {
      const folder = await this.files.tempSubdirectory(COMPRESSED_FOLDER);
      const target = `${folder.replace(/\/+$/, '')}/compressed_${this.now()}_${baseName(sourcePath)}`;
      const written = await this.compressor.compress(sourcePath, target, {
        quality,
        minWidth: MIN_EDGE,
        minHeight: MIN_EDGE,
      });
      if (written === null || !(await this.files.exists(written))) return null;
      return written;
    } catch (error) {
      log(`压缩图片失败: ${describeError(error)}`);
      return null;
    }
  }

  /** Removes a compressed copy; the source is never touched. */
  async removeCopy(path: string, sourcePath: string): Promise<void> {
    if (path === sourcePath) return;
    await this.removeQuietly(path);
  }

  private async removeQuietly(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) await this.files.remove(path);
    } catch (error) {
      log(`删除临时文件失败: ${describeError(error)}`);
    }
  }
}
