import { f, record, writeOnlyRecord } from '@/core/record';

/** Body of the version check; the app always sends platform type 2. */
export class CheckVersionRequest extends writeOnlyRecord('CheckVersionRequest', {
  currentVersion: f.string(),
  platformType: f.int(),
}) {}

/** The check's answer: every key may be missing or null and then takes its default. */
export class CheckVersionResponse extends record('CheckVersionResponse', {
  needUpdate: f.bool().withDefault(false),
  forceUpdate: f.bool().withDefault(false),
  latestVersion: f.string().withDefault(''),
  latestVersionCode: f.int().withDefault(0),
  versionDescription: f.string().withDefault(''),
  downloadUrl: f.string().withDefault(''),
  fileSize: f.int().withDefault(0),
  /** What is new, one item per line. */
  updateContent: f.string().withDefault(''),
  minVersion: f.string().withDefault(''),
  updateTip: f.string().withDefault(''),
}) {}
