/*
 * Puts the chat database, the merchant and IM calls and the picture files behind one repository
 * that reports failures as `Either` values. One-off database work goes through `local` and live
 * queries through `watch`, which turn errors into a `LocalFailure`; remote calls check the status
 * code first and leave exceptions to `remoteFailure`. Rows become entities on the way out and
 * entities become rows on the way in. Storing a picture is the exception: it gives a plain string
 * and falls back to the network address when the file can't be kept.
 */
import { left, right, type Either } from '@/core/either';
import { describeError, log } from '@/core/logging/logger';
import type { ImApiClient } from '@/core/network/api/imApiClient';
import { AppException } from '@/core/network/errors/appException';
import { LocalFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { Subscribable } from '@/core/stream';
import type { AppDatabase } from '@/features/chat/data/db/appDatabase';
import type { ChatDao } from '@/features/chat/data/db/chatDao';
import type { MessageData } from '@/features/chat/data/db/chatRows';
import { conversationEntityOf, conversationRowOf, messageEntityOf, messageRowOf } from '@/features/chat/data/db/chatRows';
import type { QueryWatch } from '@/features/chat/data/db/tableChanges';
import { CHAT_DOWNLOADS_FOLDER, chatImageFileName } from '@/features/chat/data/images/chatImageNames';
import { KeyedMutex } from '@/features/chat/data/images/keyedMutex';
import type { ChatPlatform } from '@/features/chat/data/platform/chatPlatformPort';
import type { MerchantQueryApi } from '@/features/chat/data/remote/merchantQueryApi';
import { readOfflineMessages } from '@/features/chat/data/remote/offlineMessages';
import type { ConversationEntity, MessageEntity } from '@/features/chat/domain/chatEntities';
import type { ChatRepository, ChatResult, MerchantInfo } from '@/features/chat/domain/chatRepository';
import type { PacketMap } from '@/features/im';

const TAG = '【ChatRepository】';

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A database error as a failure's text: drizzle wraps the driver's error in one that
 * quotes the statement and its values (message texts), so only the driver's is kept.
 */
export function databaseErrorText(error: unknown): string {
  // The optional chaining lets a thrown null or undefined through; any value without a cause is
  // then described as it is.
  const cause = (error as { cause?: unknown } | null)?.cause;
  // Both conditions must hold before the outer error is dropped: an error that has a cause but a
  // different message start is still described itself.
  if (cause !== undefined && error instanceof Error && error.message.startsWith('Failed query:')) return describeError(cause);
  return describeError(error);
}

/** A URL for the log: without its query, which carries the signature. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The remote calls' error rule: an application exception keeps its message, anything else is mapped. */
function remoteFailure(error: unknown, logPrefix: string | null, failures: ToFailure): Failure {
  // A null prefix keeps this branch silent, as the merchant query wants. The prefix is used for
  // application exceptions only; other errors go to `failures` without it.
  if (error instanceof AppException) {
    if (logPrefix !== null) log(`${logPrefix}${error.message}`);
    return new ServerFailure(error.message);
  }
  return failures(error);
}

export interface ChatRepositoryDeps {
  readonly database: AppDatabase;
  readonly merchants: MerchantQueryApi;
  readonly im: ImApiClient;
  readonly platform: ChatPlatform;
  readonly documentsDirectory: () => Promise<string>;
  /** What any other error becomes (silent while a forced logout is handled). */
  readonly failures: ToFailure;
}

export class ChatRepositoryImpl implements ChatRepository {
  // One download at a time per object key: a live and a pulled copy share the cache file.
  private readonly downloads = new KeyedMutex();

  constructor(private readonly deps: ChatRepositoryDeps) {}

  /**
   * Read at each use, so constructing the repository does not touch the database's DAO yet.
   */
  private get dao(): ChatDao {
    return this.deps.database.chatDao;
  }

  private async local<T>(operation: () => Promise<T>): ChatResult<T> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // escape past the `catch` to the caller.
      return right(await operation());
    } catch (error) {
      return left(new LocalFailure(databaseErrorText(error)));
    }
  }

  /**
   * Nothing is opened until someone subscribes, and each subscription opens its own query. A query
   * error arrives as a left through `onValue`, so subscribers have a single channel to handle.
   */
  private watch<R, T>(open: () => QueryWatch<R>, convert: (value: R) => T): Subscribable<Either<Failure, T>> {
    return {
      subscribe: (onValue, onDone) => {
        try {
          return open().subscribe(
            (value) => onValue(right(convert(value))),
            onDone,
            (error) => onValue(left(new LocalFailure(databaseErrorText(error)))),
          );
        } catch (error) {
          // When opening itself throws, the subscriber gets one left, then the end signal, and a
          // do-nothing unsubscribe it can still call. Both callbacks run before `subscribe`
          // returns, so they must not rely on the returned function.
          onValue(left(new LocalFailure(describeError(error))));
          onDone?.();
          return () => {};
        }
      },
    };
  }

  watchConversations(localUserId: string): Subscribable<Either<Failure, ConversationEntity[]>> {
    return this.watch(
      () => this.dao.watchConversations(localUserId),
      (rows) => rows.map(conversationEntityOf),
    );
  }

  watchMessages(localUserId: string, conversationId: string): Subscribable<Either<Failure, MessageEntity[]>> {
    // A change touches a few rows of a long list: the others keep the entity they had,
    // found at the same place in the list before or, when rows moved, by row.
    const entities = new WeakMap<MessageData, MessageEntity>();
    // These lists and the map belong to one `watchMessages` call: subscribers of the same result
    // share them, while another call starts empty.
    let lastRows: readonly MessageData[] = [];
    let lastEntities: readonly MessageEntity[] = [];
    const entitiesOf = (rows: readonly MessageData[]) => {
      const out = new Array<MessageEntity>(rows.length);
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i];
        // Rows are compared by identity, so reuse depends on unchanged rows arriving as the same
        // objects. With [A, B] before and [N, A, B] now, N matches neither the old place nor the
        // map and is converted, while A and B miss by place but are found in the map. Past the end
        // of the old list `lastRows[i]` is undefined and the map decides.
        let entity = row === lastRows[i] ? lastEntities[i] : entities.get(row);
        if (entity === undefined) {
          entity = messageEntityOf(row);
          entities.set(row, entity);
        }
        out[i] = entity;
      }
      // Both lists are replaced together, after the loop, so that index i means the same message
      // in each. The returned array is also the one kept here, so a subscriber that reordered it
      // in place would upset the next lookup by place.
      lastRows = rows;
      lastEntities = out;
      return out;
    };
    return this.watch(() => this.dao.watchMessages(localUserId, conversationId), entitiesOf);
  }

  watchUnreadTotal(localUserId: string): Subscribable<Either<Failure, number>> {
    return this.watch(
      () => this.dao.watchUnreadTotal(localUserId),
      (total) => total,
    );
  }

  getConversation(localUserId: string, conversationId: string): ChatResult<ConversationEntity | null> {
    return this.local(async () => {
      const row = await this.dao.getConversation(localUserId, conversationId);
      // A missing row is a success holding null; a left means the read itself failed.
      return row === null ? null : conversationEntityOf(row);
    });
  }

  getMessage(localUserId: string, messageId: string): ChatResult<MessageEntity | null> {
    return this.local(async () => {
      const row = await this.dao.getMessage(localUserId, messageId);
      return row === null ? null : messageEntityOf(row);
    });
  }

  messageExists(localUserId: string, messageId: string): ChatResult<boolean> {
    // False means the read worked and found nothing. A database error is a left, so callers must
    // not treat it as absence.
    return this.local(async () => (await this.dao.getMessage(localUserId, messageId)) !== null);
  }

  async createConversation(conversation: ConversationEntity): ChatResult<void> {
    // Not routed through `local`, because an application exception keeps its own message here. The
    // conversion to a row is inside the `try` too, so its errors also become a left.
    try {
      await this.dao.upsertConversation(conversationRowOf(conversation));
      return right(undefined);
    } catch (error) {
      return left(new LocalFailure(error instanceof AppException ? error.message : databaseErrorText(error)));
    }
  }

  saveMessage(message: MessageEntity): ChatResult<void> {
    // The row is built inside the callback, so an error in the conversion becomes a left instead
    // of being thrown at the caller.
    return this.local(() => this.dao.upsertMessage(messageRowOf(message)));
  }

  saveMessageAndUpdateConversation(message: MessageEntity): ChatResult<void> {
    return this.local(() => this.dao.saveMessageAndUpdateConversation(messageRowOf(message)));
  }

  storeIncomingMessage(message: MessageEntity, preview: string, countUnread: boolean): ChatResult<boolean> {
    return this.local(() => this.dao.insertMessageIfAbsent(messageRowOf(message), preview, countUnread));
  }

  updateLastMessage(
    localUserId: string,
    conversationId: string,
    lastMessage: string | null,
    lastMessageTime: number,
  ): ChatResult<void> {
    // `void` drops whatever the DAO returns to fit the void result, while the `await` still waits
    // for the write and lets `local` catch its error. The other writes of this form work alike.
    return this.local(
      async () => void (await this.dao.updateLastMessage(localUserId, conversationId, lastMessage, lastMessageTime)),
    );
  }

  incrementUnread(localUserId: string, conversationId: string): ChatResult<void> {
    return this.local(() => this.dao.incrementUnread(localUserId, conversationId));
  }

  clearUnread(localUserId: string, conversationId: string): ChatResult<void> {
    return this.local(async () => void (await this.dao.clearUnread(localUserId, conversationId)));
  }

  updateConversationInfo(
    localUserId: string,
    conversationId: string,
    isOnline: boolean,
    chatUsername: string,
    chatUserAvatar: string | null,
  ): ChatResult<void> {
    return this.local(
      async () =>
        void (await this.dao.updateConversationInfo(localUserId, conversationId, isOnline, chatUsername, chatUserAvatar)),
    );
  }

  deleteConversation(localUserId: string, conversationId: string): ChatResult<void> {
    return this.local(async () => void (await this.dao.deleteConversation(localUserId, conversationId)));
  }

  deleteConversationMessages(localUserId: string, conversationId: string): ChatResult<void> {
    return this.local(async () => void (await this.dao.deleteConversationMessages(localUserId, conversationId)));
  }

  updateMessageStatus(localUserId: string, messageId: string, status: number): ChatResult<void> {
    return this.local(async () => void (await this.dao.updateMessageStatus(localUserId, messageId, status)));
  }

  failAbandonedSends(localUserId: string, stillQueued: (messageId: string) => boolean): ChatResult<string[]> {
    // The repository holds no send queue, so the caller supplies the test for which messages are
    // still waiting.
    return this.local(() => this.dao.failAbandonedSends(localUserId, stillQueued));
  }

  markReceivedMessagesRead(localUserId: string, conversationId: string): ChatResult<void> {
    return this.local(async () => void (await this.dao.markReceivedMessagesRead(localUserId, conversationId)));
  }

  markMessageProcessed(localUserId: string, messageId: string): ChatResult<void> {
    return this.local(async () => void (await this.dao.markMessageProcessed(localUserId, messageId)));
  }

  async getMerchantInfo(ids: string): ChatResult<MerchantInfo[]> {
    try {
      const { envelope, statusCode } = await this.deps.merchants.queryMerchants(ids);
      // An answer other than 200 is a failure carrying the server's message, but a 200 without
      // data is a success with an empty list.
      if (statusCode !== 200) return left(new ServerFailure(envelope.message));
      return right(
        (envelope.data ?? []).map((m) => ({ id: m.id, merchantName: m.merchantName, imgUrl: m.imgUrl, upStatus: m.upStatus })),
      );
    } catch (error) {
      return left(remoteFailure(error, null, this.deps.failures));
    }
  }

  /**
   * Only fetches and reads the packets: nothing is stored or acknowledged here. Acknowledging is a
   * separate call, `ackOfflineMessages`, left to the caller.
   */
  async pullOfflineMessages(): ChatResult<PacketMap[]> {
    try {
      const { envelope, statusCode } = await this.deps.im.pullOfflineMessages();
      if (statusCode !== 200) {
        log(`${TAG}拉取离线消息失败: ${envelope.message}`);
        return left(new ServerFailure(envelope.message));
      }
      const items = envelope.data ?? [];
      // Counts the items as received, before they are read into packets.
      log(`${TAG}拉取到${items.length}条离线消息`);
      return right(readOfflineMessages(items));
    } catch (error) {
      return left(remoteFailure(error, `${TAG}拉取离线消息异常: `, this.deps.failures));
    }
  }

  async ackOfflineMessages(messageIds: readonly string[]): ChatResult<void> {
    // With nothing to acknowledge it succeeds without sending a request.
    if (messageIds.length === 0) return right(undefined);
    try {
      log(`${TAG}开始ACK离线消息: count=${messageIds.length}`);
      const { envelope, statusCode } = await this.deps.im.ackOfflineMessages(messageIds);
      if (statusCode !== 200) {
        log(`${TAG}ACK离线消息失败: ${envelope.message}`);
        return left(new ServerFailure(envelope.message));
      }
      log(`${TAG}ACK离线消息成功: count=${messageIds.length}`);
      return right(undefined);
    } catch (error) {
      return left(remoteFailure(error, `${TAG}ACK离线消息异常: `, this.deps.failures));
    }
  }

  async downloadChatImage(objectKey: string): ChatResult<string> {
    try {
      log(`${TAG}开始下载图片: objectKey=${objectKey}`);
      const { envelope, statusCode } = await this.deps.im.getPresignedDownloadUrl(objectKey);
      const url = envelope.data;
      // A 200 is not enough: a null or empty address fails as well, with this fixed text in place
      // of the server's message.
      if (statusCode !== 200 || url === null || url === '') return left(new ServerFailure('Failed to get image download URL'));
      // Failures while saving the file don't surface here, so the success value is either a local
      // path or the network address itself. That is why the log line below strips the query.
      const location = await this.storeDownloadedImage(url, objectKey);
      log(`${TAG}图片下载成功: ${withoutQuery(location)}`);
      return right(location);
    } catch (error) {
      return left(remoteFailure(error, `${TAG}下载图片异常: `, this.deps.failures));
    }
  }

  storeDownloadedImage(url: string, objectKey: string): Promise<string> {
    const files = this.deps.platform.files;
    // No file system (the browser): the message shows the network image.
    if (files === null) return Promise.resolve(url);
    // A second caller for the same key waits, then normally finds the file the first one saved and
    // returns its path without using its own address. Different keys don't wait for each other.
    return this.downloads.run(objectKey, async () => {
      try {
        // Trailing slashes are removed first, so "/docs/" and "/docs" lead to the same folder path
        // without a double slash.
        const folder = `${(await this.deps.documentsDirectory()).replace(/\/+$/, '')}/${CHAT_DOWNLOADS_FOLDER}`;
        // Must come before the download, which writes into this folder.
        await files.ensureDirectory(folder);
        const path = `${folder}/${chatImageFileName(objectKey)}`;
        const cached = await files.sizeOf(path);
        // Size is the only test of a cached file. An empty one, perhaps left by an earlier
        // attempt, doesn't count and is downloaded again to the same path.
        if (cached !== null && cached > 0) {
          log(`${TAG}命中本地缓存图片: ${path}`);
          return path;
        }
        log(`${TAG}开始落盘图片: filePath=${path}, presignedUrl=${withoutQuery(url)}`);
        await files.download(url, path);
        // Measured again because a finished download alone doesn't prove there is a usable file.
        // Either error below lands in the `catch`, so the caller gets the address instead of a
        // path to nothing.
        const size = await files.sizeOf(path);
        if (size === null) throw new Error('Downloaded image file not found');
        if (size < 1) throw new Error('Downloaded image file is empty');
        log(`${TAG}图片落盘完成: filePath=${path}, size=${size}`);
        return path;
      } catch (error) {
        // The error ends here: the message can still show its picture from the network, and the
        // next call for this key tries the file again.
        log(`${TAG}图片本地下载失败，改用网络地址展示: ${textOf(error)}`);
        return url;
      }
    });
  }
}
