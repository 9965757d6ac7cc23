/** @jest-environment node */
// Several features meet here (the IM core, the chat data, the sandbox): a test of the composition as the app builds it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { ImApiClient } from '@/core/network/api/imApiClient';
import { createAxios } from '@/core/network/http/createAxios';
import { HttpClient, JSON_HEADERS } from '@/core/network/http/httpClient';
import { ImHttpClient } from '@/core/network/http/imHttpClient';
import { NotificationOverlayKey } from '@/core/notifications/notificationOverlay';
import { InMemoryAuthSession } from '@/core/session/inMemoryAuthSession';
import { TestSessionClock } from '@/core/session/testing/testSessionClock';
import { AppDatabaseKey, chatCode } from '@/features/chat';
import { chatModule } from '@/features/chat/chatModule';
import { ChatEventHandler } from '@/features/chat/data/handler/chatEventHandler';
import { chatImageFileName } from '@/features/chat/data/images/chatImageNames';
import { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
import { ChatPlatformKey, registerChat, wipeChatHistory } from '@/features/chat/chatWiring';
import { replace } from '@/core/module';
import { RecordingOverlay } from '@/features/chat/testing/chatFakes';
import { ImSessionClockKey, type IMService } from '@/features/im';
import { ByteSocketConnectorKey, ImClientCoreKey, imCode, IMServiceKey, registerIm } from '@/features/im/imWiring';
import { nodeByteSocketConnector } from '@/features/im/data/socket/nodeByteSocket';
import { SenseMode } from '@/features/im/domain/senseMode';
import { settle, until } from '@/features/im/testing/until';
import { DEMO, signIn, type LoginData } from '../../sandbox/testing/api';
import { offlinePacketsFor } from '../../sandbox/im/offlineStore';
import { findMerchant } from '../../sandbox/merchants/directory';
import { orderCardContent, sendAsSession, sendPicture } from '../../sandbox/chat/actor';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing/sandbox';

// The app's IM service with the chat's own handler, repository and database, against
// the sandbox: its IM server, chat host, merchant lookup and the merchants' send route.

let sandbox: TestSandbox;
/**
 * Set once in beforeAll and shared by all the tests, so every container signs in as the same user
 * and the sandbox sees one user coming and going.
 */
let demo: LoginData;
/**
 * Root of the chat's files for the running test; createChatPlatform gets it, so downloaded
 * pictures land below it.
 */
let dir: string;

// The order counts: the sandbox must be up before signIn can reach its API, and appContainer reads
// both results.
beforeAll(async () => {
  // Both code parts are loaded up front because appContainer resolves IMServiceKey synchronously
  // and has no place to wait for an import.
  await Promise.all([imCode.load(), chatCode.load()]);
  sandbox = await startTestSandbox();
  demo = await signIn(sandbox.api, DEMO.email, DEMO.password);
});
afterAll(() => sandbox.stop());
// A fresh folder for each test, so a picture or database file from one test cannot satisfy a check
// in the next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-im-'));
});
// With force set, a folder that is already gone is no error.
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Builds a new container against the running sandbox, so it may be called only after beforeAll and
 * beforeEach have set their variables. The service is resolved at once, while the database is
 * handed out as a function and looked up when a test asks for it. The overlay is returned as well,
 * so that a test can read the notices recorded during its run.
 */
function appContainer() {
  const urls = sandbox.sandbox.context.urls;
  const locator = new ServiceLocator();
  const session = new InMemoryAuthSession({ accessToken: demo.accessToken });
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
  locator.registerLazySingleton(ImSessionClockKey, () => new TestSessionClock(demo.user.id));
  registerChat(locator, [replace(ChatPlatformKey, () => createChatPlatform(dir))]);
  registerIm(locator, [replace(ByteSocketConnectorKey, () => nodeByteSocketConnector)]);
  return { locator, overlay, service: locator.get(IMServiceKey), database: () => locator.get(AppDatabaseKey) };
}

/**
 * Initializes the service with the sandbox's IM port, then logs in; the connection settings have
 * to be there before login is called. A refused login fails the test here, not later in a wait
 * that never ends well.
 */
async function logIn(service: IMService): Promise<void> {
  await service.initialize(SenseMode.mode5s, { host: '127.0.0.1', port: sandbox.sandbox.context.urls.imPort });
  expect(await service.login(demo.user.chatUuid, String(demo.user.id), demo.accessToken)).toBe(true);
}

const ctx = () => sandbox.sandbox.context;
const me = () => String(demo.user.id);

// This test only initializes and never logs in, so unlike the ones below it has no logout to run.
test('the chat module gives the IM core its handler in all three slots', async () => {
  const app = appContainer();
  await app.service.initialize(SenseMode.mode5s, { host: '127.0.0.1', port: ctx().urls.imPort });
  // The listeners are read after initialize, from the container's own core, and the two toBe
  // checks demand one shared handler object, not three of the same class.
  const core = app.locator.get(ImClientCoreKey);
  expect(core.baseListener).toBeInstanceOf(ChatEventHandler);
  expect(core.messageListener).toBe(core.baseListener);
  expect(core.qosListener).toBe(core.baseListener);
  expect(chatModule.logout?.chatHistory).toBeDefined();
});

