import type { FastifyInstance } from 'fastify';

// The web app (http://127.0.0.1:8081, cross-origin isolated with COEP
// require-corp) calls the sandbox from another origin with the client headers.
export const CORS_ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'User-Agent',
  'X-App-Version',
  'X-Device-Type',
  'X-Device-Id',
  'X-Gaid',
  'X-Att-Started',
].join(', ');

export const CORS_ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Adds the cross-origin headers to every answer (errors and 404s included,
 * since onRequest runs for them too) and answers preflights itself, before
 * routing, so no route needs an OPTIONS twin.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // No cookies are involved (the token travels in Authorization), so "*" suffices.
    reply.header('Access-Control-Allow-Origin', '*');
    // Lets pages under COEP require-corp load the sandbox's images.
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      reply.header('Access-Control-Allow-Methods', CORS_ALLOWED_METHODS);
      reply.header('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
