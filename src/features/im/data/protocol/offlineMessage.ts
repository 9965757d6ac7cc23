import { f, valueRecord } from '@/core/record';
import { ProtocolFormatError } from '@/features/im/data/protocol/protocol';

// A packet as the offline-pull reply carries it. The chat host writes these less
// strictly than the IM server does, so they are read more leniently than live packets.

type Bag = Record<string, unknown>;

export class ProtocolTagModel extends valueRecord('ProtocolTagModel', {
  tagType: f.string(),
  value: f.string(),
}) {
  toJson(): { tagType: string; value: string } {
    return { tagType: this.tagType, value: this.value };
  }
}

/** The map the chat repository hands on as a packet. */
export interface PacketMap {
  type: number;
  dataContent: string | null;
  sessionId: string | null;
  from: string;
  to: string;
  fp: string | null;
  typeu: number;
  sm: number;
}

function wrong(key: string, expected: string): never {
  throw new ProtocolFormatError(`offline message key "${key}" is not ${expected}`);
}

/** Any JSON value as text: objects and lists as their JSON. */
function anyText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function optNumber(src: Bag, key: string): number | null {
  const v = src[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : wrong(key, 'a number');
}

function optBool(v: unknown, key: string): boolean | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'boolean' ? v : wrong(key, 'a boolean');
}

function textOr(src: Bag, key: string): string {
  const v = src[key];
  if (v === undefined || v === null) return '-1';
  return typeof v === 'string' ? v : wrong(key, 'text');
}

function readTag(e: unknown): ProtocolTagModel {
  if (typeof e !== 'object' || e === null || Array.isArray(e)) return wrong('tags', 'a list of objects');
  const t = e as Bag;
  return new ProtocolTagModel({
    tagType: anyText(t.tagType) ?? anyText(t.name) ?? '',
    value: anyText(t.value) ?? '',
  });
}

export class OfflineMessageModel extends valueRecord('OfflineMessageModel', {
  bridge: f.bool().optional(),
  type: f.int(),
  sessionId: f.string().optional(),
  dataContent: f.string().optional(),
  from: f.string(),
  to: f.string(),
  fp: f.string().optional(),
  QoS: f.bool().optional(),
  typeu: f.int().optional(),
  retryCount: f.int().optional(),
  sm: f.int().optional(),
  tags: f.list(f.record(() => ProtocolTagModel)).optional(),
}) {
  static fromJson(json: unknown): OfflineMessageModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ProtocolFormatError('offline message is not a JSON object');
    }
    const src = json as Bag;
    const tags = src.tags;
    if (tags !== undefined && tags !== null && !Array.isArray(tags)) wrong('tags', 'a list');
    return new OfflineMessageModel({
      bridge: optBool(src.bridge, 'bridge'),
      type: optNumber(src, 'type') ?? 0,
      sessionId: anyText(src.sessionId),
      dataContent: anyText(src.dataContent),
      from: textOr(src, 'from'),
      to: textOr(src, 'to'),
      fp: anyText(src.fp),
      QoS: optBool(src.QoS ?? src.qoS, src.QoS != null ? 'QoS' : 'qoS'),
      typeu: optNumber(src, 'typeu'),
      retryCount: optNumber(src, 'retryCount'),
      sm: optNumber(src, 'sm'),
      tags: Array.isArray(tags) ? tags.map(readTag) : null,
    });
  }

  /** The reply's `data`: a list of offline messages, or an empty list for anything else. */
  static listFromJson(data: unknown): OfflineMessageModel[] {
    return Array.isArray(data) ? data.map((e: unknown) => OfflineMessageModel.fromJson(e)) : [];
  }

  /** All twelve keys in field order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      bridge: this.bridge,
      type: this.type,
      sessionId: this.sessionId,
      dataContent: this.dataContent,
      from: this.from,
      to: this.to,
      fp: this.fp,
      QoS: this.QoS,
      typeu: this.typeu,
      retryCount: this.retryCount,
      sm: this.sm,
      tags: this.tags === null ? null : this.tags.map((t) => t.toJson()),
    };
  }

  /** What the chat handler takes as a packet; bridge, QoS, retries and tags stay behind. */
  toPacketMap(): PacketMap {
    return {
      type: this.type,
      dataContent: this.dataContent,
      sessionId: this.sessionId,
      from: this.from,
      to: this.to,
      fp: this.fp,
      typeu: this.typeu ?? -1,
      sm: this.sm ?? Date.now(),
    };
  }
}
