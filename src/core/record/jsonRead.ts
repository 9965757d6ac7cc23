// Reading records from decoded JSON. Each record gets a read plan, built once on its first read
// (nested classes sit behind thunks, so they cannot be resolved at declaration), and every read
// then walks that plan: no closures, no key enumeration of the input, no conversions.

import {
  KIND_BOOL,
  KIND_INT,
  KIND_LIST,
  KIND_REAL,
  KIND_RECORD,
  KIND_STRING,
  type FieldContext,
  type FieldDesc,
  type FieldReader,
} from '@/core/record/fields';
import { describeFound, RecordTypeError } from '@/core/record/recordTypeError';
import { META, readOnlyView, VALUES, type Valued, type ValueMeta } from '@/core/record/valueCore';

/** Marks record classes that can be read. */
export const READABLE: unique symbol = Symbol('readable');

type Bag = Record<string, unknown>;
type ReadableCtor = (abstract new (...args: never[]) => object) & { recordName?: string };

interface ReadStep {
  readonly name: string;
  readonly key: string;
  readonly kind: number;
  readonly required: boolean;
  /** null for optional fields, the default for defaulted ones. */
  readonly fallback: unknown;
  readonly reader: FieldReader<unknown> | undefined;
  readonly ctx: FieldContext | undefined;
  /** Prototype and description of a nested record's class. */
  readonly proto: object | undefined;
  readonly nested: ReadMeta | undefined;
  readonly elem: ReadStep | undefined;
  /** What the error text says was expected. */
  readonly label: string;
}

export interface ReadMeta extends ValueMeta {
  plan: ReadStep[] | undefined;
}

// Local copies: a switch over imported bindings reads them through module getters once
// transpiled to CommonJS, which costs more than the reading itself.
const INT = KIND_INT;
const REAL = KIND_REAL;
const STRING = KIND_STRING;
const BOOL = KIND_BOOL;
const RECORD = KIND_RECORD;
const LIST = KIND_LIST;
const Failure = RecordTypeError;
const view = readOnlyView;
const FIELDS: typeof VALUES = VALUES;

const LABELS = ['int', 'real', 'string', 'bool'];

function resolveClass(owner: string, field: string, d: FieldDesc): ReadableCtor {
  const ctor = d.target!() as ReadableCtor & { [READABLE]?: boolean };
  if (typeof ctor !== 'function' || ctor[READABLE] !== true) {
    throw new Error(`${owner}.${field}: the nested record cannot be read from JSON`);
  }
  return ctor;
}

function compileStep(owner: string, name: string, key: string, d: FieldDesc): ReadStep {
  const ctor = d.kind === KIND_RECORD && d.reader === undefined ? resolveClass(owner, name, d) : undefined;
  const elem = d.kind === KIND_LIST && d.reader === undefined ? compileStep(owner, name, key, d.elem!) : undefined;
  let label = LABELS[d.kind] ?? 'value';
  if (ctor !== undefined) label = ctor.recordName ?? ctor.name;
  if (elem !== undefined) label = `list of ${elem.label}`;
  const ctx: FieldContext | undefined =
    d.reader === undefined
      ? undefined
      : {
          recordName: owner,
          fieldName: name,
          fail(expected: string, found: unknown): never {
            throw new RecordTypeError(owner, name, `expected ${expected}, found ${describeFound(found)}`);
          },
        };
  return {
    name,
    key,
    kind: d.kind,
    required: d.mode === 'required',
    fallback: d.mode === 'default' ? d.defaultValue : null,
    reader: d.reader,
    ctx,
    proto: ctor?.prototype as object | undefined,
    nested: ctor === undefined ? undefined : ((ctor.prototype as Record<symbol, unknown>)[META] as ReadMeta),
    elem,
    label,
  };
}

function compilePlan(meta: ReadMeta): ReadStep[] {
  return meta.descs.map((d) => compileStep(meta.name, d.name, d.key, d));
}

function typeError(owner: string, field: string, index: number, label: string, v: unknown): RecordTypeError {
  const path = index < 0 ? field : `${field}[${index}]`;
  return new Failure(owner, path, `expected ${label}, found ${describeFound(v)}`);
}

function readNested(owner: string, field: string, index: number, s: ReadStep, v: unknown): object {
  try {
    return readInstance(s.proto!, s.nested!, v);
  } catch (e) {
    if (!(e instanceof Failure)) throw e;
    throw new Failure(owner, index < 0 ? field : `${field}[${index}]`, e.message, e);
  }
}

function readList(owner: string, field: string, s: ReadStep, list: unknown[]): readonly unknown[] {
  const out: unknown[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e === null || e === undefined) throw typeError(owner, field, i, s.label, e);
    out.push(readValue(owner, field, i, s, e));
  }
  return Object.freeze(out);
}

function readValue(owner: string, field: string, index: number, s: ReadStep, v: unknown): unknown {
  switch (s.kind) {
    case INT:
      // `+ 0` turns the -0 of a truncated small negative into 0.
      if (typeof v === 'number' && v - v === 0) return Math.trunc(v) + 0;
      break;
    case REAL:
      if (typeof v === 'number' && v - v === 0) return v;
      break;
    case STRING:
      if (typeof v === 'string') return v;
      break;
    case BOOL:
      if (typeof v === 'boolean') return v;
      break;
    case RECORD:
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        return readNested(owner, field, index, s, v);
      }
      break;
    case LIST:
      if (Array.isArray(v)) return readList(owner, field, s.elem!, v);
      break;
    default:
      break;
  }
  throw typeError(owner, field, index, s.label, v);
}

/**
 * Reads an instance of the class with this prototype. Constructors do not run for read records
 * (it spares a constructor chain per record), so subclasses add methods and getters, not state.
 */
export function readInstance(proto: object, meta: ReadMeta, json: unknown): object {
  const target = Object.create(proto) as object;
  readRecord(meta, target, json);
  return target;
}

/** Fills `target` from `json`, in declared order; throws before the record escapes half-filled. */
function readRecord(meta: ReadMeta, target: object, json: unknown): void {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Failure(meta.name, '', `expected object, found ${describeFound(json)}`);
  }
  const plan = meta.plan ?? (meta.plan = compilePlan(meta));
  const src = json as Bag;
  const values: unknown[] = [];
  for (let i = 0; i < plan.length; i++) {
    const s = plan[i];
    const v = src[s.key];
    if (s.reader !== undefined) {
      const r = s.reader(v, s.ctx!);
      values.push(s.kind === LIST && Array.isArray(r) ? view(r) : r);
    } else if (v === undefined || v === null) {
      if (s.required) throw typeError(meta.name, s.name, -1, s.label, v);
      values.push(s.fallback);
    } else if (s.kind === INT && typeof v === 'number' && v - v === 0) {
      // The common scalar cases inline; everything else, failures included, in readValue.
      values.push(Math.trunc(v) + 0);
    } else if (s.kind === STRING && typeof v === 'string') {
      values.push(v);
    } else {
      values.push(readValue(meta.name, s.name, -1, s, v));
    }
  }
  (target as Valued)[FIELDS] = values;
}
