import { generateUuid } from '@/core/uuid';
import { utf8Bytes } from '@/features/im/data/protocol/byteSlab';

// One IM packet, as it travels in a frame body. The JSON key order is part of the
// wire format, so packets are written by hand rather than through the record toolkit.

/** A body that is not a packet (bad UTF-8, bad JSON, a missing key or a wrong type). */
export class ProtocolFormatError extends Error {
  override readonly name = 'ProtocolFormatError';
}

export class ProtocolTag {
  constructor(
    readonly tagType: string,
    readonly value: string,
  ) {}

  toJson(): { tagType: string; value: string } {
    return { tagType: this.tagType, value: this.value };
  }
}

export interface ProtocolOptions {
  bridge?: boolean;
  sessionId?: string | null;
  dataContent?: string | null;
  /** When left out of a QoS packet, a new fingerprint is made. */
  fp?: string | null;
  QoS?: boolean;
  typeu?: number;
  retryCount?: number;
  /** Sending time in epoch milliseconds; the construction time when left out. */
  sm?: number;
  tags?: readonly ProtocolTag[] | null;
}

export interface ProtocolJson {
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

const decoder = new TextDecoder('utf-8', { fatal: true });

type Bag = Record<string, unknown>;

function bad(key: string, expected: string): never {
  throw new ProtocolFormatError(`packet key "${key}" is not ${expected}`);
}

function optText(src: Bag, key: string): string | null {
  const v = src[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : bad(key, 'text');
}

function textOr(src: Bag, key: string, fallback: string): string {
  const v = src[key];
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : bad(key, 'text');
}

function intOr(src: Bag, key: string, fallback: number | undefined): number {
  const v = src[key];
  if (v === undefined || v === null) return fallback === undefined ? bad(key, 'present') : fallback;
  return typeof v === 'number' && Number.isInteger(v) ? v : bad(key, 'an integer');
}

function boolOr(src: Bag, key: string): boolean {
  const v = src[key];
  if (v === undefined || v === null) return false;
  return typeof v === 'boolean' ? v : bad(key, 'a boolean');
}

function readTags(v: unknown): ProtocolTag[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) return bad('tags', 'a list');
  return v.map((e: unknown) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) return bad('tags', 'a list of objects');
    const t = e as Bag;
    if (typeof t.tagType !== 'string' || typeof t.value !== 'string') return bad('tags', 'tagType and value texts');
    return new ProtocolTag(t.tagType, t.value);
  });
}

export class Protocol {
  readonly bridge: boolean;
  readonly sessionId: string | null;
  readonly dataContent: string | null;
  readonly fp: string | null;
  readonly QoS: boolean;
  readonly typeu: number;
  /** The one field that changes after construction: raised by each resend. */
  retryCount: number;
  readonly sm: number;
  readonly tags: readonly ProtocolTag[] | null;

  constructor(
    readonly from: string,
    readonly to: string,
    readonly type: number,
    options: ProtocolOptions = {},
  ) {
    this.bridge = options.bridge ?? false;
    this.sessionId = options.sessionId ?? null;
    this.dataContent = options.dataContent ?? null;
    this.QoS = options.QoS ?? false;
    // Only a fingerprint left out is made up: an explicit null (a packet read without one) stays null.
    this.fp = options.fp !== undefined ? options.fp : this.QoS ? generateUuid() : null;
    this.typeu = options.typeu ?? -1;
    this.retryCount = options.retryCount ?? 0;
    this.sm = options.sm ?? Date.now();
    this.tags = options.tags ?? null;
  }

  /** The JSON object in wire order; absent optional keys are left out. */
  toJson(): ProtocolJson {
    const json: ProtocolJson = { bridge: this.bridge, type: this.type } as ProtocolJson;
    if (this.sessionId !== null) json.sessionId = this.sessionId;
    if (this.dataContent !== null) json.dataContent = this.dataContent;
    json.from = this.from;
    json.to = this.to;
    if (this.fp !== null) json.fp = this.fp;
    json.QoS = this.QoS;
    json.typeu = this.typeu;
    json.retryCount = this.retryCount;
    json.sm = this.sm;
    if (this.tags !== null) json.tags = this.tags.map((t) => t.toJson());
    return json;
  }

  /** A frame body: the compact JSON text in UTF-8. */
  encode(): Uint8Array {
    return utf8Bytes(JSON.stringify(this.toJson()));
  }

  /** A field-for-field copy (the resend queue reports copies of what it gave up). */
  copy(): Protocol {
    return new Protocol(this.from, this.to, this.type, this);
  }

  /** The one-line form of the IM core's logs; never the content itself. */
  describe(): string {
    return (
      `type=${this.type}, typeu=${this.typeu}, from=${this.from}, to=${this.to}, ` +
      `fp=${this.fp ?? '-'}, sessionId=${this.sessionId ?? '-'}, qos=${this.QoS}, ` +
      `contentLength=${this.dataContent?.length ?? 0}, tags=${this.tags?.length ?? 0}`
    );
  }

  /** Reads a frame body; throws ProtocolFormatError on anything that is not a packet. */
  static decode(body: Uint8Array): Protocol {
    let json: unknown;
    try {
      json = JSON.parse(decoder.decode(body));
    } catch (e) {
      throw new ProtocolFormatError(`frame body is not UTF-8 JSON: ${String(e)}`);
    }
    return Protocol.fromJson(json);
  }

  /** Reads a decoded JSON object with the live reading rules. */
  static fromJson(json: unknown): Protocol {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ProtocolFormatError('packet is not a JSON object');
    }
    const src = json as Bag;
    const type = intOr(src, 'type', undefined);
    return new Protocol(textOr(src, 'from', '-1'), textOr(src, 'to', '-1'), type, {
      bridge: boolOr(src, 'bridge'),
      sessionId: optText(src, 'sessionId'),
      dataContent: optText(src, 'dataContent'),
      fp: optText(src, 'fp'),
      QoS: boolOr(src, 'QoS'),
      typeu: intOr(src, 'typeu', -1),
      retryCount: intOr(src, 'retryCount', 0),
      sm: intOr(src, 'sm', Date.now()),
      tags: readTags(src.tags),
    });
  }
}
