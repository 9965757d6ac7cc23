export interface CompressOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Larger pictures are scaled down in proportion towards these bounds; smaller ones are kept. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Writes a picture as JPEG with orientation corrected and metadata dropped. */
export interface ImageCompressor {
  /**
   * Compresses `sourcePath` into `targetPath`. Yields where the result was written
   * (the target, or the platform's own place where files cannot be named, as in the
   * browser), or null when nothing was written.
   */
  compress(sourcePath: string, targetPath: string, options: CompressOptions): Promise<string | null>;
}

/** What the upload needs of the file system. */
export interface UploadFiles {
  sizeOf(path: string): Promise<number>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** A folder of the platform's temporary directory, created with its parents when missing. */
  tempSubdirectory(name: string): Promise<string>;
  /** The file's bytes as a request body the platform's HTTP layer streams, and their count. */
  readForUpload(path: string): Promise<{ readonly body: unknown; readonly length: number }>;
}

/** The size a picture is scaled to: towards the bounds, in proportion, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(minWidth / width, minHeight / height);
  if (!(scale < 1)) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
