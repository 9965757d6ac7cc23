import { f, valueRecord } from '@/core/record';

/** What the pages know of a newer version. */
export class VersionInfoEntity extends valueRecord('VersionInfoEntity', {
  needUpdate: f.bool(),
  forceUpdate: f.bool(),
  latestVersion: f.string(),
  latestVersionCode: f.int(),
  versionDescription: f.string(),
  downloadUrl: f.string(),
  fileSize: f.int(),
  /** What is new, one item per entry. */
  updateContent: f.list(f.string()),
  minVersion: f.string(),
  updateTip: f.string(),
}) {}

/**
 * The lines of the reply's "what is new" text that hold anything but blanks, in order
 * and as sent (a leading blank stays).
 */
export function updateContentItems(text: string): string[] {
  if (text === '') return [];
  return text.split('\n').filter((line) => line.trim() !== '');
}
