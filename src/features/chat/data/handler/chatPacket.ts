// What the chat event handler reads of an IM packet: a live `Protocol` has these
// fields, and pulled offline messages are turned into the same shape.
import type { PacketMap } from '@/features/im';

export interface ChatPacketTag {
  readonly tagType: string;
  readonly value: string;
}

export interface ChatPacket {
  readonly type: number;
  readonly dataContent: string | null;
  readonly sessionId: string | null;
  readonly from: string;
  readonly to: string;
  readonly fp: string | null;
  readonly QoS?: boolean;
  readonly typeu: number;
  readonly sm: number;
  readonly tags?: readonly ChatPacketTag[] | null;
}

export class OfflineMapError extends Error {
  override readonly name = 'OfflineMapError';
}

function text(map: Record<string, unknown>, key: string, optional: true): string | null;
function text(map: Record<string, unknown>, key: string, optional: false): string;
function text(map: Record<string, unknown>, key: string, optional: boolean): string | null {
  const value = map[key];
  if (value === undefined || value === null) {
    if (optional) return null;
    throw new OfflineMapError(`offline message "${key}" is missing`);
  }
  if (typeof value !== 'string') throw new OfflineMapError(`offline message "${key}" is not text`);
  return value;
}

function integer(map: Record<string, unknown>, key: string, fallback: (() => number) | null): number {
  const value = map[key];
  if (value === undefined || value === null) {
    if (fallback === null) throw new OfflineMapError(`offline message "${key}" is missing`);
    return fallback();
  }
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new OfflineMapError(`offline message "${key}" is not an integer`);
  return value;
}

/** A pulled map as a packet; throws `OfflineMapError` for a value of the wrong JSON type. */
export function packetFromMap(map: PacketMap | Record<string, unknown>): ChatPacket {
  const m = map as Record<string, unknown>;
  return {
    type: integer(m, 'type', null),
    dataContent: text(m, 'dataContent', true),
    sessionId: text(m, 'sessionId', true),
    from: text(m, 'from', false),
    to: text(m, 'to', false),
    fp: text(m, 'fp', true),
    typeu: integer(m, 'typeu', () => -1),
    sm: integer(m, 'sm', () => Date.now()),
    tags: null,
  };
}
