// The message centre's REST calls. A refused reply (a `code` other than 200) of the
// list, the count or the detail is an error, not an empty answer: an outage must not
// empty the user's list or zero the badge.
import { describeError } from '@/core/logging/logger';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import { AppException, ServerException } from '@/core/network/errors/appException';
import { isTransportError } from '@/core/network/errors/transportError';
import type { HttpClient } from '@/core/network/http/httpClient';
import {
  centerMessageOf,
  integerOf,
  jsonObject,
  MESSAGE_PAGE_SIZE,
  messagePageOf,
  type CenterMessageModel,
  type MessagePageResult,
} from '@/features/chat/domain/messageCentre';

export const MessageFailure = {
  list: 'Failed to fetch messages',
  count: 'Failed to fetch unread count',
  detail: 'Failed to fetch message detail',
  read: 'Failed to mark message as read',
  delete: 'Failed to delete message',
} as const;

/** An error of the HTTP client keeps its message (or the fixed text); anything else its text form. */
function asServerException(error: unknown, fixed: string): ServerException {
  // The API client's interceptor hangs the exception it made of a transport error on it.
  if (isTransportError(error) && error.cause instanceof AppException) return asServerException(error.cause, fixed);
  if (error instanceof ServerException) return error.message === '' ? new ServerException(fixed, error.statusCode) : error;
  if (error instanceof AppException || isTransportError(error)) {
    const status = error instanceof AppException ? error.statusCode : (error.response?.status ?? null);
    return new ServerException(error.message === '' ? fixed : error.message, status);
  }
  return new ServerException(describeError(error));
}

/** The envelope's `data`; throws with its message (or the fixed text) unless `code` is 200. */
function acceptedData(body: unknown, fixed: string): unknown {
  const envelope = jsonObject(body);
  const code = integerOf(envelope.code);
  if (code !== SUCCESS_CODE) {
    const message = typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : fixed;
    throw new ServerException(message, code);
  }
  return envelope.data;
}

export class MessageRemoteDataSource {
  constructor(private readonly http: HttpClient) {}

  async getMessageList(pageNum: number): Promise<MessagePageResult> {
    return this.call(MessageFailure.list, async () => {
      const response = await this.http.post('/app/message/list', { pageNum, pageSize: MESSAGE_PAGE_SIZE });
      return messagePageOf(acceptedData(response.data, MessageFailure.list), pageNum);
    });
  }

  async getUnreadCount(): Promise<number> {
    return this.call(MessageFailure.count, async () => {
      const response = await this.http.get('/app/message/unread-count');
      return integerOf(jsonObject(acceptedData(response.data, MessageFailure.count)).totalUnread) ?? 0;
    });
  }

  async getMessageDetail(messageId: number): Promise<CenterMessageModel | null> {
    return this.call(MessageFailure.detail, async () => {
      const response = await this.http.get(`/app/message/${messageId}`);
      const data = acceptedData(response.data, MessageFailure.detail);
      return data === undefined || data === null ? null : centerMessageOf(data);
    });
  }

  async markAsRead(messageId: number): Promise<void> {
    try {
      await this.http.put(`/app/message/${messageId}/read`);
    } catch (error) {
      if (error instanceof AppException || isTransportError(error)) throw asServerException(error, MessageFailure.read);
      throw error;
    }
  }

  /** Done only when the envelope says 200: a refusal inside an HTTP 200 keeps the message. */
  async deleteMessage(messageId: number): Promise<void> {
    return this.call(MessageFailure.delete, async () => {
      const response = await this.http.delete(`/app/message/${messageId}`);
      acceptedData(response.data, MessageFailure.delete);
    });
  }

  private async call<T>(fixed: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw asServerException(error, fixed);
    }
  }
}
