import { AttemptTracker } from '@/features/im/data/socket/attemptTracker';
import { CONNECT_TIMEOUT_MS, type ByteSocketConnector, type ConnectAttempt } from '@/features/im/data/socket/byteSocket';

/**
 * A page cannot open TCP, so in the browser the frames travel over a WebSocket to a
 * relay that passes the bytes on, unchanged, to the one IM server it is set up for.
 * The host and port asked for are the relay's business, not the page's.
 */
export function webSocketByteSocketConnector(bridgeUrl: string): ByteSocketConnector {
  return {
    connect(host, port, events): ConnectAttempt {
      const tracker = new AttemptTracker<WebSocket>(events);
      let ws: WebSocket | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const stopTimer = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      if (bridgeUrl === '') {
        tracker.fail(new Error(`no IM relay is configured for ${host}:${port}`));
      } else {
        const w = new WebSocket(bridgeUrl);
        ws = w;
        w.binaryType = 'arraybuffer';
        // The browser's own wait for a handshake has no end: a relay that accepts and never
        // answers would hold the login for good. Same limit as the TCP sockets.
        timer = setTimeout(() => {
          tracker.fail(new Error(`IM relay ${bridgeUrl} did not open within ${CONNECT_TIMEOUT_MS} ms`));
          w.close();
        }, CONNECT_TIMEOUT_MS);
        w.onopen = () => {
          stopTimer();
          tracker.linkOpened(w, () => w.close());
        };
        w.onmessage = (event: MessageEvent) => {
          const data: unknown = event.data;
          if (data instanceof ArrayBuffer) tracker.data(new Uint8Array(data));
        };
        w.onerror = () => {
          stopTimer();
          tracker.failed(new Error(`IM relay ${bridgeUrl} unreachable`), { message: 'IM relay connection failed' });
        };
        w.onclose = () => {
          stopTimer();
          tracker.closed(new Error(`IM relay ${bridgeUrl} closed`));
        };
      }

      return tracker.attempt(
        (w) => ({
          write(bytes: Uint8Array) {
            if (tracker.finished || w.readyState !== WebSocket.OPEN) throw new Error('socket is closed');
            w.send(bytes);
          },
          destroy() {
            tracker.finish();
            w.close();
          },
        }),
        () => {
          stopTimer();
          ws?.close();
        },
      );
    },
  };
}
