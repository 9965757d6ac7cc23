import { log } from '@/core/logging/logger';
import { fourBytes } from '@/features/im/data/protocol/byteSlab';

// A frame is an unsigned 32-bit big-endian body length, then the body.

/** The largest frame body either side accepts. */
export const MAX_FRAME_BODY = 61440;
export const FRAME_HEADER_SIZE = 4;

export function frameHeader(length: number): Uint8Array {
  const header = fourBytes();
  header[0] = (length >>> 24) & 0xff;
  header[1] = (length >>> 16) & 0xff;
  header[2] = (length >>> 8) & 0xff;
  header[3] = length & 0xff;
  return header;
}

export interface FrameReaderEvents {
  /** One whole body. Its bytes are never changed afterwards: the consumer may keep it. */
  onFrame(body: Uint8Array): void;
  /** A header announced more than the limit: the connection must be closed. */
  onOversized(length: number): void;
}

const NOTHING = new Uint8Array(0);

/**
 * Assembles frames from the bytes of one connection. A partial header or body
 * stays buffered until the rest arrives; one arrival may complete several frames.
 * Bodies are views, not copies: neither an arrival nor the buffer is ever written
 * over once a body has been cut from it.
 */
export class FrameReader {
  /** Bytes not yet consumed: `pending[start..end)`. */
  private pending: Uint8Array = NOTHING;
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
    if (this.stopped || bytes.length === 0) return;
    if (this.buffered === 0) {
      // Nothing held back: read straight from the arrival.
      this.pending = bytes;
      this.start = 0;
      this.end = bytes.length;
    } else {
      this.append(bytes);
    }
    this.drain();
    if (this.buffered === 0) {
      this.pending = NOTHING;
      this.start = this.end = 0;
    } else if (this.pending === bytes) {
      // Keep the partial frame in storage of our own: the arrival belongs to the caller.
      this.pending = bytes.slice(this.start, this.end);
      this.end -= this.start;
      this.start = 0;
    }
  }

  private drain(): void {
    while (!this.stopped) {
      const b = this.pending;
      if (this.expected === null) {
        if (this.buffered < FRAME_HEADER_SIZE) return;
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
      this.start = from + length;
      this.expected = null;
      log(`【IMCORE-TCP】接收到完整帧，长度: ${length}`);
      this.events.onFrame(b.subarray(from, from + length));
    }
  }

  /** Adds an arrival behind the held-back bytes, in a new array when there is no room. */
  private append(bytes: Uint8Array): void {
    const held = this.buffered;
    if (this.end + bytes.length > this.pending.length) {
      let size = Math.max(1024, this.pending.length);
      while (size < held + bytes.length) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.pending.subarray(this.start, this.end));
      this.pending = grown;
      this.start = 0;
      this.end = held;
    }
    this.pending.set(bytes, this.end);
    this.end += bytes.length;
  }
}
