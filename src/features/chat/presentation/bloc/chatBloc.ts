// The messages tab's and the conversation page's state: the conversation list and the
// open conversation from database watches, sending, the message centre's list and
// count, and order actions from chat cards.
//
// One handler for the whole event union; events run side by side, each step copying
// the state as it is then. The guards are explicit: the message centre's loading
// flags, one unread-count request in flight (with one trailing), one order action per
// message in flight.
import { Bloc, type Cancel, type Emitter } from '@/core/bloc';
import { describeError, log } from '@/core/logging/logger';
import { generateUuid } from '@/core/uuid';
import { dispatchByFields, type FieldHandlers } from '@/core/union';
import type { MessageBadge } from '@/features/chat/data/message/messageBadge';
import type { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import type { OrderActionRepository } from '@/features/chat/domain/orderActionRepository';
import {
  ConversationEntity,
  conversationIdFor,
  MessageEntity,
  MessageStatus,
  SystemSession,
} from '@/features/chat/domain/chatEntities';
import type {
  ChatImageStore,
  ChatImageUploader,
  ChatLink,
  ChatUserSource,
  OutgoingChatPacket,
} from '@/features/chat/domain/chatPorts';
import type { ChatRepository } from '@/features/chat/domain/chatRepository';
import { activityMessageOf, pageHasMore } from '@/features/chat/domain/messageCentre';
import { cardActionPath, isSafeOrderActionPath, ORDER_ACTION_FAILED } from '@/features/chat/domain/orderActionPath';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ChatState, ChatTab } from '@/features/chat/presentation/bloc/chatState';

type Emit = Emitter<ChatState>;
type Changes = Parameters<ChatState['copyWith']>[0];

const TAG = '【ChatBloc】';
const NOT_LOGGED_IN = 'User not logged in';
const IM_NETWORK_ERROR = 'IM network error, please login again and try later';
const MERCHANT_LESS = new Set<string>([SystemSession.platform, SystemSession.activity, SystemSession.system]);

export const ChatSuccess = {
  conversationDeleted: 'Conversation deleted',
  orderConfirmed: 'ORDER_CONFIRM_SUCCESS',
  orderCancelled: 'ORDER_CANCEL_SUCCESS',
} as const;

export interface ChatBlocDeps {
  readonly repository: ChatRepository;
  readonly session: ChatUserSource;
  readonly messages: MessageRemoteDataSource;
  readonly link: ChatLink;
  readonly uploads: ChatImageUploader;
  readonly orderActions: OrderActionRepository;
  readonly images: ChatImageStore;
  readonly badge: MessageBadge;
  readonly now?: () => number;
}

/** The object key in a picture message's extras; null when there is none. */
export function parseImageObjectKey(extras: string | null): string | null {
  if (extras === null || extras === '') return null;
  try {
    const decoded: unknown = JSON.parse(extras);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const key = (decoded as Record<string, unknown>).objectKey;
    if (key === undefined || key === null) return null;
    const text = String(key);
    return text === '' ? null : text;
  } catch (error) {
    log(`${TAG}解析图片消息 objectKey 失败: ${describeError(error)}`);
    return null;
  }
}

/** A message-centre id as the server's integer; null for a message that did not come from it. */
export function serverMessageId(messageId: string): number | null {
  if (!/^-?[0-9]+$/.test(messageId)) return null;
  const id = Number(messageId);
  return Number.isSafeInteger(id) ? id : null;
}

