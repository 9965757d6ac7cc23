// The IM wire format as the server speaks it: frames with an unsigned 32-bit
// big-endian length, bodies of compact JSON packets with their keys in wire order.

export const MAX_BODY = 61440;

export interface WirePacket {
  bridge: boolean;
  type: number;
  sessionId?: string;
  dataContent?: string;
  from: string;
  to: string;
  fp?: string;
  QoS: boolean;
  typeu: number;
  retryCount: number;
  sm: number;
  tags?: { tagType: string; value: string }[];
}

export const SERVER_ID = '0';

export function frame(packet: WirePacket): Buffer {
  const body = Buffer.from(JSON.stringify(packet), 'utf8');
  const header = Buffer.alloc(4);
  header.writeUInt32BE(body.length, 0);
  return Buffer.concat([header, body]);
}

/** A packet the server makes; keys in wire order. */
export function serverPacket(
  to: string,
  type: number,
  dataContent: string | undefined,
  now: number,
  from: string = SERVER_ID,
): WirePacket {
  const p: WirePacket = { bridge: false, type } as WirePacket;
  if (dataContent !== undefined) p.dataContent = dataContent;
  p.from = from;
  p.to = to;
  p.QoS = false;
  p.typeu = -1;
  p.retryCount = 0;
  p.sm = now;
  return p;
}

/** Reads a body; null for anything that is not a packet with a type, a sender and a receiver. */
export function readPacket(body: Buffer): WirePacket | null {
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const p = json as Partial<WirePacket>;
  if (!Number.isInteger(p.type) || typeof p.from !== 'string' || typeof p.to !== 'string') return null;
  if (p.dataContent !== undefined && p.dataContent !== null && typeof p.dataContent !== 'string') return null;
  if (p.fp !== undefined && p.fp !== null && typeof p.fp !== 'string') return null;
  return p as WirePacket;
}

/** Splits a connection's bytes into bodies; reports a header over the limit. */
export class FrameSplitter {
  private buffer: Buffer = Buffer.alloc(0);

  constructor(
    private readonly onBody: (body: Buffer) => void,
    private readonly onOversized: (length: number) => void,
  ) {}

  push(chunk: Buffer): void {
    this.buffer = this.buffer.length === 0 ? chunk : Buffer.concat([this.buffer, chunk]);
    while (this.buffer.length >= 4) {
      const length = this.buffer.readUInt32BE(0);
      if (length > MAX_BODY) {
        this.buffer = Buffer.alloc(0);
        this.onOversized(length);
        return;
      }
      if (this.buffer.length < 4 + length) return;
      const body = this.buffer.subarray(4, 4 + length);
      this.buffer = this.buffer.subarray(4 + length);
      this.onBody(body);
    }
  }
}
