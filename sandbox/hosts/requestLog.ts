// The request log (SANDBOX_LOG_REQUESTS=1). Fastify logs each request's method and URL
// and no bodies; secrets that travel in a URL's query (or in a body a route might log)
// are masked: PINs, passwords and verification codes.
import type { FastifyServerOptions } from 'fastify';
import type { Writable } from 'node:stream';

const CENSOR = '[redacted]';
/** Field names whose values never reach the log, compared without case. */
const SECRET_NAME = /^(pin|newPin|oldPin|password|newPassword|oldPassword|credential|code|verifyCode|smsCode|emailCode)$/i;

/** The URL with the values of secret query parameters masked. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
      return SECRET_NAME.test(name) ? `${pair.slice(0, eq < 0 ? pair.length : eq)}=${CENSOR}` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

const SECRET_PATHS = ['pin', 'newPin', 'oldPin', 'password', 'newPassword', 'oldPassword', 'credential', 'code', 'verifyCode'];

/** Fastify's logger settings; `stream` is for tests, stdout otherwise. */
export function requestLogOptions(stream?: Writable): NonNullable<FastifyServerOptions['logger']> {
  return {
    ...(stream ? { stream } : {}),
    redact: { paths: SECRET_PATHS.flatMap((p) => [`req.body.${p}`, `body.${p}`]), censor: CENSOR },
    serializers: {
      req: (request: { method: string; url: string; hostname?: string; ip?: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
        hostname: request.hostname,
        remoteAddress: request.ip,
      }),
    },
  };
}