/** The path's extension with its dot, ".jpg" when it has none. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : '.jpg';
}

export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  #conversationWatch: Cancel | null = null;
  #messageWatch: Cancel | null = null;
  /** The message centre's next page. */
  #activityPage = 1;
  /** For each list request out: the ids deleted since it was sent, which its answer must not bring back. */
  readonly #deletedDuringLoads = new Set<Set<string>>();
  #countInFlight = false;
  #countTrailing = false;
  readonly #actionsInFlight = new Set<string>();
  readonly #now: () => number;

  constructor(private readonly deps: ChatBlocDeps) {
    super(new ChatState());
    this.#now = deps.now ?? Date.now;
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
          this.#loadConversations(userId, emit),
      conversationInfoRefreshed: () => () => this.#refreshConversationInfo(),
      conversationLoaded:
        ({ conversationId }) =>
        (emit) =>
          this.#loadConversation(conversationId, emit),
      merchantConversationLoaded: (e) => (emit) =>
        this.#loadMerchantConversation(e.merchantId, e.merchantName, e.merchantAvatar, emit),
      messagesLoaded:
        ({ conversationId }) =>
        (emit) =>
          this.#loadMessages(conversationId, emit),
      activityMessagesLoaded:
        ({ refresh }) =>
        (emit) =>
          this.#loadActivityMessages(refresh, emit),
      activityUnreadCountLoaded: () => () => this.#loadUnreadCount(),
      conversationMarkedAsRead:
        ({ conversationId }) =>
        () =>
          this.#markConversationRead(conversationId),
      messageMarkedAsRead:
        ({ messageId }) =>
        (emit) =>
          this.#markMessageRead(messageId, emit),
      messageSent:
        ({ content }) =>
        (emit) =>
          this.#sendText(content, emit),
      imageMessageSent:
        ({ filePath }) =>
        (emit) =>
          this.#sendImage(filePath, emit),
      messageRetried:
        ({ messageId }) =>
        (emit) =>
          this.#retry(messageId, emit),
      orderConfirmed:
        ({ actionUrl, messageId }) =>
        (emit) =>
          this.#orderAction('confirm', actionUrl, messageId, emit),
      orderCancelled:
        ({ actionUrl, messageId }) =>
        (emit) =>
          this.#orderAction('cancel', actionUrl, messageId, emit),
      conversationDeleted:
        ({ conversationId }) =>
        (emit) =>
          this.#deleteConversation(conversationId, emit),
      conversationsUpdated:
        ({ conversations }) =>
        (emit) =>
          this.#conversationsUpdated(conversations, emit),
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
    this.#conversationWatch?.();
    this.#messageWatch?.();
    this.#conversationWatch = null;
    this.#messageWatch = null;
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

  // Conversations and messages.

  async #loadConversations(userId: string, emit: Emit): Promise<void> {
    log(`${TAG}加载会话列表: userId=${userId}`);
    this.#change(emit, { conversationsLoading: true });
    this.#conversationWatch?.();
    this.#conversationWatch = null;
    const unsubscribe = this.deps.repository.watchConversations(userId).subscribe((item) => {
      if (item.isRight()) {
        log(`${TAG}会话列表加载成功，共${item.value.length}个会话`);
        this.add(ChatEvent.conversationsUpdated({ conversations: item.value }));
      } else {
        log(`${TAG}加载会话列表失败: ${item.value.message}`);
        this.add(ChatEvent.conversationsLoadFailed({ errorMessage: item.value.message }));
      }
    });
    this.#conversationWatch = this.own(unsubscribe);
  }

  #conversationsUpdated(conversations: readonly ConversationEntity[], emit: Emit): void {
    this.#change(emit, { conversations, conversationsLoading: false });
    this.add(ChatEvent.activityUnreadCountLoaded());
    const s = this.state;
    if (s.selectedTab === ChatTab.message && !s.activityMessagesLoading && !s.activityMessagesLoadingMore) {
      this.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    }
  }

  async #refreshConversationInfo(): Promise<void> {
    const merchants = this.state.conversations.filter((c) => !MERCHANT_LESS.has(c.sessionId));
    if (merchants.length === 0) return;
    const ids = merchants.map((c) => c.sessionId).join(',');
    log(`${TAG}批量刷新商户信息: ${ids}`);
    const result = await this.deps.repository.getMerchantInfo(ids);
    if (result.isLeft()) {
      log(`${TAG}批量刷新商户信息失败: ${result.value.message}`);
      return;
    }
    log(`${TAG}查询到${result.value.length}个商户信息`);
    const user = this.currentLocalUserId;
    if (user === null) return;
    for (const merchant of result.value) {
      if (merchant.id === null || merchant.id === undefined) continue;
      const key = conversationIdFor(String(merchant.id), user);
      const online = merchant.upStatus === 1;
      const name = merchant.merchantName ?? '';
      const update = await this.deps.repository.updateConversationInfo(user, key, online, name, merchant.imgUrl ?? null);
      if (update.isRight()) log(`${TAG}更新会话信息成功[${key}]: ${name}, online=${online}`);
      else log(`${TAG}更新会话信息失败[${key}]: ${update.value.message}`);
    }
  }

  async #loadConversation(conversationId: string, emit: Emit): Promise<void> {
    const user = this.currentLocalUserId;
    if (user === null) return this.#change(emit, { errorMessage: NOT_LOGGED_IN });
    const result = await this.deps.repository.getConversation(user, conversationId);
    if (result.isLeft()) return this.#change(emit, { errorMessage: result.value.message });
    this.#change(emit, { currentConversation: result.value, currentConversationId: conversationId });
  }

  async #loadMerchantConversation(merchantId: string, name: string, avatar: string, emit: Emit): Promise<void> {
    log(`${TAG}加载商户会话: merchantId=${merchantId}`);
    const user = this.currentLocalUserId;
    if (user === null) return this.#change(emit, { messagesLoading: false, errorMessage: NOT_LOGGED_IN });
    const key = conversationIdFor(merchantId, user);
    log(`${TAG}生成会话ID: ${key}`);
    const repository = this.deps.repository;
    const found = await repository.getConversation(user, key);
    if (found.isLeft()) {
      log(`${TAG}查询会话失败: ${found.value.message}`);
      return this.#change(emit, { messagesLoading: false, errorMessage: found.value.message });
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
          lastMessageTime: this.#now(),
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
      return this.#change(emit, { messagesLoading: false, errorMessage: loaded.value.message });
    }
    if (loaded.value !== null) log(`${TAG}会话详情加载成功: ${loaded.value.chatUsername}`);
    this.#change(emit, { currentConversation: loaded.value, currentConversationId: key });
    this.add(ChatEvent.messagesLoaded({ conversationId: key }));
  }

  async #loadMessages(conversationId: string, emit: Emit): Promise<void> {
    const user = this.currentLocalUserId;
    if (user === null) return this.#change(emit, { messagesLoading: false, errorMessage: NOT_LOGGED_IN });
    this.#change(emit, { messagesLoading: true });
    this.#messageWatch?.();
    this.#messageWatch = null;
    const unsubscribe = this.deps.repository.watchMessages(user, conversationId).subscribe((item) => {
      if (item.isRight()) this.add(ChatEvent.messagesUpdated({ messages: item.value }));
      else this.add(ChatEvent.messagesLoadFailed({ errorMessage: item.value.message }));
    });
    this.#messageWatch = this.own(unsubscribe);
  }

  async #markConversationRead(conversationId: string): Promise<void> {
    const user = this.currentLocalUserId;
    if (user === null) return;
    await this.deps.repository.clearUnread(user, conversationId);
    await this.deps.repository.markReceivedMessagesRead(user, conversationId);
  }

  async #deleteConversation(conversationId: string, emit: Emit): Promise<void> {
    log(`${TAG}删除会话: conversationId=${conversationId}`);
    const user = this.currentLocalUserId;
    if (user === null) return this.#change(emit, { errorMessage: NOT_LOGGED_IN });
    const messages = await this.deps.repository.deleteConversationMessages(user, conversationId);
    if (messages.isLeft()) log(`删除会话消息失败: ${messages.value.message}`);
    const deleted = await this.deps.repository.deleteConversation(user, conversationId);
    if (deleted.isLeft()) {
      log(`删除会话失败: ${deleted.value.message}`);
      return this.#change(emit, { errorMessage: deleted.value.message });
    }
    this.#change(emit, { successMessage: ChatSuccess.conversationDeleted });
  }

  // Sending.

  #outgoing(user: string, type: number, content: string, conversationId: string): MessageEntity {
    return new MessageEntity({
      messageId: generateUuid(),
      localUserId: user,
      messageType: type,
      conversationId,
      content,
      messageTime: this.#now(),
      isSentByMe: true,
      messageStatus: MessageStatus.sending,
      senderId: user,
      extras: null,
      isRecalled: false,
      isProcessed: false,
    });
  }

  async #sendText(content: string, emit: Emit): Promise<void> {
    // Chats carry card codes and PINs: the length only.
    log(`${TAG}发送消息: length=${content.length}`);
    const conversation = this.state.currentConversation;
    if (content.trim() === '' || conversation === null) return;
    log(`${TAG}当前会话ID: ${conversation.conversationId}`);
    this.#change(emit, { sendingMessage: true });
    const user = this.currentLocalUserId;
    if (user === null) return this.#change(emit, { sendingMessage: false, errorMessage: NOT_LOGGED_IN });
    const message = this.#outgoing(user, 2, content, conversation.conversationId);
    log(`${TAG}创建消息: messageId=${message.messageId}`);
    const saved = await this.deps.repository.saveMessageAndUpdateConversation(message);
    if (saved.isLeft()) {
      log(`${TAG}插入消息失败: ${saved.value.message}`);
      return this.#change(emit, { sendingMessage: false, errorMessage: saved.value.message });
    }
    this.#change(emit, { inputText: '', sendingMessage: false });
    await this.#sendOverIm(message, emit);
  }

  async #sendImage(filePath: string, emit: Emit): Promise<void> {
    log(`${TAG}发送图片消息: filePath=${filePath}`);
    const conversation = this.state.currentConversation;
    if (filePath.trim() === '' || conversation === null) return;
    if (!(await this.deps.images.exists(filePath))) return this.#change(emit, { errorMessage: 'Image file not found' });
    const user = this.currentLocalUserId;
    if (user === null) return this.#change(emit, { errorMessage: NOT_LOGGED_IN });
    let messageId: string | null = null;
    try {
      const content = await this.cacheChatImage(filePath);
      const message = this.#outgoing(user, 6, content, conversation.conversationId);
      const saved = await this.deps.repository.saveMessageAndUpdateConversation(message);
      if (saved.isLeft()) return this.#change(emit, { errorMessage: saved.value.message });
      messageId = message.messageId;
      const id = message.messageId;
      this.#setProgress(emit, id, 0);
      const uploaded = await this.deps.uploads.uploadChatImage(filePath, (percent) => this.#onProgress(emit, id, percent));
      const updated = message.copyWith({ extras: JSON.stringify({ objectKey: uploaded.objectKey }) });
      const keyed = await this.deps.repository.saveMessage(updated);
      this.#removeProgress(emit, id);
      if (keyed.isLeft()) return this.#change(emit, { errorMessage: keyed.value.message });
      await this.#sendOverIm(updated, emit);
    } catch (error) {
      log(`${TAG}发送图片消息失败: ${describeError(error)}`);
      if (messageId !== null) {
        this.#removeProgress(emit, messageId);
        // Also after the page closed: a picture left "sending" would never offer a retry.
        await this.deps.repository.updateMessageStatus(user, messageId, MessageStatus.failed);
      }
      this.#change(emit, { errorMessage: describeError(error) });
    }
  }

  #setProgress(emit: Emit, id: string, percent: number): void {
    this.#change(emit, { imageUploadProgress: { ...this.state.imageUploadProgress, [id]: percent } });
  }

  #removeProgress(emit: Emit, id: string): void {
    if (!(id in this.state.imageUploadProgress)) return;
    const rest = { ...this.state.imageUploadProgress };
    delete rest[id];
    this.#change(emit, { imageUploadProgress: rest });
  }

  #onProgress(emit: Emit, id: string, percent: number): void {
    if (this.isClosed) return;
    const value = Math.min(100, Math.max(0, Math.trunc(percent)));
    if (this.state.imageUploadProgress[id] === value) return;
    this.#setProgress(emit, id, value);
  }

  /** The path the picture message shows: a copy under "chat_images", or the path itself. */
  async cacheChatImage(path: string): Promise<string> {
    try {
      if (!(await this.deps.images.exists(path))) return path;
      const copy = await this.deps.images.keepCopy(path, `chat_${this.#now()}${extensionOf(path)}`);
      return copy ?? path;
    } catch (error) {
      log(`${TAG}缓存聊天图片到本地失败，回退原路径: ${describeError(error)}`);
      return path;
    }
  }

  async #retry(messageId: string, emit: Emit): Promise<void> {
    const user = this.currentLocalUserId;
    if (user === null) return this.#change(emit, { errorMessage: NOT_LOGGED_IN });
    const found = await this.deps.repository.getMessage(user, messageId);
    if (found.isLeft()) return this.#change(emit, { errorMessage: found.value.message });
    const message = found.value;
    if (message === null) return;
    await this.deps.repository.updateMessageStatus(user, messageId, MessageStatus.sending);
    if (message.messageType !== 6 || parseImageObjectKey(message.extras) !== null) {
      await this.#sendOverIm(message, emit);
      return;
    }
    await this.#markMessageFailed(message, 'Image message missing object key', emit);
  }

  /** The packet of a message, to the session of the conversation open now. */
  buildMessagePacket(message: MessageEntity): OutgoingChatPacket {
    const to = this.state.currentConversation?.sessionId ?? '';
    return {
      type: message.messageType,
      from: this.deps.session.chatUuid ?? '',
      to,
      sessionId: to,
      dataContent: message.messageType === 6 ? (parseImageObjectKey(message.extras) ?? '') : message.content,
      fp: message.messageId,
      QoS: true,
      typeu: -1,
    };
  }

  async #sendOverIm(message: MessageEntity, emit: Emit, allowSilentReconnect = true): Promise<void> {
    const link = this.deps.link;
    const connected = link.isConnected;
    const active = link.isSocketActive;
    log(`${TAG}连接状态检查: isConnected=${connected}, isSocketActive=${active}`);
    if (connected && active) {
      const code = link.sendData(this.buildMessagePacket(message));
      log(`${TAG}消息发送结果: retCode=${code}`);
      if (code === 0) return;
      if (await this.#trySilentReconnect(message, allowSilentReconnect, `send_failed:retCode=${code}`)) {
        return this.#sendOverIm(message, emit, false);
      }
      return this.#markMessageFailed(message, `Message send failed, error code: ${code}`, emit);
    }
    const reason = `pre_send_disconnected:isConnected=${connected},isSocketActive=${active}`;
    if (await this.#trySilentReconnect(message, allowSilentReconnect, reason)) return this.#sendOverIm(message, emit, false);
    return this.#markMessageFailed(message, IM_NETWORK_ERROR, emit);
  }

  async #trySilentReconnect(message: MessageEntity, allowed: boolean, reason: string): Promise<boolean> {
    const id = message.messageId;
    if (!allowed) {
      log(`${TAG}静默重连已尝试过，跳过再次重连: messageId=${id}, reason=${reason}`);
      return false;
    }
    log(`${TAG}发送异常，尝试静默重连后重发: messageId=${id}, reason=${reason}`);
    const success = await this.deps.link.ensureConnected();
    log(`${TAG}静默重连结果: messageId=${id}, success=${success}`);
    return success;
  }

  async #markMessageFailed(message: MessageEntity, text: string, emit: Emit): Promise<void> {
    await this.deps.repository.updateMessageStatus(message.localUserId, message.messageId, MessageStatus.failed);
    this.#change(emit, { errorMessage: text });
  }

  // The message centre.

  async #loadActivityMessages(refresh: boolean, emit: Emit): Promise<void> {
    const user = this.currentLocalUserId;
    if (user === null) return this.#change(emit, { activityMessagesLoading: false, activityMessagesLoadingMore: false });
    if (refresh) this.#activityPage = 1;
    const s = this.state;
    if (s.activityMessagesLoading || s.activityMessagesLoadingMore || !(refresh || s.activityMessagesHasMore)) return;
    this.#change(emit, {
      activityMessagesLoading: refresh,
      activityMessagesLoadingMore: !refresh,
      activityMessagesHasMore: refresh ? true : s.activityMessagesHasMore,
    });
    const deleted = new Set<string>();
    this.#deletedDuringLoads.add(deleted);
    try {
      const page = await this.deps.messages.getMessageList(this.#activityPage);
      const items = page.records.map((item) => activityMessageOf(item, user)).filter((m) => !deleted.has(m.messageId));
      const list = refresh ? items : [...this.state.activityMessages, ...items];
      if (page.records.length > 0) this.#activityPage += 1;
      this.#change(emit, {
        activityMessages: list,
        activityMessagesHasMore: pageHasMore(page),
        activityMessagesLoading: false,
        activityMessagesLoadingMore: false,
      });
      if (refresh) this.add(ChatEvent.activityUnreadCountLoaded());
    } catch (error) {
      log(`加载活动消息失败: ${describeError(error)}`);
      this.#change(emit, { activityMessagesLoading: false, activityMessagesLoadingMore: false });
    } finally {
      this.#deletedDuringLoads.delete(deleted);
    }
  }

  /**
   * Every change of the conversation table asks for the count; the requests go one at a
   * time, and those asked meanwhile become one more after it, so an older count never
   * lands after a newer one.
   */
  async #loadUnreadCount(): Promise<void> {
    if (this.#countInFlight) {
      this.#countTrailing = true;
      return;
    }
    this.#countInFlight = true;
    try {
      do {
        this.#countTrailing = false;
        try {
          const count = await this.deps.messages.getUnreadCount();
          if (this.isClosed) return;
          this.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: count }));
        } catch (error) {
          log(`加载 Message 未读数失败: ${describeError(error)}`);
        }
      } while (this.#countTrailing && !this.isClosed);
    } finally {
      this.#countInFlight = false;
    }
  }

  async #markMessageRead(messageId: string, emit: Emit): Promise<void> {
    const item = this.state.activityMessages.find((m) => m.messageId === messageId);
    if (item === undefined) {
      const user = this.currentLocalUserId;
      if (user !== null) await this.deps.repository.updateMessageStatus(user, messageId, MessageStatus.read);
      return;
    }
    if (item.messageStatus === MessageStatus.read) return;
    const serverId = serverMessageId(messageId);
    if (serverId === null) {
      log(`忽略非远端 Message 已读请求: ${messageId}`);
      return;
    }
    try {
      await this.deps.messages.markAsRead(serverId);
      await this.deps.badge.onMessageRead(messageId);
    } catch (error) {
      log(`标记活动消息已读失败: ${describeError(error)}`);
    }
    const s = this.state;
    this.#change(emit, {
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
  async deleteActivityMessage(messageId: string): Promise<boolean> {
    const item = this.state.activityMessages.find((m) => m.messageId === messageId);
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
      await this.deps.messages.deleteMessage(serverId);
    } catch (error) {
      log(`删除活动消息失败: ${describeError(error)}`);
      return false;
    }
    if (this.isClosed) return true;
    for (const deleted of this.#deletedDuringLoads) deleted.add(messageId);
    const s = this.state;
    this.add(ChatEvent.activityMessagesUpdated({ messages: s.activityMessages.filter((m) => m.messageId !== messageId) }));
    if (wasUnread) {
      this.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: Math.max(0, s.activityUnreadCount - 1) }));
    }
    return true;
  }

  // Order actions from a chat card.

  async #orderAction(kind: 'confirm' | 'cancel', actionUrl: string, messageId: string, emit: Emit): Promise<void> {
    // "Don't Sell" right after "Sell Now", or the card's expiry meanwhile: one action at a time.
    if (this.#actionsInFlight.has(messageId)) {
      log(`${TAG}订单操作进行中，忽略: messageId=${messageId}`);
      return;
    }
    this.#actionsInFlight.add(messageId);
    try {
      const user = await this.#actionAllowed(kind, actionUrl, messageId);
      if (user === null) return this.#change(emit, { errorMessage: ORDER_ACTION_FAILED });
      const result = await this.deps.orderActions.executeOrderAction(actionUrl);
      if (result.isLeft()) return this.#change(emit, { errorMessage: result.value.message });
      await this.deps.repository.markMessageProcessed(user, messageId);
      this.#change(emit, { successMessage: kind === 'confirm' ? ChatSuccess.orderConfirmed : ChatSuccess.orderCancelled });
    } finally {
      this.#actionsInFlight.delete(messageId);
    }
  }

  /**
   * The user, when the action may go out: a plain order path that the card of a received,
   * not yet settled order message of the open conversation holds. Null otherwise.
   */
  async #actionAllowed(kind: 'confirm' | 'cancel', actionUrl: string, messageId: string): Promise<string | null> {
    const user = this.currentLocalUserId;
    const refuse = (why: string) => {
      log(`${TAG}拒绝订单操作(${why}): messageId=${messageId}`);
      return null;
    };
    if (user === null) return refuse('no user');
    if (!isSafeOrderActionPath(actionUrl)) return refuse('path');
    const found = await this.deps.repository.getMessage(user, messageId);
    if (found.isLeft() || found.value === null) return refuse('no message');
    const message = found.value;
    if (message.messageType !== 7 || message.isSentByMe || message.isProcessed) return refuse('not an open card');
    if (message.conversationId !== this.state.currentConversationId) return refuse('other conversation');
    if (cardActionPath(message.content, kind) !== actionUrl) return refuse("not the card's path");
    return user;
  }
}
