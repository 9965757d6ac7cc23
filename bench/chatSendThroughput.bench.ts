// Texts sent through the chat bloc (saved, sent over the app's IM link, marked delivered
// when the sandbox's IM server acknowledges them) until every one has status 1, against
// the same work done bare: each text's insert and conversation update in a transaction
// through prepared statements on the same SQLite connection, its packet written straight
// through the IM core's sender, its status set by a prepared statement when its
// acknowledgement comes. The sender alone (packets until all are acknowledged) is shown
// beside. One sandbox, one signed-in IM link, one run; rounds alternate.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { setConsoleLogging } from '@/core/logging/logger';
import { replace } from '@/core/module';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { NotificationOverlayKey } from '@/core/notifications/notificationOverlay';
import { InMemoryAuthSession } from '@/core/session/inMemoryAuthSession';
import { generateUuid } from '@/core/uuid';
import { chatCode } from '@/features/chat';
import { ChatPlatformKey, ChatRepositoryKey, registerChat } from '@/features/chat/chatWiring';
import { createChatImageStore } from '@/features/chat/data/images/chatImageStore';
import { imChatLink } from '@/features/chat/data/message/imChatLink';
import { MessageBadge } from '@/features/chat/data/message/messageBadge';
import { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import { OrderActionRepositoryImpl } from '@/features/chat/data/message/orderActionRepositoryImpl';
import { BetterSqliteConnection } from '@/features/chat/data/db/betterSqliteConnection';
import { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
import { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { RecordingOverlay } from '@/features/chat/testing/chatFakes';
import { ByteSocketConnectorKey, ImClientCoreKey, imCode, IMServiceKey, registerIm } from '@/features/im/imWiring';
import { ImSessionClockKey } from '@/features/im/domain/imSession';
import { Protocol } from '@/features/im/data/protocol/protocol';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { SenseMode } from '@/features/im/domain/senseMode';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { DEMO, signIn, TestApi } from '../sandbox/testing/api';
import { startTempSandbox } from '../sandbox/testing/sandbox';
import { alternatingRatio, sized, type BenchFigure } from './measure';

const TEXTS = sized(1_000, 20);
const ROUNDS = sized(5, 1);
const MERCHANT = '123';
const POLL_MS = 5;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(POLL_MS);
  }
}

export async function run(): Promise<BenchFigure[]> {
  console.log(
    `chat send throughput: ${TEXTS} texts a round through the chat bloc, bare statements with the IM sender, and the IM sender alone; ${ROUNDS} rounds`,
  );
  setConsoleLogging(false);
  const running = await startTempSandbox('bench-chat-send-', { log: () => {} });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-chat-send-'));
  try {
    const { apiBaseUrl, chatBaseUrl, imPort } = running.urls;
    const demo = await signIn(new TestApi(apiBaseUrl), DEMO.email, DEMO.password);
    // The merchant's echo of each text is a browser tests' convenience: here the server only acknowledges.
    await new TestApi(chatBaseUrl).post('/sandbox/chat/auto-reply', { enabled: false });
    await Promise.all([imCode.load(), chatCode.load()]);

    // The app's chat data and IM link as the container builds them, the socket on Node.
    const locator = new ServiceLocator();
    const session = new InMemoryAuthSession({ accessToken: demo.accessToken });
    const http = new HttpClient(
      createAxios({ baseURL: apiBaseUrl, headers: { ...JSON_HEADERS, Authorization: `Bearer ${demo.accessToken}` } }),
    );
    locator.registerLazySingleton(HttpClient, () => http);
    locator.registerLazySingleton(
      ImApiClient,
      () => new ImApiClient(ImHttpClient.create({ baseUrl: chatBaseUrl, session: () => session })),
    );
    locator.registerLazySingleton(NotificationOverlayKey, () => new RecordingOverlay());
    // Signed in as demo for the whole run.
    locator.registerLazySingleton(ImSessionClockKey, () => new TestSessionClock(demo.user.id));
    // The database file as expo-sqlite opens one on the phone: write-ahead log, fsync at checkpoints.
    const platform = createChatPlatform(dir);
    const openConnection = platform.openConnection;
    let database: BetterSqliteConnection['database'] | null = null;
    platform.openConnection = async (directory, name) => {
      const connection = (await openConnection(directory, name)) as BetterSqliteConnection;
      connection.database.pragma('journal_mode = WAL');
      connection.database.pragma('synchronous = NORMAL');
      database = connection.database;
      return connection;
    };
    registerChat(locator, [replace(ChatPlatformKey, () => platform)]);
    registerIm(locator, [replace(ByteSocketConnectorKey, () => nodeByteSocketConnector)]);
    const service = locator.get(IMServiceKey);
    const core = locator.get(ImClientCoreKey);
    await service.initialize(SenseMode.mode5s, { host: '127.0.0.1', port: imPort });
    if (!(await service.login(demo.user.chatUuid, String(demo.user.id), demo.accessToken))) throw new Error('IM login refused');

    const user = String(demo.user.id);
    const bloc = new ChatBloc({
      repository: locator.get(ChatRepositoryKey),
      session: { localUserId: user, chatUuid: demo.user.chatUuid },
      messages: new MessageRemoteDataSource(http),
      link: imChatLink(service, core),
      uploads: { uploadChatImage: () => Promise.reject(new Error('no pictures here')) },
      orderActions: new OrderActionRepositoryImpl(http, mapExceptionToFailure),
      images: createChatImageStore(async () => dir),
      badge: new MessageBadge(),
    });
    bloc.add(ChatEvent.merchantConversationLoaded({ merchantId: MERCHANT, merchantName: 'Bench Cards', merchantAvatar: '' }));
    await until(() => bloc.state.currentConversation !== null, 'the conversation');
    // What the conversation page shows: the bloc's messages, each delivered one with status 1.
    // A round's texts are the newest, listed after those of the rounds before (a round
    // ends well after the last one's millisecond); a poll stops at the first one not yet
    // delivered, rather than walking the whole conversation, which the IM sender's poll
    // (the size of its queue) does not do either.
    const allDelivered = (from: number) => {
      const list = bloc.state.messages;
      if (list.length < from + TEXTS) return false;
      for (let i = from; i < list.length; i++) if (!list[i].isSentByMe || list[i].messageStatus !== 1) return false;
      return true;
    };

    let sentByBloc = 0;
    const viaBloc = async () => {
      const from = bloc.state.messages.length;
      const start = performance.now();
      for (let i = 0; i < TEXTS; i++) bloc.add(ChatEvent.messageSent({ content: `bench text ${(sentByBloc += 1)}` }));
      await until(() => allDelivered(from), 'every text delivered');
      return performance.now() - start;
    };

    let sentBySender = 0;
    const viaSender = async () => {
      const start = performance.now();
      for (let i = 0; i < TEXTS; i++) {
        const packet = new Protocol(demo.user.chatUuid, MERCHANT, 2, {
          sessionId: MERCHANT,
          dataContent: `bench packet ${(sentBySender += 1)}`,
          fp: generateUuid(),
          QoS: true,
          typeu: -1,
        });
        if (core.sender.sendData(packet) !== 0) throw new Error('the sender refused a packet');
      }
      await until(() => core.qosQueue.size === 0, 'every packet acknowledged');
      return performance.now() - start;
    };

    // The bare side: its statements on the connection the bloc's database opened.
    const db = database as BetterSqliteConnection['database'] | null;
    const conversationId = bloc.state.currentConversation!.conversationId;
    if (db === null) throw new Error('the chat database was not opened');
    const insert = db.prepare(
      'INSERT INTO messages (message_id, local_user_id, message_type, conversation_id, content, message_time, is_sent_by_me, message_status, sender_id, is_recalled, is_processed) VALUES (?, ?, 2, ?, ?, ?, 1, 0, ?, 0, 0)',
    );
    const lastMessage = db.prepare(
      'UPDATE conversations SET last_message = ?, last_message_time = ? WHERE local_user_id = ? AND conversation_id = ?',
    );
    const save = db.transaction((fp: string, content: string) => {
      const now = Date.now();
      insert.run(fp, user, conversationId, content, now, user);
      lastMessage.run(content, now, user, conversationId);
    });
    const delivered = db.prepare('UPDATE messages SET message_status = 1 WHERE local_user_id = ? AND message_id = ?');
    // The bare side's acknowledgements set their status here; the app's listener has the others.
    const bare = new Set<string>();
    const listener = core.qosListener!;
    core.qosListener = {
      onMessageAcknowledged(fp) {
        if (!bare.delete(fp)) return listener.onMessageAcknowledged(fp);
        delivered.run(user, fp);
      },
      onMessagesLost: (lost) => listener.onMessagesLost(lost),
    };
    let sentBare = 0;
    const viaBare = async () => {
      const start = performance.now();
      for (let i = 0; i < TEXTS; i++) {
        const fp = generateUuid();
        const content = `bench bare ${(sentBare += 1)}`;
        save(fp, content);
        bare.add(fp);
        const packet = new Protocol(demo.user.chatUuid, MERCHANT, 2, {
          sessionId: MERCHANT,
          dataContent: content,
          fp,
          QoS: true,
          typeu: -1,
        });
        if (core.sender.sendData(packet) !== 0) throw new Error('the sender refused a packet');
      }
      await until(() => bare.size === 0, 'every bare text delivered');
      return performance.now() - start;
    };

    const ratio = await alternatingRatio(ROUNDS, viaBloc, viaBare);
    const senderOnly = await alternatingRatio(ROUNDS, viaBloc, viaSender);
    await bloc.close();
    await service.logout();
    return [
      { name: 'chat-send-throughput', ratio, goal: 1.3 },
      // Informational: against the IM sender alone, with no store.
      { name: 'chat_send_vs_sender_only', ratio: senderOnly, goal: Number.POSITIVE_INFINITY },
    ];
  } finally {
    await running.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