test("a merchant's live message is stored with the merchant's details, counted and shown once", async () => {
  const app = appContainer();
  await logIn(app.service);
  // From here on the user is online. Everything that can fail sits in the try, so the logout below
  // runs either way.
  try {
    // Sent after logIn, which is what makes the delivery 'live'; the same call for an offline user
    // gives 'kept', as the next test shows.
    const sent = sendAsSession(ctx(), { toUserId: demo.user.id, session: '123', type: 2, dataContent: 'Your card is fine' });
    expect(sent.delivery).toBe('live');
    const dao = app.database().chatDao;
    // The message travels over a socket, so the test waits for the notice before it reads the
    // stored rows.
    await until(() => app.overlay.notices.length === 1, 'the notice');
    // A conversation's key is the session, an underscore and the user's id: session 123 for a user
    // with id 5 gives 123_5.
    const conversation = await dao.getConversation(me(), `123_${me()}`);
    expect(conversation).toMatchObject({
      chatUsername: findMerchant(ctx(), 123)?.merchantName,
      isOnline: true,
      unreadCount: 1,
      lastMessage: 'Your card is fine',
    });
    expect(conversation?.chatUserAvatar).toMatch(/\/files\/public\/.*_merchant\.png$/);
    // The row is found by the fp that the send returned. The expected sender id ends in the
    // merchant's number, 123, padded with zeros to twelve digits.
    expect((await dao.getMessage(me(), sent.fp))?.senderId).toBe('00000000-0000-4000-9000-000000000123');
    // Acknowledged by the app's core: nothing kept for a later pull.
    await settle();
    expect(offlinePacketsFor(ctx(), demo.user.chatUuid)).toEqual([]);
  } finally {
    // The next test needs this user offline, so the logout must happen even when a check above
    // fails.
    await app.service.logout();
  }
});

test('what arrived while offline is pulled at login, stored and acknowledged; a picture lands in the cache', async () => {
  // The amounts fit together: 100 at a rate of 1500 makes 150000. The id, 901, comes back below in
  // the card's confirm and cancel paths.
  const card = orderCardContent({
    id: 901,
    name: 'Amazon Gift Card',
    orderCode: 'SO901',
    actualAmount: '100',
    currencyCode: 'USD',
    orderAmountPoints: '150000',
    orderAmount: '150000',
    realExchangeRate: '1500',
  });
  // The previous test's logout has reached the server.
  await until(() => !ctx().imLinks.isOnline(demo.user.chatUuid), 'the user offline');
  // The checks below pick these results by position: 1 is the order card and 2 the picture. Both
  // belong to session 123, the welcome text to the platform session.
  const kept = [
    sendAsSession(ctx(), { toUserId: demo.user.id, session: 'platform', type: 2, dataContent: 'Welcome' }),
    sendAsSession(ctx(), { toUserId: demo.user.id, session: '123', type: 7, dataContent: card }),
    sendPicture(ctx(), demo.user.id, '123'),
  ];
  // Had one of them gone out live, the test would no longer exercise the pull at login.
  expect(kept.map((k) => k.delivery)).toEqual(['kept', 'kept', 'kept']);
  const app = appContainer();
  await logIn(app.service);
  try {
    // The server's store running empty is the signal that all three packets were acknowledged; the
    // rows are read only after that.
    await until(() => offlinePacketsFor(ctx(), demo.user.chatUuid).length === 0, 'the acknowledgement', 5000);
    const dao = app.database().chatDao;
    // The largest signed 64-bit integer, 2^63 - 1. It is compared as a bigint because a JavaScript
    // number cannot hold it exactly.
    expect((await dao.getConversation(me(), `platform_${me()}`))?.topOrder).toBe(9223372036854775807n);
    const cardRow = await dao.getMessage(me(), kept[1].fp);
    expect(JSON.parse(cardRow!.content)).toMatchObject({ confirmUrl: '/order/confirm/901', cancelUrl: '/order/cancel/901' });
    const picture = await dao.getMessage(me(), kept[2].fp);
    // The cached file's name is derived from the picture's object key, so the test can work out
    // the path without asking the app.
    const file = path.join(dir, 'vazovu_downloads', chatImageFileName(sendPictureKey(kept[2])));
    expect(picture?.content).toBe(file);
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a text character and is left out.
    expect(fs.readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
    // The card and the picture make two; the welcome text counts in the platform conversation.
    expect((await dao.getConversation(me(), `123_${me()}`))?.unreadCount).toBe(2);

    // The sign-out's chat step: the tables and both picture folders.
    fs.mkdirSync(path.join(dir, 'chat_images'));
    await wipeChatHistory(app.locator);
    // The same dao still answers after the wipe: the row is gone, but the database can be queried.
    expect(await dao.getMessage(me(), kept[2].fp)).toBeNull();
    expect(fs.existsSync(path.join(dir, 'vazovu_downloads'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'chat_images'))).toBe(false);
  } finally {
    await app.service.logout();
  }
});

/**
 * Reads the object key that names the cached picture. The list of sent messages mixes results of
 * two senders, so the key is reached through a cast that nothing checks; pass only a result of
 * sendPicture.
 */
function sendPictureKey(result: object): string {
  return (result as { objectKey: string }).objectKey;
}
