// What the message-centre row shows of one message: title, time, body and the source
// that picks its icon. Nothing here fails a row: each unreadable part falls back.
import { formatNotificationTime, parseSendTimeText } from '@/core/format';
import { parseMessageListPayload } from '@/core/notifications/messageListPayload';
import { jsonValueText } from '@/core/notifications/pushContent';
import type { MaterialCodePoint } from '@/core/ui/icons/materialCodePoints';
import type { MessageEntity } from '@/features/chat/domain/chatEntities';
import { colours } from '@/core/ui/theme/colours';

export interface ActivityTileTexts {
  readonly title: string;
  readonly time: string;
  readonly body: string;
  /** The `source` of the extras; null when there is none. */
  readonly source: string | null;
}

type Json = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The extras as an object; null when empty, unreadable or no object. */
function extrasOf(extras: string | null): Json | null {
  if (extras === null || extras === '') return null;
  try {
    const decoded: unknown = JSON.parse(extras);
    return isObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** A member's text form when it is present and not empty. */
function presentText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = jsonValueText(value);
  return text === '' ? null : text;
}

/** The content without markup, its blanks merged; entities are left as written. */
export function plainBody(content: string): string {
  return content
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function activityTileTexts(message: MessageEntity, fallbackTitle: string, now: number = Date.now()): ActivityTileTexts {
  const payload = parseMessageListPayload(message.content);
  const extras = extrasOf(message.extras);
  const nested = extras !== null && isObject(extras.extJson) ? extras.extJson : null;
  const title =
    (payload !== null && payload.title !== '' ? payload.title : null) ??
    presentText(extras?.title) ??
    presentText(nested?.title) ??
    fallbackTitle;
  const sendTime = extras?.sendTimeText;
  const fromText = sendTime === undefined || sendTime === null ? '' : parseSendTimeText(jsonValueText(sendTime), now);
  const time = fromText !== '' ? fromText : message.messageTime < 1 ? '' : formatNotificationTime(message.messageTime, now);
  const body = payload !== null && payload.content !== '' ? payload.content : plainBody(message.content);
  const source = extras !== null && extras.source !== undefined && extras.source !== null ? jsonValueText(extras.source) : null;
  return { title, time, body, source };
}

/** The row's icon by source (a Material Icons code point) and its colour. */
export function activitySourceIcon(
  source: string | null,
  primary: string,
): { readonly codePoint: MaterialCodePoint; readonly color: string } {
  if (source === 'local_system') return { codePoint: 0xf403, color: colours.blue550 };
  if (source === 'local_activity') return { codePoint: 0xf134, color: colours.orange520 };
  return { codePoint: 0xf237, color: primary };
}
