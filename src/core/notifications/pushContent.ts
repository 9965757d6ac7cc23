// The payload a push or message-centre message may carry as JSON in its content. The
// detail page reads it tolerantly: any value becomes text, a timestamp may come as
// digits, and content that is no JSON object is simply no payload.
import { f, valueRecord } from '@/core/record';
import { parseIntText } from '@/core/router/location';

/** A JSON value as text: texts as they are, objects and lists as their JSON. */
export function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function timestampOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  return parseIntText(jsonValueText(value)) ?? 0;
}

const isJsonObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class PushContentModel extends valueRecord('PushContentModel', {
  picUrl: f.string().withDefault(''),
  title: f.string().withDefault(''),
  content: f.string().withDefault(''),
  /** Epoch milliseconds; 0 when the payload has none. */
  timestamp: f.int().withDefault(0),
}) {
  /** Never fails: every key falls back to its empty value. */
  static fromJson(json: Readonly<Record<string, unknown>>): PushContentModel {
    return new PushContentModel({
      picUrl: jsonValueText(json.picUrl),
      title: jsonValueText(json.title),
      content: jsonValueText(json.content),
      timestamp: timestampOf(json.timestamp),
    });
  }
}

/** The payload of a message's content; null when the text is empty, no JSON or no JSON object. */
export function parsePushContent(text: string | null | undefined): PushContentModel | null {
  if (text === undefined || text === null || text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? PushContentModel.fromJson(decoded) : null;
}
