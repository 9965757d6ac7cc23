import type { ByteSocketConnector, ConnectAttempt } from '@/features/im/data/socket/byteSocket';

/**
 * A page cannot open TCP, so in the browser the frames travel over a WebSocket to a
 * relay that passes the bytes on, unchanged, to the one IM server it is set up for.
 * The host and port asked for are the relay's business, not the page's.
 */
export function webSocketByteSocketConnector(bridgeUrl: string): ByteSocketConnector {
  return {
    connect(host, port, events): ConnectAttempt {
      let ws: WebSocket | null = null;
      let open = false;
      let finished = false;
      let cancelled = false;

      const result = new Promise<WebSocket>((resolve, reject) => {
        if (bridgeUrl === '') {
          reject(new Error(`no IM relay is configured for ${host}:${port}`));
          return;
        }
        const w = new WebSocket(bridgeUrl);
        ws = w;
        w.binaryType = 'arraybuffer';
        w.onopen = () => {
          if (cancelled) {
            w.close();
            reject(new Error('connect cancelled'));
            return;
          }
          open = true;
          resolve(w);
        };
        w.onmessage = (event: MessageEvent) => {
          if (!open || finished) return;
          const data: unknown = event.data;
          if (data instanceof ArrayBuffer) events.onData(new Uint8Array(data));
        };
        w.onerror = () => {
          if (!open) reject(new Error(`IM relay ${bridgeUrl} unreachable`));
          else if (!finished) events.onError({ message: 'IM relay connection failed' });
        };
        w.onclose = () => {
          if (!open) reject(new Error(`IM relay ${bridgeUrl} closed`));
          else if (!finished) {
            finished = true;
            events.onClosed();
          }
        };
      });

      return {
        socket: result.then((w) => ({
          write(bytes: Uint8Array) {
            if (finished || w.readyState !== WebSocket.OPEN) throw new Error('socket is closed');
            w.send(bytes);
          },
          destroy() {
            finished = true;
            w.close();
          },
        })),
        cancel() {
          cancelled = true;
          if (!open) ws?.close();
        },
      };
    },
  };
}
