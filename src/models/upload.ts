// Presigned upload addresses (the upload itself is the upload service's) and one system
// configuration value.

import { f, record, writeOnlyRecord } from '@/core/record';

export class PresignedUrlRequest extends writeOnlyRecord('PresignedUrlRequest', {
  /** The last segment of the file's local path. */
  fileName: f.string(),
  /** "private" for card photos, "public" for the avatar. */
  bucketType: f.string(),
}) {}

/** Where to put the file and how it will be known; also the chat host's presign reply. */
export class PresignedUrlResponse extends record('PresignedUrlResponse', {
  presignedUrl: f.string().hidden(),
  /** The stored file's key, sent on with orders and to photo recognition. */
  objectKey: f.string(),
  publicUrl: f.string().optional(),
  contentType: f.string().optional(),
}) {}

/** One configuration value ("/app/common/config/" and its key). */
export class SystemConfigResponse extends record('SystemConfigResponse', {
  value: f.string(),
}) {}
