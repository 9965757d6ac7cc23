// The messages tab's and the conversation page's bloc. It holds the state and composes
// one part per concern: the conversation list, the open conversation, sending, the
// message centre, and order actions from chat cards.
//
// One handler for the whole event union; events run side by side, each step copying
// the state as it is then.
import { Bloc, type Cancel } from '@/core/bloc';
import { dispatchByFields, type FieldHandlers } from '@/core/union';
import type { MessageEntity } from '@/features/chat/domain/chatEntities';
import type { OutgoingChatPacket } from '@/features/chat/domain/chatPorts';
import type { ChatBlocContext, ChatBlocDeps, Changes, Emit } from '@/features/chat/presentation/bloc/chatBlocContext';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ChatSending } from '@/features/chat/presentation/bloc/chatSending';
import { ChatState } from '@/features/chat/presentation/bloc/chatState';
import { ConversationList } from '@/features/chat/presentation/bloc/conversationList';
import { MessageCentrePaging } from '@/features/chat/presentation/bloc/messageCentrePaging';
import { OpenConversation } from '@/features/chat/presentation/bloc/openConversation';
import { OrderCardActions } from '@/features/chat/presentation/bloc/orderCardActions';

export { ChatSuccess, type ChatBlocDeps } from '@/features/chat/presentation/bloc/chatBlocContext';
export { parseImageObjectKey } from '@/features/chat/presentation/bloc/chatSending';
export { serverMessageId } from '@/features/chat/presentation/bloc/messageCentrePaging';

export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  readonly #conversations: ConversationList;
  readonly #open: OpenConversation;
  readonly #sending: ChatSending;
  readonly #centre: MessageCentrePaging;
  readonly #orders: OrderCardActions;

  constructor(private readonly deps: ChatBlocDeps) {
    super(new ChatState());
    const now = deps.now ?? Date.now;
    // The parts read the state, the user and the closed flag as they are at each step.
    const ctx = Object.defineProperties(
      {
        deps,
        now,
        add: (event: ChatEvent) => this.add(event),
        change: (emit: Emit, changes: Changes) => this.#change(emit, changes),
        own: (cancel: Cancel) => this.own(cancel),
      },
      {
        state: { get: () => this.state },
        isClosed: { get: () => this.isClosed },
        currentLocalUserId: { get: () => this.currentLocalUserId },
      },
    ) as ChatBlocContext;
    this.#conversations = new ConversationList(ctx);
    this.#open = new OpenConversation(ctx);
    this.#sending = new ChatSending(ctx);
    this.#centre = new MessageCentrePaging(ctx);
    this.#orders = new OrderCardActions(ctx);
    const list = this.#conversations;
    const open = this.#open;
    const sending = this.#sending;
    const centre = this.#centre;
    const orders = this.#orders;
    // Built once: a table per event would build a function for every case each time,
    // and a burst of sends or acknowledgements is thousands of events.
    const handlers: FieldHandlers<ChatEvent, (emit: Emit) => void | Promise<void>> = {
      tabChanged:
        ({ tab }) =>
        (emit) =>
          this.#change(emit, { selectedTab: tab }),
      conversationsLoaded:
        ({ userId }) =>
        (emit) =>
          list.load(userId, emit),
      conversationInfoRefreshed: () => () => list.refreshInfo(),
      conversationLoaded:
        ({ conversationId }) =>
        (emit) =>
          open.load(conversationId, emit),
      merchantConversationLoaded: (e) => (emit) => open.loadMerchant(e.merchantId, e.merchantName, e.merchantAvatar, emit),
      messagesLoaded:
        ({ conversationId }) =>
        (emit) =>
          open.loadMessages(conversationId, emit),
      activityMessagesLoaded:
        ({ refresh }) =>
        (emit) =>
          centre.load(refresh, emit),
      activityUnreadCountLoaded: () => () => centre.loadUnreadCount(),
      conversationMarkedAsRead:
        ({ conversationId }) =>
        () =>
          open.markRead(conversationId),
      messageMarkedAsRead:
        ({ messageId }) =>
        (emit) =>
          centre.markRead(messageId, emit),
      messageSent:
        ({ content }) =>
        (emit) =>
          sending.sendText(content, emit),
      imageMessageSent:
        ({ filePath }) =>
        (emit) =>
          sending.sendImage(filePath, emit),
      messageRetried:
        ({ messageId }) =>
        (emit) =>
          sending.retry(messageId, emit),
      orderConfirmed:
        ({ actionUrl, messageId }) =>
        (emit) =>
          orders.run('confirm', actionUrl, messageId, emit),
      orderCancelled:
        ({ actionUrl, messageId }) =>
        (emit) =>
          orders.run('cancel', actionUrl, messageId, emit),
      conversationDeleted:
        ({ conversationId }) =>
        (emit) =>
          list.delete(conversationId, emit),
      conversationsUpdated:
        ({ conversations }) =>
        (emit) =>
          list.updated(conversations, emit),
      conversationsLoadFailed:
        ({ errorMessage }) =>
        (emit) =>
          this.#change(emit, { conversationsLoading: false, errorMessage }),
      messagesUpdated:
        ({ messages }) =>
        (emit) =>
          this.#change(emit, { messages, messagesLoading: false }),
      messagesLoadFailed:
        ({ errorMessage }) =>
        (emit) =>
          this.#change(emit, { messagesLoading: false, errorMessage }),
      activityMessagesUpdated:
        ({ messages }) =>
        (emit) =>
          this.#change(emit, { activityMessages: messages }),
      activityUnreadCountUpdated:
        ({ unreadCount }) =>
        (emit) =>
          this.#change(emit, { activityUnreadCount: unreadCount }),
    };
    this.on(ChatEvent, (event, emit) => dispatchByFields(event, handlers)(emit));
  }

  override close(): Promise<void> {
    this.#conversations.close();
    this.#open.close();
    return super.close();
  }

  /** The signed-in user's id in decimal; null without one. */
  get currentLocalUserId(): string | null {
    const id = this.deps.session.localUserId;
    return id === null || id === '' ? null : id;
  }

  #change(emit: Emit, changes: Changes): void {
    emit(this.state.copyWith(changes));
  }

  /** The path the picture message shows: a copy under "chat_images", or the path itself. */
  cacheChatImage(path: string): Promise<string> {
    return this.#sending.cacheChatImage(path);
  }

  /** The packet of a message, to the session of the conversation open now. */
  buildMessagePacket(message: MessageEntity): OutgoingChatPacket {
    return this.#sending.buildMessagePacket(message);
  }

  /**
   * Deletes a message-centre message on the server, then from the list as it is when the
   * server has answered (a refresh may have replaced it meanwhile). True when deleted.
   */
  deleteActivityMessage(messageId: string): Promise<boolean> {
    return this.#centre.delete(messageId);
  }
}
