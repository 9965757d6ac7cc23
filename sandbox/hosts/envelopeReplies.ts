import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { failureEnvelope, isEnvelope, SandboxFailure } from '../envelope';

// Fastify's own error bodies carry a string "code" ("FST_ERR_..."), which the
// app's envelope reader rightly refuses; everything here answers the envelope.

function errorReply(error: FastifyError): { status: number; code: number; message: string } {
  if (error instanceof SandboxFailure) {
    return { status: error.httpStatus, code: error.code, message: error.message };
  }
  if (error.validation) return { status: 400, code: 400, message: error.message };
  const status = error.statusCode;
  if (status !== undefined && status >= 400 && status <= 599) {
    return { status, code: status, message: error.message };
  }
  return { status: 500, code: 500, message: error.message || 'Internal Server Error' };
}

export function installEnvelopeReplies(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failureEnvelope(404, 'Not Found')));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, code, message } = errorReply(error);
    if (status >= 500) request.log.error({ err: error }, 'route failed');
    return reply.code(status).send(failureEnvelope(code, message));
  });

  // A route that forgot ok()/fail() is a bug of the sandbox, not a shape the app must cope with.
  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (!isEnvelope(payload)) {
      throw new Error(`${request.method} ${request.url} answered without the envelope: return ok(data) or fail(code, message)`);
    }
    return payload.data === undefined ? { ...payload, data: null } : payload;
  });
}

/** Empty POST bodies sent with "Content-Type: application/json" mean "no body", as on the real back end. */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  type Done = (err: Error | null, body?: unknown) => void;
  const parseJson = app.getDefaultJsonParser('error', 'error') as (req: unknown, body: string, done: Done) => void;
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });
}

/** Requests too broken to route (bad request line, oversized headers) still get an envelope. */
export const envelopeClientErrorHandler: FastifyServerOptions['clientErrorHandler'] = (
  error: Error & { code?: string },
  socket: Socket,
) => {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const text = STATUS_CODES[status] ?? 'Bad Request';
  const body = JSON.stringify(failureEnvelope(status, text));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\n` +
        `Cross-Origin-Resource-Policy: cross-origin\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
};
