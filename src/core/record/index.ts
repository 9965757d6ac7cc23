// Declaring records, app states and their fields; reading and writing their JSON.
export { f } from '@/core/record/fields';
export type {
  AnyField,
  BuildArgs,
  CopyArgs,
  Field,
  FieldContext,
  FieldMap,
  FieldReader,
  FieldValues,
  JsonUse,
  Mode,
  ValueOf,
  BuildParams,
} from '@/core/record/fields';
export { plainHolder, plainRecord, record, valueRecord, writeOnlyRecord } from '@/core/record/record';
export type {
  JsonWritable,
  PlainHolderClass,
  PlainRecordClass,
  PlainRecordInstance,
  ReadableRecordClass,
  ReaderStatics,
  RecordStatics,
  ValueStatics,
  ValueMethods,
  ValueRecordClass,
  ValueRecordInstance,
  WriteOnlyRecordClass,
} from '@/core/record/record';
export { RecordTypeError } from '@/core/record/recordTypeError';
export { toJsonText } from '@/core/record/jsonWrite';
export type { JsonObject, JsonValue } from '@/core/record/jsonWrite';
