// The envelope every JSON reply wraps its payload in.

import type { AxiosResponse } from 'axios';

import { combineHashes, deepEquals, deepHash, stringHash } from '@/core/equality';

/** Reads the payload from its JSON value: a readable record class, or a function (a list mapper, ...). */
export type PayloadReader<T> = ((json: unknown) => T) | { fromJson(json: unknown): T; readonly recordName: string };

// A record class is a function too: tell it apart by its reader.
function isRecordClass<T>(reader: PayloadReader<T>): reader is { fromJson(json: unknown): T; readonly recordName: string } {
  return 'fromJson' in reader && typeof reader.fromJson === 'function';
}

function readFn<T>(reader: PayloadReader<T>): (json: unknown) => T {
  return isRecordClass(reader) ? (json) => reader.fromJson(json) : reader;
}

function readerName(reader: PayloadReader<unknown>): string {
  return isRecordClass(reader) ? reader.recordName : 'dynamic';
}

export class VekResponseTypeError extends TypeError {
  override readonly name = 'TypeError';
}

function describeJson(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export class VekResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | null,
    /** The payload type's name, for the text form and equality. */
    readonly typeName: string = 'dynamic',
  ) {
    Object.freeze(this);
  }

  /**
   * Fails with a TypeError when "code" is not a number or "message" not a string
   * (missing and null included). The reader runs only for a present, non-null "data".
   */
  static fromJson<T>(json: unknown, read: PayloadReader<T>, typeName?: string): VekResponse<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new VekResponseTypeError(`VekResponse: expected a JSON object, found ${describeJson(json)}`);
    }
    const body = json as Record<string, unknown>;
    const code = body.code;
    if (typeof code !== 'number' || !Number.isFinite(code)) {
      throw new VekResponseTypeError(`VekResponse.code: expected a number, found ${describeJson(code)}`);
    }
    const message = body.message;
    if (typeof message !== 'string') {
      throw new VekResponseTypeError(`VekResponse.message: expected a string, found ${describeJson(message)}`);
    }
    const raw = body.data;
    const data = raw === undefined || raw === null ? null : readFn(read)(raw);
    return new VekResponse<T>(Math.trunc(code) + 0, message, data, typeName ?? readerName(read));
  }

  get hasData(): boolean {
    return this.data !== null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VekResponse &&
      other.typeName === this.typeName &&
      other.code === this.code &&
      other.message === this.message &&
      deepEquals(other.data, this.data)
    );
  }

  hashCode(): number {
    return combineHashes(stringHash(`VekResponse<${this.typeName}>`), this.code, stringHash(this.message), deepHash(this.data));
  }

  toString(): string {
    return `VekResponse<${this.typeName}>(code: ${this.code}, message: ${this.message}, data: ${textOf(this.data)})`;
  }
}

function textOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/** The envelope together with the HTTP reply it came from, so the caller can read the status. */
export interface EnvelopeReply<T> {
  readonly envelope: VekResponse<T>;
  readonly statusCode: number;
  readonly response: AxiosResponse<unknown>;
}

/** Reads a reply's body as the envelope of T. */
export function envelopeReply<T>(response: AxiosResponse<unknown>, read: PayloadReader<T>, typeName?: string): EnvelopeReply<T> {
  return { envelope: VekResponse.fromJson(response.data, read, typeName), statusCode: response.status, response };
}
