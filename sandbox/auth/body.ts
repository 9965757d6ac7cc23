import type { SandboxFailure } from '../envelope';
import { badRequest } from './errors';

const MAX_TEXT = 256;

/**
 * Reads a JSON body field by field without converting anything: a number
 * where text belongs is refused, as is a missing or blank required field.
 */
export class BodyReader {
  private constructor(private readonly fields: Record<string, unknown>) {}

  static of(body: unknown): BodyReader {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('The request body must be a JSON object');
    }
    return new BodyReader(body as Record<string, unknown>);
  }

  private refuse(name: string, what: string): SandboxFailure {
    return badRequest(`${name} ${what}`);
  }

  /** Required, non-blank, at most `max` characters. */
  text(name: string, max = MAX_TEXT): string {
    const value = this.fields[name];
    if (value === undefined || value === null) throw this.refuse(name, 'is required');
    if (typeof value !== 'string') throw this.refuse(name, 'must be text');
    if (value.trim() === '') throw this.refuse(name, 'is required');
    if (value.length > max) throw this.refuse(name, `must be at most ${max} characters`);
    return value;
  }

  /** Absent, null and blank all give null. */
  optionalText(name: string, max = MAX_TEXT): string | null {
    const value = this.fields[name];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this.refuse(name, 'must be text');
    if (value.length > max) throw this.refuse(name, `must be at most ${max} characters`);
    return value.trim() === '' ? null : value;
  }

  /** Absent and null give null. */
  optionalInteger(name: string): number | null {
    const value = this.fields[name];
    if (value === undefined || value === null) return null;
    return this.integer(name);
  }

  /** `pageNum` from 1 and `pageSize` from 1 to `maxSize`; anything else is an HTTP 400. */
  page(maxSize: number): { pageNum: number; pageSize: number } {
    const pageNum = this.integer('pageNum');
    const pageSize = this.integer('pageSize');
    if (pageNum < 1) throw badRequest('pageNum must be at least 1');
    if (pageSize < 1 || pageSize > maxSize) throw badRequest(`pageSize must be from 1 to ${maxSize}`);
    return { pageNum, pageSize };
  }

  integer(name: string): number {
    const value = this.fields[name];
    if (value === undefined || value === null) throw this.refuse(name, 'is required');
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw this.refuse(name, 'must be a whole number');
    return value;
  }
}
