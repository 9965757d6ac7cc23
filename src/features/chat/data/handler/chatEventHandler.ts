import { describeError, log } from '@/core/logging/logger';
import { NotificationMessage, NotificationMessageType } from '@/core/notifications/notificationMessage';
import type { NotificationOverlay } from '@/core/notifications/notificationOverlay';
import { holdSession, isSessionEnded, type SessionClock, type SessionHold } from '@/core/session';
import { KeyedMutex } from '@/features/chat/data/images/keyedMutex';
import { packetFromMap, type ChatPacket } from '@/features/chat/data/handler/chatPacket';
import {
  ChatMessageType,
  chatPreviewText,
  ConversationEntity,
  conversationIdFor,
  MessageEntity,
  MessageStatus,
  PLATFORM_TOP_ORDER,
  SystemSession,
} from '@/features/chat/domain/chatEntities';
import type { ChatRepository } from '@/features/chat/domain/chatRepository';
import type { ImEventHandler, KickoutInfo, PacketMap, Protocol } from '@/features/im';

const TAG = '【ChatEventHandler】';

const SYSTEM_SESSIONS: Readonly<Record<string, { readonly chatUsername: string; readonly topOrder: bigint }>> = {
  [SystemSession.platform]: { chatUsername: 'Support', topOrder: PLATFORM_TOP_ORDER },
  [SystemSession.activity]: { chatUsername: 'Message', topOrder: 0n },
  [SystemSession.system]: { chatUsername: 'System', topOrder: 0n },
};

/** The JSON object in `text`, or null for anything else (no JSON, a list, a number). */
function jsonObject(text: string | null | undefined): Record<string, unknown> | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A JSON value in text form: texts as they are, the rest as JSON. */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const UNKNOWN_MERCHANT = Symbol('unknown merchant');

/**
 * The handling of one packet, or of one offline pull: the session it began in and the local
 * user it arrived for, who owns what it stores and every notice it raises.
 */
interface Handling {
  readonly hold: SessionHold;
  readonly user: string | null;
}

/** The user id a notice is filed under: the local user it arrived for; null when it has none. */
function noticeOwner(localUserId: string | null): number | null {
  if (localUserId === null || localUserId === '') return null;
  const id = Number(localUserId);
  return Number.isSafeInteger(id) ? id : null;
}

/** The fallback id of a packet without a fingerprint. */
export function fallbackMessageId(packet: ChatPacket): string {
  return `${packet.sessionId ?? ''}_${packet.sm}_${packet.from}`;
}

export function tagValue(packet: ChatPacket, tagType: string): string | null {
  const tag = packet.tags?.find((t) => t.tagType === tagType);
  return tag === undefined || tag.value === '' ? null : tag.value;
}

/** The notice title carried by the packet: tag 4, tag 5's JSON, or the content's JSON. */
export function extractTitle(packet: ChatPacket): string | null {
  const fromTag = tagValue(packet, '4');
  if (fromTag !== null) return fromTag;
  for (const json of [jsonObject(tagValue(packet, '5')), jsonObject(packet.dataContent)]) {
    if (json === null || json.title === undefined || json.title === null) continue;
    const title = textForm(json.title);
    if (title !== '') return title;
  }
  return null;
}

export function buildExtras(packet: ChatPacket): string | null {
  try {
    const title = extractTitle(packet);
    const tags = packet.tags ?? [];
    if (tags.length === 0) return title === null ? null : JSON.stringify({ title });
    const extras: Record<string, unknown> = { tags: tags.map((t) => ({ tagType: t.tagType, value: t.value })) };
    if (title !== null) extras.title = title;
    const ext = tagValue(packet, '5');
    if (ext !== null) extras.extJsonRaw = ext;
    return JSON.stringify(extras);
  } catch (error) {
    log(`${TAG}提取extras失败: ${describeError(error)}`);
    return null;
  }
}

function noticeContent(message: MessageEntity): string {
  switch (message.messageType) {
    case ChatMessageType.image:
      return '[IMAGE]';
    case ChatMessageType.orderCard:
      return '[CARD]';
    case ChatMessageType.emoji:
      return '[EMOJI]';
    case ChatMessageType.orderChange:
    case ChatMessageType.orderNotice:
      return message.content;
    default:
      return nonEmptyText(jsonObject(message.content)?.content) ?? message.content;
  }
}

function noticeType(messageType: number): NotificationMessageType {
  if (messageType === ChatMessageType.orderChange) return NotificationMessageType.orderStatusChange;
  if (messageType === ChatMessageType.orderNotice) return NotificationMessageType.orderConfirm;
  return NotificationMessageType.chat;
}

