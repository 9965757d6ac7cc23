// Asking the back end for a presigned upload address, and its answer.

import { f, record, writeOnlyRecord } from '@/core/record';

export class PresignedUrlRequest extends writeOnlyRecord('PresignedUrlRequest', {
  fileName: f.string(),
  bucketType: f.string(),
}) {}

export class PresignedUrlResponse extends record('PresignedUrlResponse', {
  presignedUrl: f.string(),
  objectKey: f.string(),
  publicUrl: f.string().optional(),
  contentType: f.string().optional(),
}) {}
