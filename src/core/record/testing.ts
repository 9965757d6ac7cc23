// Helpers for record tests: a round trip through the wire form and the text of a failed read.

import { toJsonText } from '@/core/record/jsonWrite';

interface Readable<T> {
  fromJson(json: unknown): T;
}

/**
 * Reads `json`, writes the record as wire text and reads that text again. Going through the
 * text (not the written tree) catches reals written without their fraction, and the like.
 */
export function readTwice<T>(cls: Readable<T>, json: unknown): { first: T; again: T; wire: unknown } {
  const first = cls.fromJson(json);
  const wire: unknown = JSON.parse(toJsonText(first));
  return { first, again: cls.fromJson(wire), wire };
}

/** The message of the error that reading `json` throws, or "read" when it reads. */
export function readFailure(cls: Readable<unknown>, json: unknown): string {
  try {
    cls.fromJson(json);
    return 'read';
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}
