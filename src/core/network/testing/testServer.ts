// A small HTTP server on 127.0.0.1 for tests of the HTTP layer (port 0: any free port).

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  /** Header names in the order they arrived on the wire. */
  readonly headerOrder: readonly string[];
  readonly body: string;
}

export type TestHandler = (req: ReceivedRequest, res: http.ServerResponse) => void | Promise<void>;

export interface TestServer {
  readonly url: string;
  readonly requests: ReceivedRequest[];
  close(): Promise<void>;
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export async function startTestServer(handler: TestHandler): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const names: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i]);
      const received: ReceivedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        headerOrder: names,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      Promise.resolve(handler(received, res)).catch((error: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { code: 500, message: String(error), data: null });
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

export interface ScriptedReply {
  readonly status?: number;
  readonly body: unknown;
}

export interface ReplyServer {
  /** The reply of each API path (the part after "/api/v1"); emptied before each test. */
  readonly replies: Record<string, ScriptedReply>;
  /** The started server; its requests are emptied before each test. */
  server(): TestServer;
  /** The API base URL of the server. */
  apiBaseUrl(): string;
}

/**
 * For a test file: a local API host, started once, answering each path with the reply the
 * test set for it and a 404 envelope otherwise.
 */
export function replyServerForFile(): ReplyServer {
  const replies: Record<string, ScriptedReply> = {};
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      const reply = replies[req.url.replace('/api/v1', '')];
      sendJson(res, reply?.status ?? 200, reply?.body ?? { code: 404, message: 'none', data: null });
    });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server) server.requests.length = 0;
    for (const key of Object.keys(replies)) delete replies[key];
  });
  const started = () => {
    if (!server) throw new Error('the reply server starts in beforeAll');
    return server;
  };
  return { replies, server: started, apiBaseUrl: () => `${started().url}/api/v1` };
}
