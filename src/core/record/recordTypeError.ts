// The one error a failed read raises. Its text form is what repositories log and show,
// so it names the record, the field and what was expected and found.

export class RecordTypeError extends TypeError {
  /** The record whose reading failed (the outermost one for nested failures). */
  readonly recordName: string;
  /** The field under that record, with a list index when an element failed; empty for the object itself. */
  readonly fieldPath: string;

  constructor(recordName: string, fieldPath: string, detail: string, cause?: RecordTypeError) {
    super(`${recordName}${fieldPath === '' ? '' : `.${fieldPath}`}: ${detail}`);
    // Keeps instanceof working where classes are compiled down and builtins cannot be extended.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordTypeError';
    this.recordName = recordName;
    this.fieldPath = fieldPath;
    if (cause !== undefined) Object.defineProperty(this, 'cause', { value: cause });
  }
}

/** How a JSON value is named in error texts. */
export function describeFound(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}
