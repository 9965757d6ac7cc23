import type { IncomingMessage, Server } from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

// A browser page cannot open TCP, so the web build reaches the IM server through
// this relay: every WebSocket gets its own TCP connection to the one IM server the
// sandbox runs, and bytes pass unchanged both ways. Nothing else is reachable.

export const IM_BRIDGE_PATH = '/im/bridge';

export interface ImBridge {
  close(): Promise<void>;
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function relay(ws: WebSocket, imHost: string, imPort: number): void {
  const tcp = net.createConnection({ host: imHost, port: imPort });
  tcp.setNoDelay(true);
  // Writes made before the connection is up are queued by the socket, in order.
  ws.on('message', (data) => {
    if (!tcp.destroyed) tcp.write(toBuffer(data));
  });
  tcp.on('data', (chunk: Buffer) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  const end = () => {
    tcp.destroy();
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close();
  };
  ws.on('close', end);
  ws.on('error', end);
  tcp.on('close', end);
  tcp.on('error', end);
}

/** Serves the relay on an HTTP server (the chat host) at IM_BRIDGE_PATH. */
export function attachImBridge(http: Server, imHost: string, imPort: number): ImBridge {
  // A frame is at most 4 + 61440 bytes, and the client writes header and body apart.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  wss.on('connection', (ws) => relay(ws, imHost, imPort));
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== IM_BRIDGE_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  };
  http.on('upgrade', onUpgrade);
  return {
    close: () =>
      new Promise<void>((resolve) => {
        http.off('upgrade', onUpgrade);
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => resolve());
      }),
  };
}
