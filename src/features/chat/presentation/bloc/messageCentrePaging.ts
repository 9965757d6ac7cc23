// The "Message" tab: the message centre's pages, its unread count, read marks and
// deletions. Loading flags guard the pages, a refresh asked meanwhile follows the load
// that is out; one count request is out at a time.
import { describeError, log } from '@/core/logging/logger';
import { GENERIC_ERROR_MESSAGE, toUserErrorMessage } from '@/core/network/errors/userErrorMessage';
import { MessageStatus } from '@/features/chat/domain/chatEntities';
import { activityMessageOf, pageHasMore } from '@/features/chat/domain/messageCentre';
import type { ChatBlocContext, Emit } from '@/features/chat/presentation/bloc/chatBlocContext';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';

/** A message-centre id as the server's integer; null for a message that did not come from it. */
export function serverMessageId(messageId: string): number | null {
  if (!/^-?[0-9]+$/.test(messageId)) return null;
  const id = Number(messageId);
  return Number.isSafeInteger(id) ? id : null;
}

export class MessageCentrePaging {
  /** The next page. */
  #page = 1;
  /** A refresh asked while a load was out. */
  #refreshAfterLoad = false;
  /** For each list request out: the ids deleted since it was sent, which its answer must not bring back. */
  readonly #deletedDuringLoads = new Set<Set<string>>();
  #countInFlight = false;
  #countTrailing = false;

  constructor(private readonly ctx: ChatBlocContext) {}

  async load(refresh: boolean, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    const user = ctx.currentLocalUserId;
    if (user === null) return ctx.change(emit, { activityMessagesLoading: false, activityMessagesLoadingMore: false });
    const s = ctx.state;
    if (s.activityMessagesLoading || s.activityMessagesLoadingMore || !(refresh || s.activityMessagesHasMore)) {
      // A refresh (the tab tapped, a resume, a return from another page) must not be lost
      // to a load that happens to be out, whose answer may predate what it is asked for:
      // one refresh runs once that load is in.
      if (refresh && (s.activityMessagesLoading || s.activityMessagesLoadingMore)) this.#refreshAfterLoad = true;
      return;
    }
    // Only a refresh that runs starts the counter again: one dropped here would make the
    // further page's answer move it to 2, and that page would be asked for twice.
    if (refresh) this.#page = 1;
    ctx.change(emit, {
      activityMessagesLoading: refresh,
      activityMessagesLoadingMore: !refresh,
      activityMessagesHasMore: refresh ? true : s.activityMessagesHasMore,
      ...(refresh ? { activityMessagesError: null } : {}),
    });
    const deleted = new Set<string>();
    this.#deletedDuringLoads.add(deleted);
    try {
      const page = await ctx.deps.messages.getMessageList(this.#page);
      const items = page.records.map((item) => activityMessageOf(item, user)).filter((m) => !deleted.has(m.messageId));
      const list = refresh ? items : [...ctx.state.activityMessages, ...items];
      if (page.records.length > 0) this.#page += 1;
      ctx.change(emit, {
        activityMessages: list,
        activityMessagesHasMore: pageHasMore(page),
        activityMessagesLoading: false,
        activityMessagesLoadingMore: false,
        activityMessagesError: null,
      });
      if (refresh) ctx.add(ChatEvent.activityUnreadCountLoaded());
    } catch (error) {
      log(`加载活动消息失败: ${describeError(error)}`);
      // A failed first page is told where the list would be; the rows shown, if any, stay.
      const text = toUserErrorMessage(error instanceof Error ? error.message : describeError(error));
      ctx.change(emit, {
        activityMessagesLoading: false,
        activityMessagesLoadingMore: false,
        ...(refresh ? { activityMessagesError: text === '' ? GENERIC_ERROR_MESSAGE : text } : {}),
      });
    } finally {
      this.#deletedDuringLoads.delete(deleted);
      if (this.#refreshAfterLoad) {
        this.#refreshAfterLoad = false;
        if (!ctx.isClosed) ctx.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
      }
    }
  }

  /**
   * Every change of the conversation table asks for the count; the requests go one at a
   * time, and those asked meanwhile become one more after it, so an older count never
   * lands after a newer one.
   */
  async loadUnreadCount(): Promise<void> {
    const ctx = this.ctx;
    if (this.#countInFlight) {
      this.#countTrailing = true;
      return;
    }
    this.#countInFlight = true;
    try {
      do {
        this.#countTrailing = false;
        try {
          const count = await ctx.deps.messages.getUnreadCount();
          if (ctx.isClosed) return;
          ctx.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: count }));
        } catch (error) {
          log(`加载 Message 未读数失败: ${describeError(error)}`);
        }
      } while (this.#countTrailing && !ctx.isClosed);
    } finally {
      this.#countInFlight = false;
    }
  }

  async markRead(messageId: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    const item = ctx.state.activityMessages.find((m) => m.messageId === messageId);
    if (item === undefined) {
      const user = ctx.currentLocalUserId;
      if (user !== null) await ctx.deps.repository.updateMessageStatus(user, messageId, MessageStatus.read);
      return;
    }
    if (item.messageStatus === MessageStatus.read) return;
    const serverId = serverMessageId(messageId);
    if (serverId === null) {
      log(`忽略非远端 Message 已读请求: ${messageId}`);
      return;
    }
    try {
      await ctx.deps.messages.markAsRead(serverId);
      await ctx.deps.badge.onMessageRead(messageId);
    } catch (error) {
      log(`标记活动消息已读失败: ${describeError(error)}`);
    }
    const s = ctx.state;
    ctx.change(emit, {
      activityMessages: s.activityMessages.map((m) =>
        m.messageId === messageId ? m.copyWith({ messageStatus: MessageStatus.read }) : m,
      ),
      activityUnreadCount: Math.max(0, s.activityUnreadCount - 1),
    });
  }

  /**
   * Deletes a message-centre message on the server, then from the list as it is when the
   * server has answered (a refresh may have replaced it meanwhile). True when deleted.
   */
  async delete(messageId: string): Promise<boolean> {
    const ctx = this.ctx;
    const item = ctx.state.activityMessages.find((m) => m.messageId === messageId);
    if (item === undefined) {
      log(`忽略不存在的 Message 删除请求: ${messageId}`);
      return false;
    }
    const serverId = serverMessageId(messageId);
    if (serverId === null) {
      log(`忽略非远端 Message 删除请求: ${messageId}`);
      return false;
    }
    const wasUnread = item.messageStatus !== MessageStatus.read;
    try {
      await ctx.deps.messages.deleteMessage(serverId);
    } catch (error) {
      log(`删除活动消息失败: ${describeError(error)}`);
      return false;
    }
    if (ctx.isClosed) return true;
    for (const deleted of this.#deletedDuringLoads) deleted.add(messageId);
    const s = ctx.state;
    ctx.add(ChatEvent.activityMessagesUpdated({ messages: s.activityMessages.filter((m) => m.messageId !== messageId) }));
    if (wasUnread) {
      ctx.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: Math.max(0, s.activityUnreadCount - 1) }));
    }
    return true;
  }
}
