// What the message detail page shows of one message: a payload's title, time and
// picture over the message's own, or the content as HTML when it is no payload.
import { CalendarDateTime } from '@/core/format/calendarDateTime';
import { formatDateTimeDisplay } from '@/core/format/dateTimeFormat';
import { parsePushContent } from '@/core/notifications/pushContent';
import type { CenterMessageModel } from '@/features/chat/domain/messageCentre';

export type MessageDetailBody =
  { readonly kind: 'html'; readonly html: string } | { readonly kind: 'payload'; readonly picUrl: string; readonly text: string };

export interface MessageDetailView {
  readonly title: string;
  /** "MMM dd, yyyy hh:mm a"; null when the message has no time. */
  readonly time: string | null;
  readonly body: MessageDetailBody;
}

export function messageDetailView(message: CenterMessageModel): MessageDetailView {
  const payload = parsePushContent(message.content);
  const title = payload !== null && payload.title !== '' ? payload.title : message.title;
  const at = payload !== null && payload.timestamp > 0 ? CalendarDateTime.localFromEpoch(payload.timestamp) : message.sendTime;
  const body: MessageDetailBody =
    payload === null
      ? { kind: 'html', html: message.content }
      : // The message's own content is the payload's JSON: without a text of its own the picture stands alone.
        { kind: 'payload', picUrl: payload.picUrl, text: payload.content };
  return { title, time: at === null ? null : formatDateTimeDisplay(at.toIsoString()), body };
}
