// The chat pages' text rules: time labels and the text a bubble copies.
import { ChatMessageType } from '@/features/chat/domain/chatEntities';

const pad = (n: number) => String(n).padStart(2, '0');

/** "Now" under a minute (and for a time ahead of the clock), "HH:mm" within a day, else "MM/dd". */
export function formatChatTime(time: number, now: number = Date.now()): string {
  const elapsed = now - time;
  if (elapsed < 60_000) return 'Now';
  const date = new Date(time);
  return elapsed > 86_399_999
    ? `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A text message's HTML as plain text for the clipboard. */
export function stripHtmlForCopy(html: string): string {
  if (html.trim() === '') return '';
  return html
    .replace(/<\s*br\s*\/?>/gi, '\n')
    .replace(/<\/\s*p\s*>/gi, '\n')
    .replace(/<\/\s*div\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\n{3,}/g, '\n\n')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/** What a long press copies: emoji trimmed, text without markup; none for other types or nothing left. */
export function copyTextOf(messageType: number, content: string): string | null {
  const text =
    messageType === ChatMessageType.emoji
      ? content.trim()
      : messageType === ChatMessageType.text
        ? stripHtmlForCopy(content)
        : '';
  return text === '' ? null : text;
}
