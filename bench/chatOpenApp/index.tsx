// The page of the conversation opening benchmark. At load it writes a conversation of
// `?messages=` stored messages into the chat database (expo-sqlite's web build, as in the
// app); then `window.benchShow(kind)` opens it either as the app's conversation page, over
// a new chat bloc and the chat repository, or as a bare FlatList of the same rows read
// straight from the same database. With `?scaling=L,S` it also writes two more
// conversations, of L and of S messages, which `benchShow('large')` and `benchShow('small')`
// open as the app's page.
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient } from '@/core/network/http/httpClient';
import { UserManager } from '@/features/auth';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import { ChatRepositoryImpl } from '@/features/chat/data/chatRepositoryImpl';
import { AppDatabase } from '@/features/chat/data/db/appDatabase';
import { ExpoSqliteConnection } from '@/features/chat/data/db/expoSqliteConnection';
import { createChatImageStore } from '@/features/chat/data/images/chatImageStore';
import { MessageBadge } from '@/features/chat/data/message/messageBadge';
import { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import { OrderActionRepositoryImpl } from '@/features/chat/data/message/orderActionRepositoryImpl';
import { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
import { MerchantQueryApi } from '@/features/chat/data/remote/merchantQueryApi';
import { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
import { ConversationDetailPage } from '@/features/chat/presentation/pages/MessageDetailPage';
import { IMServiceKey } from '@/features/im';
import { openDatabaseAsync } from 'expo-sqlite';
import { registerBenchPage } from '../support/BenchRoot';

type Kind = 'none' | 'app' | 'plain' | 'large' | 'small';

const USER = '45';
const PEER = '123';
const CONVERSATION = `${PEER}_${USER}`;
const QUERY = new URLSearchParams(window.location.search);
const COUNT = Number(QUERY.get('messages') ?? '5000');
const SCALING = (QUERY.get('scaling') ?? '')
  .split(',')
  .filter((n) => n !== '')
  .map(Number);

interface Stored {
  readonly peer: string;
  readonly count: number;
  /** Each message id is the prefix and its index. */
  readonly prefix: string;
}

const STORED: Stored[] = [
  { peer: PEER, count: COUNT, prefix: 'm-' },
  ...(SCALING.length === 2
    ? [
        { peer: '124', count: SCALING[0], prefix: 'large-' },
        { peer: '125', count: SCALING[1], prefix: 'small-' },
      ]
    : []),
];
const conversationOf = (peer: string) => `${peer}_${USER}`;
const NOW = Date.now();
const COLUMNS = [
  'message_id',
  'local_user_id',
  'message_type',
  'conversation_id',
  'content',
  'message_time',
  'is_sent_by_me',
  'message_status',
  'sender_id',
  'is_recalled',
  'is_processed',
];

const platform = createChatPlatform();
const database = new AppDatabase(async () => new ExpoSqliteConnection(await openDatabaseAsync('chat-open-bench.db')));
// No request leaves the page: opening a conversation reads the database only.
const http = new HttpClient(createAxios({ baseURL: 'http://127.0.0.1:9/' }));
const repository = new ChatRepositoryImpl({
  database,
  merchants: new MerchantQueryApi(http),
  im: new ImApiClient(http),
  platform,
  documentsDirectory: async () => '/',
  failures: mapExceptionToFailure,
});

/** Each conversation and its messages, older first, every fifth one the user's own; a few hundred rows a statement. */
async function store(): Promise<void> {
  await database.transaction(async () => {
    await database.runStatement('DELETE FROM messages', []);
    await database.runStatement('DELETE FROM conversations', []);
    for (const { peer, count, prefix } of STORED) {
      const conversation = conversationOf(peer);
      await database.runStatement(
        'INSERT INTO conversations (conversation_id, session_id, local_user_id, chat_username, is_online, unread_count, last_message, last_message_time, is_disturb, top_order) VALUES (?, ?, ?, ?, 0, 0, ?, ?, 0, 0)',
        [conversation, peer, USER, 'Ada Cards', `message ${count - 1}`, NOW],
      );
      const batch = 200;
      for (let from = 0; from < count; from += batch) {
        const values: (string | number)[] = [];
        const rows: string[] = [];
        for (let i = from; i < Math.min(count, from + batch); i++) {
          const mine = i % 5 === 0;
          values.push(
            `${prefix}${i}`,
            USER,
            1,
            conversation,
            `message ${i}: the card code and its balance`,
            NOW - (count - i) * 60_000,
          );
          values.push(mine ? 1 : 0, mine ? 1 : 3, mine ? USER : peer, 0, 0);
          rows.push(`(${COLUMNS.map(() => '?').join(', ')})`);
        }
        await database.runStatement(`INSERT INTO messages (${COLUMNS.join(', ')}) VALUES ${rows.join(', ')}`, values);
      }
    }
  });
}

/** The same rows the conversation page reads, as plain arrays. */
async function plainRows(): Promise<unknown[][]> {
  return database.use(() =>
    database.queryRows(
      'SELECT message_id, content, message_time, is_sent_by_me FROM messages WHERE local_user_id = ? AND conversation_id = ? ORDER BY message_time ASC',
      [USER, CONVERSATION],
    ),
  );
}

function PlainList() {
  const [rows, setRows] = useState<unknown[][] | null>(null);
  useEffect(() => {
    let live = true;
    void plainRows().then((r) => live && setRows(r.reverse()));
    return () => {
      live = false;
    };
  }, []);
  if (rows === null) return null;
  return (
    <FlatList
      inverted
      data={rows}
      keyExtractor={(row) => String(row[0])}
      initialNumToRender={15}
      renderItem={({ item }) => (
        <View testID={`plain-${String(item[0])}`} style={{ padding: 12, alignItems: item[3] === 1 ? 'flex-end' : 'flex-start' }}>
          <Text>{String(item[1])}</Text>
        </View>
      )}
    />
  );
}

const locator = new ServiceLocator();
locator.registerLazySingleton(IMServiceKey, () => ({ setActiveConversation: () => {} }) as never);
locator.registerLazySingleton(UserManager, () => ({ currentUser: null }) as never);
locator.registerLazySingleton(
  AppCacheManager,
  () => ({ imageCacheManager: { getSingleFile: () => new Promise(() => {}) } }) as never,
);

/** A new bloc for each opening, as the page's route gives it. */
function newBloc(): ChatBloc {
  return new ChatBloc({
    repository,
    session: { localUserId: USER, chatUuid: `u${USER}` },
    messages: new MessageRemoteDataSource(http),
    link: { isConnected: true, isSocketActive: true, sendData: () => 0, ensureConnected: async () => true },
    uploads: { uploadChatImage: async () => ({ objectKey: '' }) },
    orderActions: new OrderActionRepositoryImpl(http, mapExceptionToFailure),
    images: createChatImageStore(async () => '/'),
    badge: new MessageBadge(),
  });
}

/**
 * Settles once the database has run every job asked of it so far (a closed page's reads
 * and read marks) and two frames have passed: the next opening starts on a quiet page.
 */
function settled(): Promise<void> {
  return database
    .use(async () => undefined)
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

function BenchPage() {
  const [kind, setKind] = useState<Kind>('none');
  const [ready, setReady] = useState(false);
  useEffect(() => {
    (window as unknown as { benchShow: (k: Kind) => void }).benchShow = setKind;
    (window as unknown as { benchSettled: () => Promise<void> }).benchSettled = settled;
    store().then(
      () => setReady(true),
      (error: unknown) => {
        throw error;
      },
    );
  }, []);
  if (!ready) return null;
  return (
    <View testID="bench-ready" style={{ flex: 1 }}>
      {kind === 'app' && (
        <BlocProvider blocKey={ChatBlocKey} bloc={newBloc}>
          <ConversationDetailPage conversationId={CONVERSATION} />
        </BlocProvider>
      )}
      {kind === 'plain' && <PlainList />}
      {kind === 'large' && (
        <BlocProvider blocKey={ChatBlocKey} bloc={newBloc}>
          <ConversationDetailPage conversationId={conversationOf('124')} />
        </BlocProvider>
      )}
      {kind === 'small' && (
        <BlocProvider blocKey={ChatBlocKey} bloc={newBloc}>
          <ConversationDetailPage conversationId={conversationOf('125')} />
        </BlocProvider>
      )}
    </View>
  );
}

registerBenchPage(locator, BenchPage);
