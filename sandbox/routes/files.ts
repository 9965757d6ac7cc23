/*
 * Hands out upload URLs: once the body has passed the schema and the caller is identified, a new
 * object key is made and presigned, and the reply carries the result.
 */
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import { requireIdentity } from '../files/identity';
import { newObjectKey, presign, type Bucket } from '../files/fileStore';

interface PresignBody {
  fileName: string;
  bucketType: Extract<Bucket, 'private' | 'public'>;
}

const presignSchema = {
  body: {
    type: 'object',
    required: ['fileName', 'bucketType'],
    properties: {
      fileName: { type: 'string', minLength: 1, maxLength: 255 },
      bucketType: { type: 'string', enum: ['private', 'public'] },
    },
  },
};

/** Presigned upload URLs of the file store for card pictures and avatars. */
export const filesArea: SandboxArea = {
  name: 'files',
  register(app, ctx) {
    app.post<{ Body: PresignBody }>('/app/files/preSignedUrl', { schema: presignSchema }, async (request) => {
      const identity = requireIdentity(ctx, request);
      const { fileName, bucketType } = request.body;
      // The user id comes from the identity, not the body, and goes into the key, by which quick
      // sell later recognises a caller's own photos.
      const presigned = presign(ctx, newObjectKey(bucketType, identity.userId, fileName));
      return ok({ ...presigned, contentType: null });
    });
  },
};
