import type { SandboxArea } from '../context';
import { ok } from '../envelope';

const MAX_ECHO_BYTES = 64 * 1024;

/**
 * Sandbox-only: answers the body exactly as it arrived, unparsed, with its content type, so
 * a client's test can see the bytes it put on the wire (a parsed body hides "100.0" vs "100").
 */
export const echoArea: SandboxArea = {
  name: 'echo',
  register(app) {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: MAX_ECHO_BYTES }, (_request, body, done) => done(null, body));
    app.post('/sandbox/echo', async (request) =>
      ok({
        contentType: request.headers['content-type'] ?? null,
        body: typeof request.body === 'string' ? request.body : '',
      }),
    );
  },
};
