// "Sell Now" and "Don't Sell" on an order card: one action per card at a time, and only
// the path that a received, unsettled card of the open conversation holds goes out.
import { log } from '@/core/logging/logger';
import { ChatMessageType } from '@/features/chat/domain/chatEntities';
import { cardActionPath, isSafeOrderActionPath, ORDER_ACTION_FAILED } from '@/features/chat/domain/orderActionPath';
import { ChatSuccess, TAG, type ChatBlocContext, type Emit } from '@/features/chat/presentation/bloc/chatBlocContext';

export type OrderActionKind = 'confirm' | 'cancel';

export class OrderCardActions {
  readonly #inFlight = new Set<string>();

  constructor(private readonly ctx: ChatBlocContext) {}

  async run(kind: OrderActionKind, actionUrl: string, messageId: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    // "Don't Sell" right after "Sell Now", or the card's expiry meanwhile: one action at a time.
    if (this.#inFlight.has(messageId)) {
      log(`${TAG}订单操作进行中，忽略: messageId=${messageId}`);
      return;
    }
    this.#inFlight.add(messageId);
    try {
      const user = await this.#allowed(kind, actionUrl, messageId);
      if (user === null) return ctx.change(emit, { errorMessage: ORDER_ACTION_FAILED });
      const result = await ctx.deps.orderActions.executeOrderAction(actionUrl);
      if (result.isLeft()) return ctx.change(emit, { errorMessage: result.value.message });
      await ctx.deps.repository.markMessageProcessed(user, messageId);
      ctx.change(emit, { successMessage: kind === 'confirm' ? ChatSuccess.orderConfirmed : ChatSuccess.orderCancelled });
    } finally {
      this.#inFlight.delete(messageId);
    }
  }

  /**
   * The user, when the action may go out: a plain order path that the card of a received,
   * not yet settled order message of the open conversation holds. Null otherwise.
   */
  async #allowed(kind: OrderActionKind, actionUrl: string, messageId: string): Promise<string | null> {
    const ctx = this.ctx;
    const user = ctx.currentLocalUserId;
    const refuse = (why: string) => {
      log(`${TAG}拒绝订单操作(${why}): messageId=${messageId}`);
      return null;
    };
    if (user === null) return refuse('no user');
    if (!isSafeOrderActionPath(actionUrl)) return refuse('path');
    const found = await ctx.deps.repository.getMessage(user, messageId);
    if (found.isLeft() || found.value === null) return refuse('no message');
    const message = found.value;
    if (message.messageType !== ChatMessageType.orderCard || message.isSentByMe || message.isProcessed) {
      return refuse('not an open card');
    }
    if (message.conversationId !== ctx.state.currentConversationId) return refuse('other conversation');
    if (cardActionPath(message.content, kind) !== actionUrl) return refuse("not the card's path");
    return user;
  }
}
