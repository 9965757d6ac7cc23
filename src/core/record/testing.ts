// Helpers for record tests: a round trip through the wire text and the text of a failed read.

import { KIND_ANY, KIND_LIST, KIND_REAL, KIND_RECORD, type FieldDesc } from '@/core/record/fields';
import { toJsonText } from '@/core/record/jsonWrite';
import { META, VALUES, type Valued } from '@/core/record/valueCore';

interface Readable<T> {
  fromJson(json: unknown): T;
}

function realWireText(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = JSON.stringify(n);
  return /[.e]/i.test(text) ? text : `${text}.0`;
}

function fieldWireText(d: FieldDesc, v: unknown): string {
  switch (d.kind) {
    case KIND_REAL:
      return realWireText(v as number);
    case KIND_LIST:
      return '[' + (v as unknown[]).map((e) => fieldWireText(d.elem!, e)).join(',') + ']';
    case KIND_RECORD:
    case KIND_ANY:
      return wireTextByFields(v);
    default:
      return JSON.stringify(v);
  }
}

/**
 * The wire text a record's declared fields call for, walked from the fields themselves. The
 * writer goes through JSON trees that carry their reals on a hidden marker, which a spread
 * or a hand-written `toJson` silently drops; this walk has no such marker to lose.
 */
function wireTextByFields(value: unknown): string {
  const meta = (value as Partial<Valued> | null)?.[META];
  if (meta === undefined) return toJsonText(value);
  const values = (value as Valued)[VALUES];
  const parts: string[] = [];
  meta.descs.forEach((d, i) => {
    const v = values[i];
    if (v === null || v === undefined) {
      if (!d.omitWhenNull) parts.push(`${JSON.stringify(d.key)}:null`);
    } else {
      parts.push(`${JSON.stringify(d.key)}:${fieldWireText(d, v)}`);
    }
  });
  return '{' + parts.join(',') + '}';
}

/**
 * Reads `json`, writes the record as wire text, reads that text and writes it again. Throws
 * when the text differs from what the declared fields call for (a real written without its
 * fraction, say) or when the second writing differs from the first (a field lost or changed
 * on the way back). `text` is the wire text; `wire` is it parsed.
 */
export function readTwice<T>(cls: Readable<T>, json: unknown): { first: T; again: T; wire: unknown; text: string } {
  const first = cls.fromJson(json);
  const text = toJsonText(first);
  const expected = wireTextByFields(first);
  if (text !== expected) throw new Error(`written as\n  ${text}\nbut its fields call for\n  ${expected}`);
  const wire: unknown = JSON.parse(text);
  const again = cls.fromJson(wire);
  const textAgain = toJsonText(again);
  if (textAgain !== text) throw new Error(`written as\n  ${text}\nbut read back and written again as\n  ${textAgain}`);
  return { first, again, wire, text };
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
