// The conversation open on the conversation page: finding or creating it, watching its
// messages, and marking it read.
import type { Cancel } from '@/core/bloc';
import { log } from '@/core/logging/logger';
import { ConversationEntity, conversationIdFor } from '@/features/chat/domain/chatEntities';
import { NOT_LOGGED_IN, TAG, type ChatBlocContext, type Emit } from '@/features/chat/presentation/bloc/chatBlocContext';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';

export class OpenConversation {
  #messageWatch: Cancel | null = null;

  constructor(private readonly ctx: ChatBlocContext) {}

  close(): void {
    this.#messageWatch?.();
    this.#messageWatch = null;
  }

  async load(conversationId: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    const user = ctx.currentLocalUserId;
    if (user === null) return ctx.change(emit, { errorMessage: NOT_LOGGED_IN });
    const result = await ctx.deps.repository.getConversation(user, conversationId);
    if (result.isLeft()) return ctx.change(emit, { errorMessage: result.value.message });
    ctx.change(emit, { currentConversation: result.value, currentConversationId: conversationId });
  }

  async loadMerchant(merchantId: string, name: string, avatar: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    log(`${TAG}加载商户会话: merchantId=${merchantId}`);
    const user = ctx.currentLocalUserId;
    if (user === null) return ctx.change(emit, { messagesLoading: false, errorMessage: NOT_LOGGED_IN });
    const key = conversationIdFor(merchantId, user);
    log(`${TAG}生成会话ID: ${key}`);
    const repository = ctx.deps.repository;
    const found = await repository.getConversation(user, key);
    if (found.isLeft()) {
      log(`${TAG}查询会话失败: ${found.value.message}`);
      return ctx.change(emit, { messagesLoading: false, errorMessage: found.value.message });
    }
    if (found.value === null) {
      const created = await repository.createConversation(
        new ConversationEntity({
          conversationId: key,
          sessionId: merchantId,
          localUserId: user,
          chatUsername: name,
          chatUserAvatar: avatar,
          isOnline: true,
          unreadCount: 0,
          lastMessage: null,
          lastMessageTime: ctx.now(),
          isDisturb: false,
          topOrder: 0n,
          draftMessage: null,
        }),
      );
      if (created.isLeft()) log(`${TAG}创建会话失败: ${created.value.message}`);
    } else {
      log(`${TAG}会话已存在: ${found.value.chatUsername}`);
    }
    const loaded = await repository.getConversation(user, key);
    if (loaded.isLeft()) {
      log(`${TAG}加载会话详情失败: ${loaded.value.message}`);
      return ctx.change(emit, { messagesLoading: false, errorMessage: loaded.value.message });
    }
    if (loaded.value !== null) log(`${TAG}会话详情加载成功: ${loaded.value.chatUsername}`);
    ctx.change(emit, { currentConversation: loaded.value, currentConversationId: key });
    ctx.add(ChatEvent.messagesLoaded({ conversationId: key }));
  }

  async loadMessages(conversationId: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    const user = ctx.currentLocalUserId;
    if (user === null) return ctx.change(emit, { messagesLoading: false, errorMessage: NOT_LOGGED_IN });
    ctx.change(emit, { messagesLoading: true });
    this.close();
    const unsubscribe = ctx.deps.repository.watchMessages(user, conversationId).subscribe((item) => {
      if (item.isRight()) ctx.add(ChatEvent.messagesUpdated({ messages: item.value }));
      else ctx.add(ChatEvent.messagesLoadFailed({ errorMessage: item.value.message }));
    });
    this.#messageWatch = ctx.own(unsubscribe);
  }

  async markRead(conversationId: string): Promise<void> {
    const ctx = this.ctx;
    const user = ctx.currentLocalUserId;
    if (user === null) return;
    await ctx.deps.repository.clearUnread(user, conversationId);
    await ctx.deps.repository.markReceivedMessagesRead(user, conversationId);
  }
}
