/** @jest-environment node */
// Several features meet here (the IM core, the chat data and bloc, the sandbox): work of the
// IM link that outlives its session, as the app composes it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { captureLogs } from '@/core/logging/logger';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { NotificationOverlayKey } from '@/core/notifications/notificationOverlay';
import { InMemoryAuthSession } from '@/core/session/inMemoryAuthSession';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { replace } from '@/core/module';
import { AppDatabaseKey, chatCode } from '@/features/chat';
import { ChatPlatformKey, registerChat } from '@/features/chat/chatWiring';
import { imChatLink } from '@/features/chat/data/message/imChatLink';
import { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
import { MessageStatus } from '@/features/chat/domain/chatEntities';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { chatBlocFixture, conversation, until as blocUntil } from '@/features/chat/testing/chatBlocFixture';
import { RecordingOverlay } from '@/features/chat/testing/chatFakes';
import { ImSessionClockKey } from '@/features/im';
import { ByteSocketConnectorKey, ImClientCoreKey, imCode, IMServiceKey, registerIm } from '@/features/im/imWiring';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { SenseMode } from '@/features/im/domain/senseMode';
import { settle, until } from '@/features/im/testing/until';
import { DEMO, signIn, type LoginData } from '../../sandbox/testing/api';
import { couponNoticeContent, sendAsSession } from '../../sandbox/chat/actor';
import { setFault } from '../../sandbox/faults/faults';
import { offlinePacketsFor } from '../../sandbox/im/offlineStore';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing/sandbox';

/**
 * The sandbox and the two signed-in accounts are shared by the tests of this file; the folder is
 * made anew for each test, so stored chats do not carry over.
 */
let sandbox: TestSandbox;
let demo: LoginData;
let pat: LoginData;
let dir: string;

beforeAll(async () => {
  // The IM and chat code is loaded up front because appContainer later resolves its services
  // synchronously, with no chance to wait for it.
  await Promise.all([imCode.load(), chatCode.load()]);
  sandbox = await startTestSandbox();
  demo = await signIn(sandbox.api, DEMO.email, DEMO.password);
  pat = await signIn(sandbox.api, 'plain@vazovu.test', DEMO.password);
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-session-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * A function, because the sandbox exists only once beforeAll has run.
 */
const ctx = () => sandbox.sandbox.context;

/** The app's IM and chat over the sandbox, with a session that signs in and out as the app's does. */
function appContainer(first: LoginData) {
  const urls = ctx().urls;
  const locator = new ServiceLocator();
  // The session holds the token the chat client sends, the clock says whose session it is, and the
  // two must change together. Both begin as the first user, which is why `start` has only the IM
  // login left to do.
  const session = new InMemoryAuthSession({ accessToken: first.accessToken });
  const clock = new TestSessionClock(first.user.id);
  locator.registerLazySingleton(
    HttpClient,
    () => new HttpClient(createAxios({ baseURL: urls.apiBaseUrl, headers: JSON_HEADERS })),
  );
  locator.registerLazySingleton(
    ImApiClient,
    () => new ImApiClient(ImHttpClient.create({ baseUrl: urls.chatBaseUrl, session: () => session })),
  );
  const overlay = new RecordingOverlay();
  locator.registerLazySingleton(NotificationOverlayKey, () => overlay);
  locator.registerLazySingleton(ImSessionClockKey, () => clock);
  // The replacements put the chat's files in this test's folder and run the IM link over Node
  // sockets, so the real client talks to the sandbox.
  registerChat(locator, [replace(ChatPlatformKey, () => createChatPlatform(dir))]);
  registerIm(locator, [replace(ByteSocketConnectorKey, () => nodeByteSocketConnector)]);
  const service = locator.get(IMServiceKey);
  const address = { host: '127.0.0.1', port: urls.imPort };
  return {
    service,
    core: locator.get(ImClientCoreKey),
    overlay,
    database: () => locator.get(AppDatabaseKey),
    dao: () => locator.get(AppDatabaseKey).chatDao,
    /** Sign-in: the session, then the IM login, as the sign-in flow runs them. */
    async signIn(user: LoginData): Promise<boolean> {
      // Token and user id are switched before the IM login, so work that the login sets off, such
      // as the offline pull, already belongs to the new user.
      session.replace({ accessToken: user.accessToken });
      clock.signIn(user.user.id);
      // A service that is still initialized after the previous user's logout is not set up a
      // second time; it goes straight to the login.
      if (!service.isInitialized) await service.initialize(SenseMode.mode5s, address);
      return service.login(user.user.chatUuid, String(user.user.id), user.accessToken);
    },
    /** The profile's logout: marked as ending, the IM logout, then the local session. */
    async signOut(): Promise<void> {
      // The ending is marked before the first await, so work that completes during the IM logout
      // can already tell that the session is going. The token is dropped only once that logout has
      // returned.
      clock.logoutBegins();
      await service.logout();
      session.replace();
      clock.logoutEnds();
    },
    async start(): Promise<boolean> {
      await service.initialize(SenseMode.mode5s, address);
      return service.login(first.user.chatUuid, String(first.user.id), first.accessToken);
    },
  };
}

test("the next user's chat connects, and the last user's pulls still out come back to nobody", async () => {
  // What waits on the server for demo: a merchant's text and a coupon notice.
  const forDemo = [
    sendAsSession(ctx(), { toUserId: demo.user.id, session: '123', type: 2, dataContent: 'For demo only' }),
    sendAsSession(ctx(), {
      toUserId: demo.user.id,
      session: 'system',
      type: 11,
      dataContent: couponNoticeContent(7, 'Coupon soon', 'Use it'),
    }),
  ];
  // Demo is not connected yet, so both messages are kept on the server; a live delivery would
  // leave the late pulls nothing to bring.
  expect(forDemo.map((m) => m.delivery)).toEqual(['kept', 'kept']);
  // A slow network: the login's pull and the resume check's pull answer late.
  setFault(ctx(), { path: '/offline/pull', delayMs: 1500, remaining: 2 });
  // The delay is good for two pulls and is set before the app connects, so it is meant for demo's
  // two; Pat's pull is the third and is answered without it.
  const app = appContainer(demo);
  const logs = captureLogs();
  try {
    expect(await app.start()).toBe(true);
    // Back in the foreground: the link is up, so the check waits for its pull.
    void app.service.ensureConnected();
    // Demo signs out without waiting for the two pulls, so their answers are meant to arrive when
    // Pat is already the current user.
    await app.signOut();
    expect(await app.signIn(pat)).toBe(true);

    const forPat = sendAsSession(ctx(), { toUserId: pat.user.id, session: '123', type: 2, dataContent: 'For Pat' });
    // A live delivery shows that Pat's link is up while demo's pulls may still be out.
    expect(forPat.delivery).toBe('live');
    // Three pulls are demo's two late ones and Pat's own. Without waiting for all of them, the
    // checks below that nothing of demo's was stored could pass simply because the answers had not
    // come yet. The 5000 ms limit leaves room for the 1500 ms delay.
    await until(() => logs.lines.filter((l) => l.startsWith('【ChatRepository】拉取到')).length === 3, 'the three pulls', 5000);
    await until(() => app.overlay.notices.length > 0, "Pat's notice");
    await settle();
    logs.stop();

    const dao = app.dao();
    expect((await dao.getMessage(String(pat.user.id), forPat.fp))?.content).toBe('For Pat');
    expect(app.overlay.notices.map((n) => n.content)).toEqual(['For Pat']);
    expect(app.overlay.owners).toEqual([pat.user.id]);
    // Demo's messages are left for demo's next pull: stored for nobody, acknowledged by nobody.
    for (const user of [demo.user.id, pat.user.id]) expect(await dao.getMessage(String(user), forDemo[0].fp)).toBeNull();
    // The loop above looks only for the merchant's text; this check covers the coupon notice as
    // well, since both must still be waiting on the server, in the order they were sent.
    expect(offlinePacketsFor(ctx(), demo.user.chatUuid).map((p) => p.fp)).toEqual(forDemo.map((m) => m.fp));
  } finally {
    // On the passing path the capture has already been stopped; this call is for a failure further
    // up, so that it does not stay on for later tests.
    logs.stop();
    await app.service.logout();
  }
});

describe('a text sent while the link logs in again with a refreshed token', () => {
  // Each row gives a label, a way to get the new token, the status the text must end in and the
  // error shown. The token comes from a function because signing in needs the sandbox, which is
  // not running while the table is built.
  test.each<[string, () => Promise<string>, number, string | null]>([
    ['accepted', async () => (await signIn(sandbox.api, DEMO.email, DEMO.password)).accessToken, MessageStatus.delivered, null],
    ['refused', async () => 'not-a-token', MessageStatus.failed, 'IM network error, please login again and try later'],
  ])('waits for the re-login; %s, the text is sent or fails with it', async (_label, renewed, status, error) => {
    const app = appContainer(demo);
    try {
      expect(await app.start()).toBe(true);
      const me = String(demo.user.id);
      // The bloc gets this container's own link and database, so the text goes out through the
      // very service that is logging in again.
      const f = chatBlocFixture({
        apiBaseUrl: ctx().urls.apiBaseUrl,
        chatBaseUrl: ctx().urls.chatBaseUrl,
        accessToken: demo.accessToken,
        documents: dir,
        user: { localUserId: me, chatUuid: demo.user.chatUuid },
        link: imChatLink(app.service, app.core),
        database: app.database(),
      });
      // The conversation id joins the merchant's session and the local user: for user 5 it would
      // be `123_5`. The wait below looks for the same id.
      await f.repository.createConversation(conversation({ conversationId: `123_${me}`, sessionId: '123', localUserId: me }));
      f.bloc.add(ChatEvent.merchantConversationLoaded({ merchantId: '123', merchantName: '', merchantAvatar: '' }));
      await blocUntil(() => f.bloc.state.currentConversationId === `123_${me}` && !f.bloc.state.messagesLoading, 'the chat');

      // The token is fetched first, so no await stands between the start of the re-login and the
      // sending of the text.
      const token = await renewed();
      // The promise is kept and awaited only after the text has been added; awaiting it here would
      // finish the login first, and the text would have nothing to wait for.
      const relogin = app.service.reloginWithNewToken(token);
      f.bloc.add(ChatEvent.messageSent({ content: 'Is my card fine?' }));
      await relogin;
      await blocUntil(() => f.bloc.state.messages[0]?.messageStatus === status, `status ${status}`, 8000);
      expect(f.bloc.state.errorMessage).toBe(error);
      await f.bloc.close();
    } finally {
      // Runs on failure too, so that demo's link is not left open when the next row signs in with
      // the same account.
      await app.service.logout();
    }
  });
});
