import { md5 } from 'js-md5';

/** The chat image cache, directly inside the documents directory. */
export const CHAT_DOWNLOADS_FOLDER = 'vazovu_downloads';
/** Copies of the pictures the user sends, inside the documents directory. */
export const SENT_CHAT_IMAGES_FOLDER = 'chat_images';

/** The part of a key its extension is read from. */
export function lastPathSegment(text: string): string {
  if (text.includes('/')) return text.slice(text.lastIndexOf('/') + 1);
  if (text.includes('.')) return text;
  return `${text}.tmp`;
}

/** "chat_" + the key's MD5 in hex + its extension (".jpg" when it has none): one file per key. */
export function chatImageFileName(objectKey: string): string {
  const segment = lastPathSegment(objectKey);
  const dot = segment.lastIndexOf('.');
  const extension = dot > 0 ? segment.slice(dot) : '';
  return `chat_${md5(objectKey)}${extension === '' ? '.jpg' : extension}`;
}
