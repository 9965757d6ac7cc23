/*
 * Checks the conversation page against stored messages and against incoming ones. The first group
 * fills a test database, opens the page with a fake IM service and looks at the listed order and
 * the read marks. The second group puts the real chat handler and IM service under a navigator,
 * with page and handler sharing one repository, and hands packets straight to the handler. It
 * follows which conversation counts as on screen while pages open, cover each other and close, by
 * the unread numbers and the notices.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { UrlLauncherKey } from '@/core/platform/ports';
import { param } from '@/core/router/params';
import { route } from '@/core/router/routeDef';
import type { Router } from '@/core/router/routerApi';
import { renderRouter, setupRouterServices } from '@/core/router/testing';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { UserManager } from '@/features/auth';
import { ChatBlocKey, chatBlocCode } from '@/features/chat/chatBlocWiring';
import { createChatImageStore } from '@/features/chat/data/images/chatImageStore';
import { MessageBadge } from '@/features/chat/data/message/messageBadge';
import { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
import { NEWEST_PAGE } from '@/features/chat/data/db/chatDao';
import { MessageStatus, type MessageEntity } from '@/features/chat/domain/chatEntities';
import { ConversationDetailPage } from '@/features/chat/presentation/pages/MessageDetailPage';
import { ChatBloc } from '@/features/chat/presentation/bloc/chatBloc';
import { chatBlocFixture, conversation, message, ScriptedLink, ScriptedUploads } from '@/features/chat/testing/chatBlocFixture';
import { chatUnderTest } from '@/features/chat/testing/chatFakes';
import { openTestDatabase } from '@/features/chat/testing/chatTestDatabase';
import { imCode, IMServiceKey, SenseMode, type ByteSocketConnector } from '@/features/im';
import { renderUnderBloc } from '../../../../../test/renderWithTexts';

/**
 * Used for both base URLs, on the local machine, so no test talks to a real server.
 */
const NOWHERE = 'http://127.0.0.1:9';

/** A stored conversation of `count` messages, every fifth one the user's own, all received ones unread. */
async function storedConversation(count: number) {
  const f = chatBlocFixture({
    apiBaseUrl: NOWHERE,
    chatBaseUrl: NOWHERE,
    accessToken: '',
    documents: '/',
    user: { localUserId: '45', chatUuid: 'u45' },
  });
  // The conversation starts with an unread count of 3, so the test can see opening it bring the
  // count down to 0.
  await f.repository.createConversation(conversation({ unreadCount: 3, chatUsername: 'Ada Cards' }));
  for (let i = 0; i < count; i++) {
    // With 7 messages, m-0 and m-5 are the user's own and the other five are received.
    const mine = i % 5 === 0;
    // Saved one after another, a minute apart: m-0 at 1,000,000 and m-3 at 1,180,000. Order by
    // time is therefore the same as order by number.
    await f.repository.saveMessage(
      message({
        messageId: `m-${i}`,
        messageType: 1,
        content: `message ${i}`,
        messageTime: 1_000_000 + i * 60_000,
        isSentByMe: mine,
        senderId: mine ? '45' : '123',
        messageStatus: MessageStatus.delivered,
      }),
    );
  }
  return f;
}

function open(f: Awaited<ReturnType<typeof storedConversation>>) {
  // The ids the page declares as on screen, in order. The array is returned while the page is
  // still running, so later declarations show up in it too.
  const active: (string | null)[] = [];
  const locator = new ServiceLocator();
  // The page expects a release function back and calls it when it leaves. This one does nothing,
  // as these tests only look at what was declared.
  const setActiveConversation = (id: string | null) => {
    active.push(id);
    return () => {};
  };
  locator.registerLazySingleton(IMServiceKey, () => ({ setActiveConversation }) as never);
  locator.registerLazySingleton(UserManager, () => ({ currentUser: null }) as never);
  // Picture files stay pending, so no image load ends during a test.
  const never = () => new Promise<never>(() => {});
  locator.registerLazySingleton(AppCacheManager, () => ({ imageCacheManager: { getSingleFile: never } }) as never);
  const router = { canPop: () => true, pop: () => {}, openDialog: () => () => {} } as unknown as Router;
  renderUnderBloc(<ConversationDetailPage conversationId="123_45" />, { locator, router, bloc: f.bloc, blocKey: ChatBlocKey });
  return active;
}

/**
 * Read from the list's data and not from the drawn rows, because a FlatList draws only a window of
 * a long list.
 */
