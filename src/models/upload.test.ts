/*
 * Checks how the upload records read, write and print. Fixture replies must survive being read
 * twice, then a table of small cases covers a missing required field, absent optional ones, a
 * wrongly typed value, the request body and the text forms.
 */
import { readFailure, readTwice } from '@/core/record/testing';
import { PresignedUrlRequest, PresignedUrlResponse, SystemConfigResponse } from '@/models/upload';

import replies from './upload.fixture.json';

test.each<[string, { fromJson(json: unknown): { equals(o: unknown): boolean } }, unknown]>([
  ['PresignedUrlResponse', PresignedUrlResponse, replies.presigned],
  ['SystemConfigResponse', SystemConfigResponse, replies.config],
])('%s survives a round trip', (_name, cls, json) => {
  const { first, again } = readTwice(cls, json);
  // The two reads give separate objects, so they are compared by the record's own equals and not
  // by identity.
  expect(again.equals(first)).toBe(true);
});

// The middle element is a function, so each read runs inside its own test and an unexpected throw
// fails that row alone.
test.each<[string, () => unknown, unknown]>([
  [
    'a presign reply without objectKey fails',
    () => readFailure(PresignedUrlResponse, { presignedUrl: 'https://x' }),
    'PresignedUrlResponse.objectKey: expected string, found missing',
  ],
  [
    'without publicUrl and contentType both read null and are written as null',
    () => PresignedUrlResponse.fromJson({ presignedUrl: 'https://x', objectKey: 'k' }).toJson(),
    { presignedUrl: 'https://x', objectKey: 'k', publicUrl: null, contentType: null },
  ],
  [
    'a configuration value that is a number fails',
    () => readFailure(SystemConfigResponse, { value: 2024 }),
    'SystemConfigResponse.value: expected string, found number',
  ],
  [
    'a presign request for a card photo writes its file name and bucket',
    () => new PresignedUrlRequest({ fileName: 'abc.jpg', bucketType: 'private' }).toJson(),
    { fileName: 'abc.jpg', bucketType: 'private' },
  ],
  [
    'the text forms',
    () => [
      String(new PresignedUrlRequest({ fileName: 'abc.jpg', bucketType: 'public' })),
      String(SystemConfigResponse.fromJson(replies.config)),
    ],
    ['PresignedUrlRequest(fileName: abc.jpg, bucketType: public)', 'SystemConfigResponse(value: ACT2024)'],
  ],
])('%s', (_name, actual, expected) => {
  expect(actual()).toEqual(expected);
});
