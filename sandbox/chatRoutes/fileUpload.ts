/*
 * Gives a caller whose identity is known a presigned upload for one chat file, under an object key
 * built from the user's id and the file name, once Fastify has checked the body against the
 * schema.
 */
import type { SandboxArea } from '../context';
import { ok } from '../envelope';
import { requireIdentity } from '../files/identity';
import { newObjectKey, presign } from '../files/fileStore';

interface ChatPresignBody {
  fileName: string;
  contentType: string;
  type: 'chat';
}

const chatPresignSchema = {
  body: {
    type: 'object',
    required: ['fileName', 'contentType', 'type'],
    properties: {
      fileName: { type: 'string', minLength: 1, maxLength: 255 },
      contentType: { type: 'string', minLength: 1, maxLength: 100 },
      type: { type: 'string', enum: ['chat'] },
    },
  },
};

/** Presigned upload URLs of the file store for chat images. */
export const chatFileUploadArea: SandboxArea = {
  name: 'fileUpload',
  register(app, ctx) {
    app.post<{ Body: ChatPresignBody }>('/base/file-upload/presigned-url', { schema: chatPresignSchema }, async (request) => {
      const identity = requireIdentity(ctx, request);
      const { fileName, contentType } = request.body;
      const presigned = presign(ctx, newObjectKey('chat', identity.userId, fileName));
      // `presign` gets only the context and the key; the content type is echoed from the request
      // beside the presigned fields.
      return ok({ ...presigned, contentType });
    });
  },
};
