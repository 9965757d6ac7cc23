// A chat bloc over a real chat database (better-sqlite3 in memory) and the sandbox's
// REST API, with the IM link and the picture upload scripted by the test.
import { ImApiClient } from '@/core/network/api/imApiClient';
import type { AppDatabase } from '@/features/chat/data/db/appDatabase';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import type { ChatImageUploadResult } from '@/core/upload/uploadService';
import { ChatRepositoryImpl } from '@/features/chat/data/chatRepositoryImpl';
import { createChatImageStore } from '@/features/chat/data/images/chatImageStore';
import { MessageBadge } from '@/features/chat/data/message/messageBadge';
import { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import { OrderActionRepositoryImpl } from '@/features/chat/data/message/orderActionRepositoryImpl';
import { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
import { MerchantQueryApi } from '@/features/chat/data/remote/merchantQueryApi';
import { ChatMessageType, ConversationEntity, MessageEntity, MessageStatus } from '@/features/chat/domain/chatEntities';
import type { ChatLink, ChatUserSource, OutgoingChatPacket } from '@/features/chat/domain/chatPorts';
import type { ChatRepository } from '@/features/chat/domain/chatRepository';
import { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
import { openTestDatabase } from '@/features/chat/testing/chatTestDatabase';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/** The IM link as a test scripts it: its state, the send codes and the reconnection's answers. */
export class ScriptedLink implements ChatLink {
  isConnected = true;
  isSocketActive = true;
  /** Codes of the next writes; 0 once used up. */
  codes: number[] = [];
  /** Answers of the next reconnections; false once used up. */
  reconnects: boolean[] = [];
  readonly sent: OutgoingChatPacket[] = [];
  reconnectCalls = 0;

  sendData(packet: OutgoingChatPacket): number {
    this.sent.push(packet);
    return this.codes.shift() ?? 0;
  }

  /** A successful reconnection brings the link up. */
  async ensureConnected(): Promise<boolean> {
    this.reconnectCalls += 1;
    const ok = this.reconnects.shift() ?? false;
    if (ok) {
      this.isConnected = true;
      this.isSocketActive = true;
    }
    return ok;
  }
}

/** The picture upload as a test scripts it: progress steps, then a key or an error. */
export class ScriptedUploads {
  progress: number[] = [0, 40, 40, 100];
  outcome: (() => ChatImageUploadResult) | null = () => ({ objectKey: 'chat/1/picture.png' });
  readonly calls: string[] = [];

  async uploadChatImage(path: string, onProgress: (percent: number) => void): Promise<ChatImageUploadResult> {
    this.calls.push(path);
    for (const p of this.progress) {
      onProgress(p);
      await Promise.resolve();
    }
    if (this.outcome === null) throw new Error('upload refused');
    return this.outcome();
  }
}

export interface ChatBlocFixtureOptions {
  apiBaseUrl: string;
  chatBaseUrl: string;
  accessToken: string;
  documents: string;
  /** The signed-in user's id and IM identity; null for nobody. */
  user: { localUserId: string; chatUuid: string } | null;
  /** Replaces repository calls, e.g. to make one fail. */
  override?: Partial<ChatRepository>;
  messages?: MessageRemoteDataSource;
  now?: () => number;
  /** A real IM link in place of the scripted one. */
  link?: ChatLink;
  /** The database the link's chat handler writes to, in place of a fresh one. */
  database?: AppDatabase;
}

export function chatBlocFixture(options: ChatBlocFixtureOptions) {
  const database = options.database ?? openTestDatabase().database;
  const http = new HttpClient(
    createAxios({ baseURL: options.apiBaseUrl, headers: { ...JSON_HEADERS, Authorization: `Bearer ${options.accessToken}` } }),
  );
  const platform = createChatPlatform(options.documents);
  const real = new ChatRepositoryImpl({
    database,
    merchants: new MerchantQueryApi(http),
    im: new ImApiClient(new HttpClient(createAxios({ baseURL: options.chatBaseUrl }))),
    platform,
    documentsDirectory: async () => options.documents,
    failures: mapExceptionToFailure,
  });
  const override = options.override ?? {};
  const repository = new Proxy(real, {
    get: (target, key, receiver) => {
      const replaced = (override as Record<string | symbol, unknown>)[key];
      if (replaced !== undefined) return replaced;
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  }) as ChatRepository;
  // Mutable: a test signs the user out under an open page.
  const session: { -readonly [K in keyof ChatUserSource]: ChatUserSource[K] } = {
    localUserId: options.user?.localUserId ?? null,
    chatUuid: options.user?.chatUuid ?? null,
  };
  const scripted = new ScriptedLink();
  const link = options.link ?? scripted;
  const uploads = new ScriptedUploads();
  const messages = options.messages ?? new MessageRemoteDataSource(http);
  const bloc = new ChatBloc({
    repository,
    session,
    messages,
    link,
    uploads,
    orderActions: new OrderActionRepositoryImpl(http, mapExceptionToFailure),
    images: createChatImageStore(async () => options.documents),
    badge: new MessageBadge(),
    now: options.now,
  });
  return { bloc, database, repository: real, link: scripted, uploads, http, messages, session };
}

export function conversation(changes: Partial<ConstructorParameters<typeof ConversationEntity>[0]> = {}): ConversationEntity {
  return new ConversationEntity({
    conversationId: '123_45',
    sessionId: '123',
    localUserId: '45',
    chatUsername: 'Ada Cards',
    chatUserAvatar: null,
    isOnline: false,
    unreadCount: 0,
    lastMessage: null,
    lastMessageTime: 1000,
    isDisturb: false,
    topOrder: 0n,
    draftMessage: null,
    ...changes,
  });
}

export function message(changes: Partial<ConstructorParameters<typeof MessageEntity>[0]> = {}): MessageEntity {
  return new MessageEntity({
    messageId: 'm-1',
    localUserId: '45',
    messageType: ChatMessageType.text,
    conversationId: '123_45',
    content: 'hello',
    messageTime: 2000,
    isSentByMe: false,
    messageStatus: MessageStatus.delivered,
    senderId: 'merchant',
    extras: null,
    isRecalled: false,
    isProcessed: false,
    ...changes,
  });
}

/** Lets the bloc's events, watches and requests run until `condition` holds. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
  }
}

/** A few rounds of the event loop: what was going to happen has happened. */
export async function settle(ms = 30): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
}
