// A local HTTP server that answers each path with a reply the test sets, and
// records what it was sent: for replies the sandbox never gives.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CannedReply {
  /**
   * Left out, it means 200.
   */
  status?: number;
  body: unknown;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface ReplyServer {
  baseUrl: string;
  /**
   * Keyed by the URL after `/api/v1`, query included, so `/api/v1/items?page=2` is looked up as
   * `/items?page=2`. The method is not part of the key. The lookup happens per request, so a test
   * may change replies while the server runs.
   */
  replies: Map<string, CannedReply>;
  seen: SeenRequest[];
  close(): Promise<void>;
}

export async function startReplyServer(): Promise<ReplyServer> {
  const replies = new Map<string, CannedReply>();
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const path = (req.url ?? '').replace(/^\/api\/v1/, '');
      // An empty body is recorded as undefined, since `JSON.parse` throws on an empty string; any
      // other body has to be JSON.
      seen.push({ method: req.method ?? '', url: path, headers: req.headers, body: text === '' ? undefined : JSON.parse(text) });
      const reply = replies.get(path) ?? { status: 404, body: { code: 404, message: 'Not Found', data: null } };
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    replies,
    seen,
    // Resolves even when closing reports an error, such as on a second call.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
