// Sending in the open conversation: texts and pictures are stored first, then sent as
// acknowledged IM packets; a send that finds the link down tries one silent
// reconnection before the message is marked failed.
import { describeError, log } from '@/core/logging/logger';
import { generateUuid } from '@/core/uuid';
import { ChatMessageType, MessageEntity, MessageStatus } from '@/features/chat/domain/chatEntities';
import type { OutgoingChatPacket } from '@/features/chat/domain/chatPorts';
import { NOT_LOGGED_IN, TAG, type ChatBlocContext, type Emit } from '@/features/chat/presentation/bloc/chatBlocContext';

const IM_NETWORK_ERROR = 'IM network error, please login again and try later';

/** The object key in a picture message's extras; null when there is none. */
export function parseImageObjectKey(extras: string | null): string | null {
  if (extras === null || extras === '') return null;
  try {
    const decoded: unknown = JSON.parse(extras);
    // Arrays and null also count as objects for typeof, so both are turned away by name.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const key = (decoded as Record<string, unknown>).objectKey;
    if (key === undefined || key === null) return null;
    // A key that is not text is converted, so {"objectKey": 5} gives "5"; an empty one counts as
    // none.
    const text = String(key);
    return text === '' ? null : text;
  } catch (error) {
    log(`${TAG}解析图片消息 objectKey 失败: ${describeError(error)}`);
    return null;
  }
}

/** The path's extension with its dot, ".jpg" when it has none. */
function extensionOf(path: string): string {
  // Looks at the last segment alone, so a dot in a folder name does not count: "/a.b/photo" has no
  // extension.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // A dot in first or last place marks no extension: ".png" and "photo." both give ".jpg", while
  // "a.tar.gz" gives ".gz".
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : '.jpg';
}

/**
 * Each send reads the state through the context again after a wait, because other events may have
 * changed it meanwhile. The row's status is the lasting record of a send; the error text in the
 * state just tells the page.
 */
export class ChatSending {
  constructor(private readonly ctx: ChatBlocContext) {}

