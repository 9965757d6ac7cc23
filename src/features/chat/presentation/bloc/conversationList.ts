// The messages tab's conversation list: the database watch, the merchants' names and
// online states, and deleting a conversation.
import type { Cancel } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { ConversationEntity, conversationIdFor, SystemSession } from '@/features/chat/domain/chatEntities';
import {
  ChatSuccess,
  NOT_LOGGED_IN,
  TAG,
  type ChatBlocContext,
  type Emit,
} from '@/features/chat/presentation/bloc/chatBlocContext';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ChatTab } from '@/features/chat/presentation/bloc/chatState';

/**
 * Connects the repository's conversations to the chat state, holding at most one watch at a time.
 * Loading subscribes for a user and turns each result into an event on the bloc; a new list then
 * comes back through updated, the one place here that writes the conversations. Refreshing
 * merchant details and deleting go to the repository and leave the list in the state alone, so
 * their effect on it has to arrive through the watch.
 */
const MERCHANT_LESS = new Set<string>([SystemSession.platform, SystemSession.activity, SystemSession.system]);

export class ConversationList {
  #watch: Cancel | null = null;

  constructor(private readonly ctx: ChatBlocContext) {}

  /**
   * Forgets the watch after cancelling it, so a second call, or one before any load, does nothing.
   */
  close(): void {
    this.#watch?.();
    this.#watch = null;
  }

  async load(userId: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    log(`${TAG}加载会话列表: userId=${userId}`);
    ctx.change(emit, { conversationsLoading: true });
    // The old watch has to go before the new one starts, or its lists would keep replacing the new
    // user's.
    this.close();
    // Results can arrive long after this handler has returned, so they re-enter as events instead
    // of using emit.
    const unsubscribe = ctx.deps.repository.watchConversations(userId).subscribe((item) => {
      if (item.isRight()) {
        log(`${TAG}会话列表加载成功，共${item.value.length}个会话`);
        ctx.add(ChatEvent.conversationsUpdated({ conversations: item.value }));
      } else {
        log(`${TAG}加载会话列表失败: ${item.value.message}`);
        ctx.add(ChatEvent.conversationsLoadFailed({ errorMessage: item.value.message }));
      }
    });
    this.#watch = ctx.own(unsubscribe);
  }

  updated(conversations: readonly ConversationEntity[], emit: Emit): void {
    const ctx = this.ctx;
    ctx.change(emit, { conversations, conversationsLoading: false });
    ctx.add(ChatEvent.activityUnreadCountLoaded());
    const s = ctx.state;
    // With a page already out, the list change does not ask for another refresh.
    if (s.selectedTab === ChatTab.message && !s.activityMessagesLoading && !s.activityMessagesLoadingMore) {
      ctx.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    }
  }

  /**
   * Looks up the merchants in one request with comma-joined ids: sessions 123, platform and 456
   * give "123,456". A failed update is logged and the loop goes on.
   */
  async refreshInfo(): Promise<void> {
    const { deps } = this.ctx;
    const merchants = this.ctx.state.conversations.filter((c) => !MERCHANT_LESS.has(c.sessionId));
    if (merchants.length === 0) return;
    const ids = merchants.map((c) => c.sessionId).join(',');
    log(`${TAG}批量刷新商户信息: ${ids}`);
    const result = await deps.repository.getMerchantInfo(ids);
    if (result.isLeft()) {
      log(`${TAG}批量刷新商户信息失败: ${result.value.message}`);
      return;
    }
    log(`${TAG}查询到${result.value.length}个商户信息`);
    // Read after the lookup, so a user gone in the meantime ends the refresh without a write.
    const user = this.ctx.currentLocalUserId;
    if (user === null) return;
    for (const merchant of result.value) {
      if (merchant.id === null || merchant.id === undefined) continue;
      const key = conversationIdFor(String(merchant.id), user);
      const online = merchant.upStatus === 1;
      const name = merchant.merchantName ?? '';
      const update = await deps.repository.updateConversationInfo(user, key, online, name, merchant.imgUrl ?? null);
      if (update.isRight()) log(`${TAG}更新会话信息成功[${key}]: ${name}, online=${online}`);
      else log(`${TAG}更新会话信息失败[${key}]: ${update.value.message}`);
    }
  }

  /**
   * Messages go first; a failure there is only logged, while a failure on the conversation itself
   * reaches the state.
   */
  async delete(conversationId: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    log(`${TAG}删除会话: conversationId=${conversationId}`);
    const user = ctx.currentLocalUserId;
    if (user === null) return ctx.change(emit, { errorMessage: NOT_LOGGED_IN });
    const messages = await ctx.deps.repository.deleteConversationMessages(user, conversationId);
    if (messages.isLeft()) log(`删除会话消息失败: ${messages.value.message}`);
    const deleted = await ctx.deps.repository.deleteConversation(user, conversationId);
    if (deleted.isLeft()) {
      log(`删除会话失败: ${deleted.value.message}`);
      return ctx.change(emit, { errorMessage: deleted.value.message });
    }
    ctx.change(emit, { successMessage: ChatSuccess.conversationDeleted });
  }
}