const KICKOUT_TEXTS: Readonly<Record<number, string>> = {
  1: '账号已在其它地方登陆，当前会话已断开，请退出后重新登陆！',
  2: '已被管理员强行踢出聊天，当前会话已断开！',
};

/**
 * The IM core's listener in all three slots: stores incoming chat messages once, keeps
 * conversations' previews and unread counts, hands notices to the overlay, relays login
 * results to the IM service and pulls what arrived while offline.
 */
export class ChatEventHandler implements ImEventHandler {
  loginResultCallback: ((code: number) => void) | null = null;
  linkClosedCallback: ((code: number) => void) | null = null;
  chatUuid: string | null = null;
  localUserId: string | null = null;
  activeConversationId: string | null = null;
  // One packet at a time per conversation: two first messages of a new conversation
  // would otherwise both create it, the later creation resetting the count of the first.
  private readonly conversationLocks = new KeyedMutex();

  /** The users whose abandoned sends this handler has swept: once each, at the chat's start. */
  private readonly swept = new Set<string>();
  /** The latest sweep, for tests. */
  sweep: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: ChatRepository,
    private readonly overlay: NotificationOverlay,
    /** A packet belongs to the session it arrived in. */
    private readonly clock: SessionClock,
    /** Whether the IM core's resend queue still holds the packet of this fingerprint. */
    private readonly stillQueued: (fp: string) => boolean = () => false,
  ) {}

  /** A handling that begins now, for the user the handler works for now. */
  private begin(): Handling {
    const user = this.localUserId;
    return { hold: holdSession(this.clock), user: user === null || user === '' ? null : user };
  }

  /**
   * Whether the handling may go on. Once its session has ended, the packet is left for its
   * own user: not stored, shown or counted for anyone, and not acknowledged, so the
   * server offers it again at that user's next pull.
   */
  private stillCurrent(handling: Handling, packet: ChatPacket): boolean {
    if (handling.hold.isCurrent()) return true;
    log(`${TAG}会话已结束，消息留给原用户: ${packet.fp ?? fallbackMessageId(packet)}`);
    return false;
  }

  setUserInfo(chatUuid: string | null, localUserId: string | null): void {
    this.chatUuid = chatUuid;
    this.localUserId = localUserId;
    log(`${TAG}设置用户信息: chatUuid=${chatUuid}, localUserId=${localUserId}`);
    if (localUserId !== null && localUserId !== '' && !this.swept.has(localUserId)) {
      this.swept.add(localUserId);
      this.sweep = this.failAbandonedSends(localUserId);
    }
  }

  /**
   * Texts stored at "sending" whose packet no resend queue holds were cut off by a
   * closed or reloaded app: nothing would send them again, so they show as failed,
   * with their retry.
   */
  private async failAbandonedSends(localUserId: string): Promise<void> {
    try {
      const failed = await this.repository.failAbandonedSends(localUserId, this.stillQueued);
      if (failed.isLeft()) log(`${TAG}标记未发送消息失败: ${failed.value.message}`);
      else if (failed.value.length > 0) log(`${TAG}${failed.value.length}条消息未发出，已标记为发送失败`);
    } catch (error) {
      log(`${TAG}标记未发送消息失败: ${describeError(error)}`);
    }
  }

  setActiveConversation(conversationId: string | null): void {
    this.activeConversationId = conversationId;
    log(`${TAG}设置当前活跃会话: ${conversationId}`);
  }

  async onLoginResponse(code: number): Promise<void> {
    this.loginResultCallback?.(code);
    if (code !== 0) {
      log(`${TAG}IM服务器登录/连接失败，错误代码：${code}`);
      return;
    }
    if (this.chatUuid !== null && this.chatUuid !== '') await this.pullOfflineMessages();
  }

  onLinkClosed(code: number): void {
    this.linkClosedCallback?.(code);
    log(`${TAG}与IM服务器的网络连接出错关闭了，error：${code}`);
  }

  onKickout(info: KickoutInfo): void {
    log(`${TAG}已收到服务端的"被踢"指令，code：${info.code}`);
    const text = KICKOUT_TEXTS[info.code] ?? `你已被踢出聊天，当前会话已断开（kickoutReason=${info.reason}）！`;
    log(`${TAG}被踢提示：${text}`);
  }

  onServerError(errorCode: number, errorMsg: string): void {
    log(`${TAG}收到服务端错误消息，errorCode=${errorCode}, errorMsg=${errorMsg}`);
  }

  onMessageAcknowledged(fp: string): void {
    if (fp === '') return;
    log(`${TAG}收到对方已收到消息事件的通知，fp=${fp}`);
    const user = this.localUserId;
    if (user !== null && user !== '') void this.repository.updateMessageStatus(user, fp, MessageStatus.delivered);
  }

  onMessagesLost(packets: Protocol[]): void {
    log(`${TAG}收到系统的未实时送达事件通知，当前共有${packets.length}个包判定为【无法实时送达】！`);
    const user = this.localUserId;
    if (user === null || user === '') return;
    for (const packet of packets) {
      if (packet.fp !== null && packet.fp !== '') void this.repository.updateMessageStatus(user, packet.fp, MessageStatus.failed);
    }
  }

  /**
   * True once the packet is handled (stored, already stored, a notice, or dropped on purpose):
   * the IM core then acknowledges it. False only when keeping it failed, so that it comes again.
   */
  async onMessageReceived(packet: ChatPacket): Promise<boolean> {
    log(`${TAG}[typeu=${packet.typeu}]收到来自用户${packet.from}的消息`);
    try {
      return await this.handlePacket(packet, this.begin());
    } catch {
      // The handling logged what failed; unacknowledged, the packet comes again.
      return false;
    }
  }

  async syncOfflineOnResume(): Promise<void> {
    if (this.chatUuid === null || this.chatUuid === '') return;
    log(`${TAG}开始主动同步离线消息: trigger=app_resumed, chatUuid=${this.chatUuid}`);
    await this.pullOfflineMessages();
  }

  /** The pull belongs to the session it began in: what comes back after it ended is left on the server. */
  async pullOfflineMessages(): Promise<void> {
    const handling = this.begin();
    try {
      const pulled = await this.repository.pullOfflineMessages();
      if (pulled.isLeft()) {
        log(`${TAG}拉取离线消息失败: ${pulled.value.message}`);
        return;
      }
      await this.handleOfflineMessages(pulled.value, handling);
    } catch (error) {
      log(`${TAG}拉取离线消息异常: ${describeError(error)}`);
    }
  }

  /**
   * The pulled messages one after another, then one acknowledgement of those handled.
   * A map that cannot be read or handled is logged and skipped (left for the next pull),
   * so one bad message does not hold back the others.
   */
  async handleOfflineMessages(
    maps: readonly (PacketMap | Record<string, unknown>)[],
    handling: Handling = this.begin(),
  ): Promise<void> {
    log(`${TAG}拉取到${maps.length}条离线消息`);
    const handled: string[] = [];
    if (maps.length === 0) return;
    for (const [index, map] of maps.entries()) {
      try {
        const packet = packetFromMap(map);
        const done = await this.handlePacket(packet, handling);
        if (done && packet.fp !== null && packet.fp !== '') handled.push(packet.fp);
      } catch (error) {
        log(`${TAG}跳过无法处理的离线消息: index=${index}, ${describeError(error)}`);
      }
    }
    if (handled.length === 0) return;
    try {
      // The acknowledgement goes with the session's token: after its end it would go with none, or the next user's.
      const acked = await handling.hold.step(() => this.repository.ackOfflineMessages(handled));
      if (acked.isLeft()) log(`${TAG}ACK离线消息失败: ${acked.value.message}`);
      else log(`${TAG}ACK离线消息成功: ${handled.length}条`);
    } catch (error) {
      if (!isSessionEnded(error)) throw error;
    }
  }

  /** Whether the packet is done: stored, already stored, or turned into a notice. */
  async handlePacket(packet: ChatPacket, handling: Handling = this.begin()): Promise<boolean> {
    if (!this.stillCurrent(handling, packet)) return false;
    switch (packet.type) {
      case ChatMessageType.image:
        return this.handleImage(packet, handling);
      case ChatMessageType.orderChange:
        return this.handleChatMessage({ ...packet, sessionId: SystemSession.activity }, handling);
      case ChatMessageType.couponNotice:
        return this.handleNotice(packet, 'coupon', handling);
      case ChatMessageType.vipExpiryNotice:
        return this.handleNotice(packet, 'vip', handling);
      default:
        return this.handleChatMessage(packet, handling);
    }
  }

  private async handleImage(packet: ChatPacket, handling: Handling): Promise<boolean> {
    const objectKey = packet.dataContent;
    if (objectKey === null || objectKey === '') {
      // Nothing to show, now or at any later delivery: dropped, and acknowledged so it stops coming.
      log(`${TAG}图片消息没有内容，已丢弃: ${packet.fp ?? ''}`);
      return true;
    }
    const downloaded = await this.repository.downloadChatImage(objectKey);
    if (downloaded.isLeft()) {
      log(`${TAG}下载图片失败: ${downloaded.value.message}`);
      return this.handleChatMessage(packet, handling);
    }
    return this.handleChatMessage({ ...packet, dataContent: downloaded.value }, handling);
  }

  async handleChatMessage(packet: ChatPacket, handling: Handling = this.begin()): Promise<boolean> {
    const user = handling.user;
    if (user === null) return false;
    return this.conversationLocks.run(conversationIdFor(packet.sessionId ?? '', user), async () =>
      // Its turn may come after the session ended.
      this.stillCurrent(handling, packet) ? this.storeChatMessage(packet, user) : false,
    );
  }

  /**
   * `user` is the one the packet arrived for: a logout may clear the handler's user while the
   * handling waits, and the message and its notice still belong to the one it came for.
   */
  private async storeChatMessage(packet: ChatPacket, user: string): Promise<boolean> {
    const conversation = await this.findOrCreateConversation(packet, user);
    if (conversation === UNKNOWN_MERCHANT) {
      // No merchant behind the session: no conversation will ever hold it, so it is dropped
      // and acknowledged rather than offered again at every pull.
      log(`${TAG}商家不存在，消息已丢弃: ${packet.sessionId}`);
      return true;
    }
    if (conversation === null) {
      log(`${TAG}会话不存在或创建失败: ${packet.sessionId}`);
      return false;
    }
    const message = this.messageFromPacket(packet, conversation.conversationId, user);
    const exists = await this.repository.messageExists(user, message.messageId);
    if (exists.isLeft()) {
      log(`${TAG}检查消息是否存在失败: ${exists.value.message}`);
      return false;
    }
    if (exists.value) {
      log(`${TAG}消息已存在: ${message.messageId}`);
      return true;
    }
    const counts = conversation.conversationId !== this.activeConversationId;
    // One insert-if-absent: a copy that got past the check at the same time adds nothing.
    const stored = await this.repository.storeIncomingMessage(
      message,
      chatPreviewText(message.messageType, message.content),
      counts,
    );
    if (stored.isLeft()) {
      log(`${TAG}保存消息失败: ${stored.value.message}`);
      return false;
    }
    if (!stored.value) {
      log(`${TAG}消息已存在: ${message.messageId}`);
      return true;
    }
    log(`${TAG}新消息保存成功: ${message.messageId}`);
    if (counts) {
      log(`${TAG}增加未读计数: ${conversation.conversationId}`);
      await this.notifyNewMessage(message, conversation, user);
    }
    return true;
  }

  async getOrCreateConversation(packet: ChatPacket): Promise<ConversationEntity | null> {
    const found = await this.findOrCreateConversation(packet, this.localUserId);
    return found === UNKNOWN_MERCHANT ? null : found;
  }

  /** The conversation, or why there is none: a session no merchant answers to, or a failure (null). */
  private async findOrCreateConversation(
    packet: ChatPacket,
    user: string | null,
  ): Promise<ConversationEntity | typeof UNKNOWN_MERCHANT | null> {
    const session = packet.sessionId;
    if (session === null || session === '' || user === null || user === '') return null;
    const conversationId = conversationIdFor(session, user);
    const found = await this.repository.getConversation(user, conversationId);
    if (found.isLeft()) {
      log(`${TAG}查询会话失败: ${found.value.message}`);
      return null;
    }
    if (found.value !== null) return found.value;
    log(`${TAG}会话不存在，准备创建: ${conversationId}`);
    let peer: { chatUsername: string; chatUserAvatar: string | null; isOnline: boolean; topOrder: bigint };
    const system = SYSTEM_SESSIONS[session];
    if (system !== undefined) {
      peer = { chatUsername: system.chatUsername, chatUserAvatar: null, isOnline: true, topOrder: system.topOrder };
    } else {
      const merchants = await this.repository.getMerchantInfo(session);
      if (merchants.isLeft()) {
        log(`${TAG}查询商家信息失败: ${merchants.value.message}`);
        return null;
      }
      const merchant = merchants.value[0];
      if (merchant === undefined) return UNKNOWN_MERCHANT;
      peer = {
        chatUsername: merchant.merchantName ?? '',
        chatUserAvatar: merchant.imgUrl,
        isOnline: merchant.upStatus === 1,
        topOrder: 0n,
      };
    }
    const conversation = new ConversationEntity({
      conversationId,
      sessionId: session,
      localUserId: user,
      ...peer,
      unreadCount: 0,
      lastMessage: packet.dataContent ?? '',
      lastMessageTime: Date.now(),
      isDisturb: false,
      draftMessage: null,
    });
    const created = await this.repository.createConversation(conversation);
    if (created.isLeft()) log(`${TAG}创建会话失败: ${created.value.message}`);
    else log(`${TAG}新建会话成功: ${conversationId}`);
    return conversation;
  }

  messageFromPacket(packet: ChatPacket, conversationId: string, user = this.localUserId): MessageEntity {
    return new MessageEntity({
      messageId: packet.fp !== null && packet.fp !== '' ? packet.fp : fallbackMessageId(packet),
      localUserId: user ?? '',
      messageType: packet.type,
      conversationId,
      content: packet.dataContent ?? '',
      messageTime: packet.sm < 1 ? Date.now() : packet.sm,
      isSentByMe: false,
      messageStatus: MessageStatus.delivered,
      senderId: packet.from,
      extras: buildExtras(packet),
      isRecalled: false,
      isProcessed: false,
    });
  }

  private async notifyNewMessage(message: MessageEntity, conversation: ConversationEntity, user: string): Promise<void> {
    try {
      const content = jsonObject(message.content);
      const title = nonEmptyText(jsonObject(message.extras)?.title) ?? nonEmptyText(content?.title) ?? conversation.chatUsername;
      const orderId =
        (message.messageType === ChatMessageType.orderChange || message.messageType === ChatMessageType.orderNotice) &&
        content?.masterOrderId != null
          ? textForm(content.masterOrderId)
          : null;
      const notice = new NotificationMessage({
        id: message.messageId,
        type: noticeType(message.messageType),
        title,
        content: noticeContent(message),
        timestamp: message.messageTime,
        avatarUrl: conversation.chatUserAvatar,
        conversationId: conversation.conversationId,
        orderId,
        merchantId: conversation.sessionId,
        extras: null,
        isRead: false,
      });
      const owner = noticeOwner(user);
      if (owner === null) return;
      await this.overlay.addMessage(notice, owner);
      log(`${TAG}触发通知弹窗: ${notice.id}`);
    } catch (error) {
      log(`${TAG}触发通知失败: ${describeError(error)}`);
    }
  }

  /**
   * Coupon (11) and VIP-expiry (12) packets: a notice only, nothing stored. Done (true)
   * once handed on, or when it cannot be read; not without a user it arrived for.
   */
  private async handleNotice(packet: ChatPacket, kind: 'coupon' | 'vip', handling: Handling): Promise<boolean> {
    const owner = noticeOwner(handling.user);
    if (owner === null) return false;
    const data = packet.dataContent;
    if (data === null || data === '') return true;
    const names =
      kind === 'coupon'
        ? {
            title: 'Coupon Notification',
            key: 'couponId',
            type: NotificationMessageType.couponExpiry,
            got: '收到优惠券通知',
            shown: '触发优惠券通知弹窗',
            failed: '处理优惠券通知失败',
          }
        : {
            title: 'VIP Expiry Notification',
            key: 'vipLevel',
            type: NotificationMessageType.vipExpiry,
            got: '收到会员过期通知',
            shown: '触发会员过期通知弹窗',
            failed: '处理会员过期通知失败',
          };
    try {
      const json: unknown = JSON.parse(data);
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw new TypeError('the notice is not a JSON object');
      const body = json as Record<string, unknown>;
      const title = body.title ?? names.title;
      const content = body.content ?? '';
      if (typeof title !== 'string') throw new TypeError('the notice title is not text');
      if (typeof content !== 'string') throw new TypeError('the notice content is not text');
      const keyValue = body[names.key] === undefined || body[names.key] === null ? null : textForm(body[names.key]);
      log(`${TAG}${names.got}: ${title}`);
      const notice = new NotificationMessage({
        id: packet.fp !== null && packet.fp !== '' ? packet.fp : fallbackMessageId(packet),
        type: names.type,
        title,
        content,
        timestamp: packet.sm < 1 ? Date.now() : packet.sm,
        avatarUrl: null,
        conversationId: null,
        orderId: null,
        merchantId: null,
        extras: keyValue === null ? null : JSON.stringify({ [names.key]: keyValue }),
        isRead: false,
      });
      await this.overlay.addMessage(notice, owner);
      log(`${TAG}${names.shown}: ${notice.id}`);
    } catch (error) {
      log(`${TAG}${names.failed}: ${describeError(error)}`);
    }
    return true;
  }
}
