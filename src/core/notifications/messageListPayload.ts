// The payload of a message-centre or notification row, read strictly: a present value
// of the wrong kind makes the whole payload unreadable, and the row falls back to the
// message's own texts.
import { f, valueRecord } from '@/core/record';

export class MessageTitleContent extends valueRecord('MessageTitleContent', {
  title: f.string(),
  content: f.string(),
}) {}

type Kind = 'string' | 'integer';

const PAYLOAD_KEYS: ReadonlyArray<readonly [string, Kind]> = [
  ['picUrl', 'string'],
  ['title', 'string'],
  ['content', 'string'],
  ['timestamp', 'integer'],
  ['subOrderId', 'integer'],
];

function fits(value: unknown, kind: Kind): boolean {
  if (value === undefined || value === null) return true;
  return kind === 'string' ? typeof value === 'string' : Number.isSafeInteger(value);
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

export const MessageListPayload = {
  /** Throws a TypeError naming the key when one of the five holds a value of the wrong kind. */
  fromJson(json: Readonly<Record<string, unknown>>): MessageTitleContent {
    for (const [key, kind] of PAYLOAD_KEYS) {
      if (!fits(json[key], kind)) throw new TypeError(`MessageListPayload.${key}: expected ${kind}`);
    }
    return new MessageTitleContent({ title: textOr(json.title), content: textOr(json.content) });
  },
};

/** The payload of a content text; null when it is no JSON object or does not read. */
export function parseMessageListPayload(content: string): MessageTitleContent | null {
  try {
    const decoded: unknown = JSON.parse(content);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return MessageListPayload.fromJson(decoded as Readonly<Record<string, unknown>>);
  } catch {
    return null;
  }
}