const listedIds = () =>
  ((screen.getByTestId('message-list').props as { data: readonly MessageEntity[] }).data ?? []).map((m) => m.messageId);

describe('opening a stored conversation', () => {
  test('a long one shows its newest message, then holds every message newest first; the read marks are written', async () => {
    // More than two pages of the size the newest messages are read in, so the first read cannot
    // hold them all and the rest has to follow.
    const count = NEWEST_PAGE * 2 + 7;
    const f = await storedConversation(count);
    const active = open(f);
    expect(await screen.findByTestId(`message-m-${count - 1}`, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('message-detail-title')).toHaveTextContent('Ada Cards');
    // Newest first: index 0 is the message with the highest number, the last index is m-0.
    const all = Array.from({ length: count }, (_, i) => `m-${count - 1 - i}`);
    // Scrolling back reaches the oldest: the list holds every message, in order.
    await waitFor(() => expect(listedIds()).toEqual(all));
    // A single entry: the page declares the conversation at its start, and the bloc naming the
    // same id afterwards must not declare it again.
    expect(active).toEqual(['123_45']);
    // The unread count is read from the database, since a read mark held only in the bloc's state
    // would be lost with the page.
    await waitFor(async () => expect((await f.database.chatDao.getConversation('45', '123_45'))?.unreadCount).toBe(0));
    await waitFor(() =>
      expect(f.bloc.state.messages.every((m) => m.isSentByMe || m.messageStatus === MessageStatus.read)).toBe(true),
    );
    // The user's own messages must not be marked read by opening the page. There is one for every
    // started group of five: 7 messages give ceil(7 / 5) = 2.
    expect(f.bloc.state.messages.filter((m) => m.isSentByMe).map((m) => m.messageStatus)).toEqual(
      Array(Math.ceil(count / 5)).fill(MessageStatus.delivered),
    );
    // Closed here because the test made this bloc itself and handed it in ready-made.
    await f.bloc.close();
  });

  test('a short one is listed whole', async () => {
    const f = await storedConversation(3);
    open(f);
    expect(await screen.findByTestId('message-m-2')).toBeTruthy();
    expect(listedIds()).toEqual(['m-2', 'm-1', 'm-0']);
    await f.bloc.close();
  });
});

describe('the conversation on screen', () => {
  // Ids are made of the session and the local user, so a packet of session 123 for user 45 belongs
  // to A.
  const A = '123_45';
  const B = '124_45';
  const Home = () => <Text testID="home">home</Text>;
  // The detail route lists the chat bloc, so A and B, opened over each other, each get a bloc from
  // the factory registered below.
  const routes = [
    route({ path: '/', name: 'home', page: Home }),
    route({
      path: '/messages/:conversationId',
      name: 'messageDetail',
      page: ConversationDetailPage,
      blocs: [ChatBlocKey],
      params: { conversationId: param.pathText('conversationId') },
    }),
  ];

  /** The real chat event handler behind a real IM service that has not started yet, under a navigator. */
  async function chatApp() {
    // Both code parts have to be loaded before imCode.get() and the chat classes are used further
    // down.
    await imCode.load();
    await chatBlocCode.load();
    const { database } = openTestDatabase();
    const chat = chatUnderTest(database, createChatPlatform('/nonexistent'), '/nonexistent');
    chat.remote.merchants.set('124', { merchantName: 'Bo Gifts', imgUrl: '', upStatus: 1 });
    // The handler is told the user before any packet arrives; messages are stored under this local
    // user, and the tests read them back with it.
    chat.handler.setUserInfo('u45', '45');
    const { IMService, ImClientCore } = imCode.get();
    // Any try to open a socket throws. Packets reach the handler only through arrives.
    const noSockets = (() => {
      throw new Error('no link in this test');
    }) as unknown as ByteSocketConnector;
    const im = new IMService(new ImClientCore(noSockets), () => chat.handler, new TestSessionClock(45));
    const services = await setupRouterServices();
    const { locator } = services;
    locator.registerLazySingleton(IMServiceKey, () => im);
    locator.registerLazySingleton(UrlLauncherKey, () => ({ canOpen: async () => true, open: async () => {} }));
    locator.registerLazySingleton(UserManager, () => ({ currentUser: null }) as never);
    const never = () => new Promise<never>(() => {});
    locator.registerLazySingleton(AppCacheManager, () => ({ imageCacheManager: { getSingleFile: never } }) as never);
    // A factory and not a singleton: every call builds a new ChatBloc over the same repository.
    // The pages share stored data but not their state.
    locator.registerFactory(
      ChatBlocKey,
      () =>
        new ChatBloc({
          repository: chat.repository,
          session: { localUserId: '45', chatUuid: 'u45' },
          messages: {} as never,
          link: new ScriptedLink(),
          uploads: new ScriptedUploads(),
          orderActions: {} as never,
          images: createChatImageStore(async () => '/nonexistent'),
          badge: new MessageBadge(),
        }),
    );
    // The navigator is drawn first, then the launch flow is marked done and the user signed in,
    // and only then does it go home.
    const { router } = renderRouter(routes, locator);
    await act(async () => {});
    services.attribution.markLaunchFlowDone();
    services.session.signIn(45);
    act(() => router.go('/'));
    // Left to the test, since one case needs the page open before the IM service starts.
    const start = () => act(() => im.initialize(SenseMode.mode5s, { host: '127.0.0.1', port: 9 }));
    // Makes each packet unique: the first one is fp-1 with the time 1,700,000,000,001. Two
    // messages with the same fingerprint could not be told apart.
    let n = 0;
    /** A merchant's text as the IM core hands it over. */
    const arrives = (sessionId: string, text: string) =>
      chat.handler.handlePacket({
        type: 2,
        dataContent: text,
        sessionId,
        from: `merchant-${sessionId}`,
        to: 'u45',
        fp: `fp-${(n += 1)}`,
        typeu: -1,
        sm: 1_700_000_000_000 + n,
        tags: null,
      });
    // Asked from the database, so it is the stored number and not what a page happens to show.
    const unread = async (id: string) => (await database.chatDao.getConversation('45', id))?.unreadCount;
    const noticed = () => chat.overlay.notices.map((m) => `${m.conversationId}: ${m.content}`);
    return { router, start, arrives, unread, noticed, im };
  }

  test('opened before the IM start, as after a reload, its next message counts nothing and shows no notice', async () => {
    const app = await chatApp();
    // No page is open yet, so this message counts as unread and gives the one notice expected at
    // the end.
    await app.arrives('123', 'before the reload');
    await act(async () => {
      void app.router.push(`/messages/${A}`);
    });
    expect(await screen.findByText('before the reload')).toBeTruthy();
    await waitFor(async () => expect(await app.unread(A)).toBe(0));
    // The page has declared its conversation before this start. The declaration must survive it,
    // or the next message would be counted and noticed.
    await app.start();
    await act(() => app.arrives('123', 'after the reload'));
    expect(await screen.findByText('after the reload')).toBeTruthy();
    expect(await app.unread(A)).toBe(0);
    expect(app.noticed()).toEqual([`${A}: before the reload`]);
  });

  test("A, then B's from its notice, then back: A is on screen again, and B's page leaving did not clear it", async () => {
    const app = await chatApp();
    await app.start();
    await act(async () => {
      void app.router.push(`/messages/${A}`);
    });
    await screen.findByTestId('message-detail-page');
    await act(() => app.arrives('124', 'from B'));
    await act(async () => {
      void app.router.push(`/messages/${B}`);
    });
    expect(await screen.findByText('from B')).toBeTruthy();
    // Covered by B, A is not on screen: its message counts.
    await act(() => app.arrives('123', 'A while B is shown'));
    // A is still mounted under B, so being mounted is not enough: only the declared conversation
    // escapes the count.
    expect(await app.unread(A)).toBe(1);
    // Two things happen on this pop: B's page cleans up and A's page declares itself again. B's
    // release must not undo A's declaration, in whichever order they run.
    await act(() => app.router.pop());
    expect(await screen.findByText('A while B is shown')).toBeTruthy();
    // Back on top it is read again, and its next message counts nothing.
    await waitFor(async () => expect(await app.unread(A)).toBe(0));
    await act(() => app.arrives('123', 'A on screen again'));
    expect(await screen.findByText('A on screen again')).toBeTruthy();
    expect(await app.unread(A)).toBe(0);
    // Two notices in all. B's came while A was shown, A's while B was shown; the message that
    // arrived with A back on top gave none.
    expect(app.noticed()).toEqual([`${B}: from B`, `${A}: A while B is shown`]);
    // Left for good, it counts again.
    await act(() => app.router.pop());
    await screen.findByTestId('home');
    await act(() => app.arrives('123', 'A left'));
    // Closing A's page released its declaration, so the count goes from 0 to 1 again.
    expect(await app.unread(A)).toBe(1);
  });
});
