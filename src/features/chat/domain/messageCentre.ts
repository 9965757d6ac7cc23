// The platform's message centre as its REST replies give it: one page of the list, and
// one message's detail. Missing members read as the defaults the rows show.
import type { CalendarDateTime } from '@/core/format/calendarDateTime';
import { parseFlexibleDateTime } from '@/core/format/dateTimeFormat';
import { conversationIdFor, MessageEntity, MessageStatus, SystemSession } from '@/features/chat/domain/chatEntities';

export const MESSAGE_PAGE_SIZE = 20;

/** The message centre's read marks; a missing one reads as unread. */
export const ReadStatus = { unread: 0, read: 1 } as const;

export interface MessageListItemModel {
  readonly messageId: number;
  readonly title: string;
  readonly content: string;
  readonly messageType: number;
  /** 1 read, anything else unread. */
  readonly readStatus: number;
  readonly sendTime: CalendarDateTime | null;
  readonly sendTimeText: string;
}

export interface MessagePageResult {
  readonly records: readonly MessageListItemModel[];
  readonly current: number;
  readonly size: number;
  readonly total: number | null;
  readonly pages: number | null;
}

export interface CenterMessageModel {
  readonly title: string;
  readonly content: string;
  readonly readStatus: number;
  readonly sendTime: CalendarDateTime | null;
}

type Json = Readonly<Record<string, unknown>>;

export function jsonObject(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** A number truncated to an integer; null for anything else. */
export function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

function textOf(value: unknown, missing: string): string {
  if (value === undefined || value === null) return missing;
  return typeof value === 'string' ? value : String(value);
}

export function messageListItemOf(json: unknown): MessageListItemModel {
  const o = jsonObject(json);
  return {
    messageId: integerOf(o.messageId) ?? 0,
    title: textOf(o.title, 'Message'),
    content: textOf(o.content, ''),
    messageType: integerOf(o.messageType) ?? 0,
    readStatus: integerOf(o.readStatus) ?? ReadStatus.unread,
    sendTime: parseFlexibleDateTime(o.sendTime),
    sendTimeText: textOf(o.sendTime, ''),
  };
}

/** One page from the reply's `data`; `pageNum` stands in for a missing `current`. */
export function messagePageOf(data: unknown, pageNum: number): MessagePageResult {
  const o = jsonObject(data);
  const records = Array.isArray(o.records) ? o.records.map(messageListItemOf) : [];
  return {
    records,
    current: integerOf(o.current) ?? pageNum,
    size: integerOf(o.size) ?? MESSAGE_PAGE_SIZE,
    total: integerOf(o.total),
    pages: integerOf(o.pages),
  };
}

/** A number member, null when absent; a member of another kind fails the whole reading. */
function strictInteger(o: Json, key: string): number | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  const n = integerOf(value);
  if (n === null) throw new TypeError(`CenterMessageModel.${key}: expected a number, got ${JSON.stringify(value)}`);
  return n;
}

/** The detail reply's `data`; throws when its id, type or read status is there but no number. */
export function centerMessageOf(json: unknown): CenterMessageModel {
  const o = jsonObject(json);
  strictInteger(o, 'messageId');
  strictInteger(o, 'messageType');
  return {
    title: textOf(o.title, 'Message'),
    content: textOf(o.content, ''),
    readStatus: strictInteger(o, 'readStatus') ?? ReadStatus.unread,
    sendTime: parseFlexibleDateTime(o.sendTime),
  };
}

/** Whether another page follows `page`: by `pages`, else by `total`, else by a full page. */
export function pageHasMore(page: MessagePageResult): boolean {
  if (page.pages !== null) return page.current < page.pages;
  if (page.total !== null) return page.current * page.size < page.total;
  return page.records.length >= page.size;
}

/** A list item as a message of the user's "Activity" conversation. */
export function activityMessageOf(item: MessageListItemModel, localUserId: string): MessageEntity {
  const id = String(item.messageId);
  return new MessageEntity({
    messageId: id,
    localUserId,
    messageType: item.messageType,
    conversationId: conversationIdFor(SystemSession.activity, localUserId),
    content: item.content,
    messageTime: item.sendTime?.millisecondsSinceEpoch ?? 0,
    isSentByMe: false,
    messageStatus: item.readStatus === ReadStatus.read ? MessageStatus.read : MessageStatus.delivered,
    senderId: SystemSession.activity,
    extras: JSON.stringify({ title: item.title, sendTimeText: item.sendTimeText, source: 'delivery', linkedMessageId: id }),
    isRecalled: false,
    isProcessed: false,
  });
}
