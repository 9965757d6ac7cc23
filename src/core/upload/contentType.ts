const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The upload's content type from the file name's extension (the whole name without a dot). */
export function contentTypeForFileName(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

/** The part of a path after its last separator. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The name a file is uploaded under: its path's last part. A browser's picture is a data:
 * or blob: address with no name of its own: it is named after its type, or "image".
 */
export function uploadFileName(path: string): string {
  if (path.startsWith('data:')) {
    const mime = /^data:([^;,]+)/.exec(path)?.[1]?.toLowerCase() ?? '';
    const extension = EXTENSIONS[mime];
    return extension === undefined ? 'image' : `image.${extension}`;
  }
  if (path.startsWith('blob:')) return 'image';
  return baseName(path);
}
