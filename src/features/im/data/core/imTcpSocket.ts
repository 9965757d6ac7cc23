import { log } from '@/core/logging/logger';
import { FrameReader, frameHeader, MAX_FRAME_BODY } from '@/features/im/data/protocol/frame';
import type { ByteSocket, ByteSocketConnector, ByteSocketError, ConnectAttempt } from '@/features/im/data/socket/byteSocket';

const LOST_LINK_ERRNOS = [32, 103, 104];

interface Pending {
  readonly attempt: ConnectAttempt;
  readonly result: Promise<ByteSocket | null>;
}

/**
 * The one connection of an IM core, with its frame reader. At most one
 * connection is open or being opened at a time.
 */
export class ImTcpSocket {
  private socket: ByteSocket | null = null;
  private reader: FrameReader | null = null;
  private pending: Pending | null = null;
  /** Raised by every close, so an attempt that outlives a close is discarded. */
  private generation = 0;
  /** Receives every complete frame body. */
  frameConsumer: ((body: Uint8Array) => void) | null = null;
  maxFrameBody = MAX_FRAME_BODY;

  constructor(
    private readonly connector: ByteSocketConnector,
    /** The link broke or the peer closed it. */
    private readonly onLost: () => void,
  ) {}

  get isOpen(): boolean {
    return this.socket !== null;
  }

  get isConnecting(): boolean {
    return this.pending !== null;
  }

  /** How many closes there have been: an attempt that sees it move was given up by one. */
  get closeCount(): number {
    return this.generation;
  }

  /** Opens the connection; a second call while one is being opened shares it. */
  connect(host: string, port: number): Promise<ByteSocket | null> {
    if (this.pending !== null) return this.pending.result;
    log(`【IMCORE-TCP】开始连接到 ${host}:${port}`);
    const generation = this.generation;
    const reader = new FrameReader(
      {
        onFrame: (body) => this.frameConsumer?.(body),
        onOversized: () => this.dropLink(generation),
      },
      this.maxFrameBody,
    );
    const attempt = this.connector.connect(host, port, {
      onData: (bytes) => {
        if (generation === this.generation) reader.push(bytes);
      },
      onError: (error) => this.onSocketError(generation, error),
      onClosed: () => this.dropLink(generation),
    });
    const result = attempt.socket.then(
      (socket) => {
        if (generation !== this.generation) {
          socket.destroy();
          return null;
        }
        this.pending = null;
        this.socket = socket;
        this.reader = reader;
        return socket;
      },
      () => {
        if (generation === this.generation) {
          this.pending = null;
          log(`【IMCORE-TCP】连接失败：${host}:${port}`);
        }
        return null;
      },
    );
    this.pending = { attempt, result };
    return result;
  }

  /** Closes the connection, or gives up the one being opened. Nothing is reported. */
  close(): void {
    this.generation += 1;
    this.reader?.stop();
    this.reader = null;
    this.pending?.attempt.cancel();
    this.pending = null;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) {
      try {
        socket.destroy();
      } catch {
        // Already gone.
      }
    }
  }

  /** Writes the header, then the body; false when there is no socket or the write failed. */
  writeFrame(body: Uint8Array): boolean {
    const socket = this.socket;
    if (socket === null) return false;
    try {
      socket.write(frameHeader(body.length));
      socket.write(body);
    } catch {
      return false;
    }
    log(`【IMCORE-TCP】发送数据成功，长度: ${body.length}`);
    return true;
  }

  private onSocketError(generation: number, error: ByteSocketError): void {
    if (generation !== this.generation) return;
    if (error.osErrorCode !== undefined && LOST_LINK_ERRNOS.includes(error.osErrorCode)) {
      log(`【IMCORE-TCP】Socket连接被系统断开 (errno=${error.osErrorCode})`);
    }
    this.dropLink(generation);
  }

  private dropLink(generation: number): void {
    if (generation !== this.generation) return;
    this.close();
    this.onLost();
  }
}