  /**
   * A row about to be sent. Its id also becomes the packet's fingerprint, so a resend goes out
   * under the same one. Extras start empty; a picture gets its key there after the upload.
   */
  #outgoing(user: string, type: number, content: string, conversationId: string): MessageEntity {
    return new MessageEntity({
      messageId: generateUuid(),
      localUserId: user,
      messageType: type,
      conversationId,
      content,
      messageTime: this.ctx.now(),
      isSentByMe: true,
      messageStatus: MessageStatus.sending,
      senderId: user,
      extras: null,
      isRecalled: false,
      isProcessed: false,
    });
  }

  /**
   * Stores the text, then hands it to the link. If storing fails nothing is sent; if sending fails
   * the row stays, marked failed, for a retry.
   */
  async sendText(content: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    // Chats carry card codes and PINs: the length only.
    log(`${TAG}发送消息: length=${content.length}`);
    const conversation = ctx.state.currentConversation;
    if (content.trim() === '' || conversation === null) return;
    log(`${TAG}当前会话ID: ${conversation.conversationId}`);
    // Covers the storing step only, so each way out before the send has to clear it.
    ctx.change(emit, { sendingMessage: true });
    const user = ctx.currentLocalUserId;
    if (user === null) return ctx.change(emit, { sendingMessage: false, errorMessage: NOT_LOGGED_IN });
    const message = this.#outgoing(user, ChatMessageType.text, content, conversation.conversationId);
    log(`${TAG}创建消息: messageId=${message.messageId}`);
    const saved = await ctx.deps.repository.saveMessageAndUpdateConversation(message);
    if (saved.isLeft()) {
      log(`${TAG}插入消息失败: ${saved.value.message}`);
      return ctx.change(emit, { sendingMessage: false, errorMessage: saved.value.message });
    }
    // Cleared before the send, so the input is free again while a slow reconnection may still be
    // running.
    ctx.change(emit, { inputText: '', sendingMessage: false });
    await this.#sendOverIm(message, emit);
  }

  /**
   * The order is copy, row, upload, key, packet. The row comes before the upload so the picture is
   * listed with its progress; the key is stored before the packet so that a later retry can send
   * without uploading again.
   */
  async sendImage(filePath: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    const { repository } = ctx.deps;
    log(`${TAG}发送图片消息: filePath=${filePath}`);
    const conversation = ctx.state.currentConversation;
    if (filePath.trim() === '' || conversation === null) return;
    if (!(await ctx.deps.images.exists(filePath))) return ctx.change(emit, { errorMessage: 'Image file not found' });
    const user = ctx.currentLocalUserId;
    if (user === null) return ctx.change(emit, { errorMessage: NOT_LOGGED_IN });
    // Stays null until the row is stored, which tells the catch below whether there is a message
    // to mark as failed.
    let messageId: string | null = null;
    try {
      const content = await this.cacheChatImage(filePath);
      const message = this.#outgoing(user, ChatMessageType.image, content, conversation.conversationId);
      const saved = await repository.saveMessageAndUpdateConversation(message);
      if (saved.isLeft()) return ctx.change(emit, { errorMessage: saved.value.message });
      messageId = message.messageId;
      const id = message.messageId;
      this.#setProgress(emit, id, 0);
      const uploaded = await ctx.deps.uploads.uploadChatImage(filePath, (percent) => this.#onProgress(emit, id, percent));
      // The packet takes its content from this key, so the updated message is the one sent; the
      // first one has no key.
      const updated = message.copyWith({ extras: JSON.stringify({ objectKey: uploaded.objectKey }) });
      const keyed = await repository.saveMessage(updated);
      this.#removeProgress(emit, id);
      // Failed, not left sending: a picture at status 0 shows the ring and no retry all session.
      if (keyed.isLeft()) return this.#markMessageFailed(message, keyed.value.message, emit);
      await this.#sendOverIm(updated, emit);
    } catch (error) {
      log(`${TAG}发送图片消息失败: ${describeError(error)}`);
      if (messageId !== null) {
        this.#removeProgress(emit, messageId);
        // Also after the page closed: a picture left "sending" would never offer a retry.
        await repository.updateMessageStatus(user, messageId, MessageStatus.failed);
      }
      ctx.change(emit, { errorMessage: describeError(error) });
    }
  }

  #setProgress(emit: Emit, id: string, percent: number): void {
    // Builds a new map from the current one, so pictures uploading together keep their entries:
    // {a: 40} with b at 0 gives {a: 40, b: 0}.
    this.ctx.change(emit, { imageUploadProgress: { ...this.ctx.state.imageUploadProgress, [id]: percent } });
  }

  #removeProgress(emit: Emit, id: string): void {
    // The failure path can come here after the entry is already gone; no state is emitted then.
    if (!(id in this.ctx.state.imageUploadProgress)) return;
    // A copy, because deleting from the map itself would alter a state already handed out.
    const rest = { ...this.ctx.state.imageUploadProgress };
    delete rest[id];
    this.ctx.change(emit, { imageUploadProgress: rest });
  }

  #onProgress(emit: Emit, id: string, percent: number): void {
    // An upload can outlive the page, and its progress then has nowhere to go.
    if (this.ctx.isClosed) return;
    // Whole percents within 0 to 100: 40.7 becomes 40, 120 becomes 100 and -3 becomes 0. The next
    // line drops repeats, so 40.2 followed by 40.9 gives one state.
    const value = Math.min(100, Math.max(0, Math.trunc(percent)));
    if (this.ctx.state.imageUploadProgress[id] === value) return;
    this.#setProgress(emit, id, value);
  }

  /** The path the picture message shows: a copy under "chat_images", or the path itself. */
  async cacheChatImage(path: string): Promise<string> {
    const { images } = this.ctx.deps;
    try {
      if (!(await images.exists(path))) return path;
      // Named by the clock and the picked file's extension, for example chat_5001.png. Without a
      // copy the message shows the original path, so a failed copy does not stop the send.
      const copy = await images.keepCopy(path, `chat_${this.ctx.now()}${extensionOf(path)}`);
      return copy ?? path;
    } catch (error) {
      log(`${TAG}缓存聊天图片到本地失败，回退原路径: ${describeError(error)}`);
      return path;
    }
  }

  /**
   * Sends a stored message again under its old id. An unknown id ends without an error.
   */
  async retry(messageId: string, emit: Emit): Promise<void> {
    const ctx = this.ctx;
    const user = ctx.currentLocalUserId;
    if (user === null) return ctx.change(emit, { errorMessage: NOT_LOGGED_IN });
    const found = await ctx.deps.repository.getMessage(user, messageId);
    if (found.isLeft()) return ctx.change(emit, { errorMessage: found.value.message });
    const message = found.value;
    if (message === null) return;
    await ctx.deps.repository.updateMessageStatus(user, messageId, MessageStatus.sending);
    // A picture can go again only if its upload had finished and left a key. Without one it is
    // marked failed and not uploaded anew.
    if (message.messageType !== ChatMessageType.image || parseImageObjectKey(message.extras) !== null) {
      await this.#sendOverIm(message, emit);
      return;
    }
    await this.#markMessageFailed(message, 'Image message missing object key', emit);
  }

  /** The packet of a message, to the session of the conversation open now. */
  buildMessagePacket(message: MessageEntity): OutgoingChatPacket {
    // With no conversation open, both the receiver and the session are the empty text.
    const to = this.ctx.state.currentConversation?.sessionId ?? '';
    const isImage = message.messageType === ChatMessageType.image;
    return {
      type: message.messageType,
      from: this.ctx.deps.session.chatUuid ?? '',
      to,
      sessionId: to,
      dataContent: isImage ? (parseImageObjectKey(message.extras) ?? '') : message.content,
      fp: message.messageId,
      QoS: true,
      typeu: -1,
    };
  }

  /**
   * Sends one packet, with at most one reconnection and one resend. The resend passes false for
   * the last parameter, and that is what ends the recursion.
   */
  async #sendOverIm(message: MessageEntity, emit: Emit, allowSilentReconnect = true): Promise<void> {
    const link = this.ctx.deps.link;
    const connected = link.isConnected;
    const active = link.isSocketActive;
    log(`${TAG}连接状态检查: isConnected=${connected}, isSocketActive=${active}`);
    if (connected && active) {
      const code = link.sendData(this.buildMessagePacket(message));
      log(`${TAG}消息发送结果: retCode=${code}`);
      // Accepted by the link, not yet delivered: the row stays at sending until its
      // acknowledgement is stored.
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
    const success = await this.ctx.deps.link.ensureConnected();
    log(`${TAG}静默重连结果: messageId=${id}, success=${success}`);
    return success;
  }

  /**
   * Uses the owner kept in the message, not the current user, so the right row is marked even if
   * the user signed out during the send.
   */
  async #markMessageFailed(message: MessageEntity, text: string, emit: Emit): Promise<void> {
    await this.ctx.deps.repository.updateMessageStatus(message.localUserId, message.messageId, MessageStatus.failed);
    this.ctx.change(emit, { errorMessage: text });
  }
}
