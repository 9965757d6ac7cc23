import { log } from '@/core/logging/logger';

// A frame is an unsigned 32-bit big-endian body length, then the body.

/** The largest frame body either side accepts. */
export const MAX_FRAME_BODY = 61440;
export const FRAME_HEADER_SIZE = 4;

export function frameHeader(length: number): Uint8Array {
  const header = new Uint8Array(FRAME_HEADER_SIZE);
  header[0] = (length >>> 24) & 0xff;
  header[1] = (length >>> 16) & 0xff;
  header[2] = (length >>> 8) & 0xff;
  header[3] = length & 0xff;
  return header;
}

export interface FrameReaderEvents {
  /** One whole body, a copy the consumer may keep. */
  onFrame(body: Uint8Array): void;
  /** A header announced more than the limit: the connection must be closed. */
  onOversized(length: number): void;
}

/**
 * Assembles frames from the bytes of one connection. A partial header or body
 * stays buffered until the rest arrives; one arrival may complete several frames.
 */
export class FrameReader {
  private buffer = new Uint8Array(1024);
  private start = 0;
  private end = 0;
  private expected: number | null = null;
  private stopped = false;

  constructor(
    private readonly events: FrameReaderEvents,
    private readonly maxBody: number = MAX_FRAME_BODY,
  ) {}

  /** Nothing is delivered after this, not even frames already buffered. */
  stop(): void {
    this.stopped = true;
  }

  get buffered(): number {
    return this.end - this.start;
  }

  push(bytes: Uint8Array): void {
    if (this.stopped) return;
    this.append(bytes);
    while (!this.stopped) {
      if (this.expected === null) {
        if (this.buffered < FRAME_HEADER_SIZE) return;
        const b = this.buffer;
        const s = this.start;
        this.expected = ((b[s] << 24) | (b[s + 1] << 16) | (b[s + 2] << 8) | b[s + 3]) >>> 0;
      }
      const length = this.expected;
      if (length > this.maxBody) {
        log(`【IMCORE-TCP】接收到的帧长度(${length})超过最大限制(${this.maxBody})，断开连接`);
        this.stopped = true;
        this.events.onOversized(length);
        return;
      }
      if (this.buffered < length + FRAME_HEADER_SIZE) return;
      const from = this.start + FRAME_HEADER_SIZE;
      const body = this.buffer.slice(from, from + length);
      this.start = from + length;
      this.expected = null;
      if (this.start === this.end) this.start = this.end = 0;
      log(`【IMCORE-TCP】接收到完整帧，长度: ${length}`);
      this.events.onFrame(body);
    }
  }

  private append(bytes: Uint8Array): void {
    const needed = this.buffered + bytes.length;
    if (this.end + bytes.length > this.buffer.length) {
      if (needed <= this.buffer.length) {
        // Enough room once the consumed front is dropped.
        this.buffer.copyWithin(0, this.start, this.end);
      } else {
        let size = this.buffer.length * 2;
        while (size < needed) size *= 2;
        const grown = new Uint8Array(size);
        grown.set(this.buffer.subarray(this.start, this.end));
        this.buffer = grown;
      }
      this.end -= this.start;
      this.start = 0;
    }
    this.buffer.set(bytes, this.end);
    this.end += bytes.length;
  }
}
