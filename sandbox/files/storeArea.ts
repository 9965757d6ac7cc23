// The file store's own answers on the API host: the PUT of presigned uploads and
// the reading of public files.

import type { SandboxArea } from '../context';
import { fail, ok } from '../envelope';
import { checkUpload, FILE_STORE_PREFIX, isObjectKey, readObject, storeObject } from './fileStore';

const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * Both are optional because a client can leave them out. checkUpload treats a missing value as a
 * bad signature, so the handler needs no separate check.
 */
interface UploadQuery {
  expires?: string;
  signature?: string;
}

export const fileStoreArea: SandboxArea = {
  name: 'fileStore',
  register(app, ctx) {
    // Uploads are raw bytes of any type, never JSON.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_request, body, done) => done(null, body));

    app.put<{ Params: { '*': string }; Querystring: UploadQuery }>(`${FILE_STORE_PREFIX}/*`, async (request, reply) => {
      const objectKey = request.params['*'];
      // The key's form is checked first, so a malformed key gets a 404 and never reaches the
      // signature check or a file path.
      if (!isObjectKey(objectKey)) throw fail(404, 'Not Found', 404);
      const check = checkUpload(ctx, objectKey, request.query.expires, request.query.signature);
      if (check === 'bad-signature') throw fail(403, 'Signature does not match', 403);
      if (check === 'expired') throw fail(403, 'Request has expired', 403);
      const declared = request.headers['content-length'];
      if (declared === undefined) throw fail(411, 'Length Required', 411);
      // A request without a body counts as zero bytes, so it passes the length check below only if
      // it declared a length of 0.
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (!/^[0-9]+$/.test(declared) || Number(declared) !== body.length) {
        throw fail(400, 'Body length differs from Content-Length', 400);
      }
      storeObject(ctx, objectKey, body, request.headers['content-type'] ?? 'application/octet-stream');
      return reply.code(200).send(ok({ objectKey }));
    });

    app.get<{ Params: { '*': string } }>(`${FILE_STORE_PREFIX}/public/*`, async (request, reply) => {
      // The wildcard matches only what follows "public/", so the prefix is put back to form the
      // full key. Private and chat objects therefore cannot be named through this route. A
      // malformed key and an absent file get the same 404.
      const objectKey = `public/${request.params['*']}`;
      const stored = isObjectKey(objectKey) ? readObject(ctx, objectKey) : null;
      if (stored === null) throw fail(404, 'Not Found', 404);
      return reply.code(200).header('Content-Type', stored.contentType).send(stored.bytes);
    });
  },
};
