import type { FastifyInstance } from 'fastify';
import { failureEnvelope } from '../envelope';

// The test controls outside "/api/v1" ("/sandbox/im/send", "/sandbox/orders/status", …)
// take no token, which suits tests on this machine. A sandbox bound to the network
// (SANDBOX_HOST=0.0.0.0, to serve a phone) would hand them to everyone on it, so they
// answer callers on the loopback address only.

export const CONTROLS_REFUSED_CODE = 403;
export const CONTROLS_REFUSED_MESSAGE = 'Sandbox controls answer callers on this machine only';

/** 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** True for a route of the controls: registered at the host's root under "/sandbox/". */
export function isControlRoute(routeUrl: string | undefined): boolean {
  return routeUrl !== undefined && routeUrl.startsWith('/sandbox/');
}

export function installLoopbackControls(app: FastifyInstance): void {
  // By the matched route, not the raw path: an encoded or doubled slash cannot slip past.
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlRoute(request.routeOptions.url) || isLoopbackAddress(request.socket.remoteAddress)) return;
    return reply.code(CONTROLS_REFUSED_CODE).send(failureEnvelope(CONTROLS_REFUSED_CODE, CONTROLS_REFUSED_MESSAGE));
  });
}
