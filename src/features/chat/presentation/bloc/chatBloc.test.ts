/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { left } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import { LocalFailure } from '@/core/network/errors/failure';
import { MessageStatus } from '@/features/chat/domain/chatEntities';
import type { ChatRepository } from '@/features/chat/domain/chatRepository';
import type { MessagePageResult } from '@/features/chat/domain/messageCentre';
import { ChatSuccess } from '@/features/chat/presentation/bloc/chatBloc';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ChatState } from '@/features/chat/presentation/bloc/chatState';
import {
  chatBlocFixture,
  conversation,
  message,
  settle,
  until,
  type ChatBlocFixtureOptions,
} from '@/features/chat/testing/chatBlocFixture';
import { orderCardContent } from '../../../../../sandbox/chat/actor';
import { findMerchant } from '../../../../../sandbox/merchants/directory';
import { DEMO_MESSAGE_COUNT, DEMO_RICH_MESSAGES } from '../../../../../sandbox/message/seeds';
import { findMasterOrder, MasterStatus } from '../../../../../sandbox/orders/store';
import { DEMO, signIn, type LoginData } from '../../../../../sandbox/testing/api';
import { request } from '../../../../../sandbox/testing/http';
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing/sandbox';

let sandbox: TestSandbox;
let demo: LoginData;
let dir: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  demo = await signIn(sandbox.api, DEMO.email, DEMO.password);
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-bloc-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const me = () => String(demo.user.id);
const DEMO_TOTAL = DEMO_MESSAGE_COUNT + DEMO_RICH_MESSAGES;
const key = (session: string) => `${session}_${me()}`;

function fixture(changes: Partial<ChatBlocFixtureOptions> = {}) {
  const urls = sandbox.sandbox.context.urls;
  const f = chatBlocFixture({
    apiBaseUrl: urls.apiBaseUrl,
    chatBaseUrl: urls.chatBaseUrl,
    accessToken: demo.accessToken,
    documents: dir,
    user: { localUserId: me(), chatUuid: demo.user.chatUuid },
    ...changes,
  });
  return f;
}

/** A bloc with merchant 123's conversation open (and its messages watched). */
async function openConversation(f: ReturnType<typeof fixture>, session = '123') {
  await f.repository.createConversation(
    conversation({ conversationId: key(session), sessionId: session, localUserId: me(), unreadCount: 2 }),
  );
  f.bloc.add(ChatEvent.merchantConversationLoaded({ merchantId: session, merchantName: '', merchantAvatar: '' }));
  await until(() => f.bloc.state.currentConversationId === key(session) && !f.bloc.state.messagesLoading, 'the conversation');
}

describe('state and events', () => {
  test("a new bloc's state is the initial one, and events read as their case", async () => {
    const { bloc } = fixture();
    expect(bloc.state.equals(new ChatState())).toBe(true);
    expect(bloc.state).toMatchObject({
      selectedTab: 'Chats',
      activityMessagesHasMore: true,
      activityUnreadCount: 0,
      inputText: '',
      imageUploadProgress: {},
      errorMessage: null,
      successMessage: null,
    });
    expect(String(ChatEvent.activityMessagesLoaded({ refresh: true }))).toBe('ChatEvent.activityMessagesLoaded(refresh: true)');
    expect(String(ChatEvent.conversationInfoRefreshed())).toBe('ChatEvent.conversationInfoRefreshed()');
    await bloc.close();
  });

  test('equal lists in a row are delivered once', async () => {
    const { bloc } = fixture();
    const seen: ChatState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(ChatEvent.messagesUpdated({ messages: [message()] }));
    bloc.add(ChatEvent.messagesUpdated({ messages: [message()] }));
    bloc.add(ChatEvent.conversationsUpdated({ conversations: [conversation()] }));
    bloc.add(ChatEvent.conversationsUpdated({ conversations: [conversation()] }));
    await settle();
    const changes = (pick: (s: ChatState) => unknown) =>
      seen.filter((s, i) => pick(s) !== pick(i === 0 ? new ChatState() : seen[i - 1]));
    expect(changes((s) => s.messages)).toHaveLength(1);
    expect(changes((s) => s.conversations)).toHaveLength(1);
    await bloc.close();
  });

  test('without a user, the handlers that need one end with "User not logged in" and store nothing', async () => {
    const f = fixture();
    await openConversation(f);
    const picture = path.join(dir, 'p.png');
    fs.writeFileSync(picture, 'png');
    f.session.localUserId = null;
    const events = [
      ChatEvent.conversationLoaded({ conversationId: key('123') }),
      ChatEvent.merchantConversationLoaded({ merchantId: '124', merchantName: 'B', merchantAvatar: '' }),
      ChatEvent.messagesLoaded({ conversationId: key('123') }),
      ChatEvent.conversationDeleted({ conversationId: key('123') }),
      ChatEvent.messageSent({ content: 'hi' }),
      ChatEvent.imageMessageSent({ filePath: picture }),
      ChatEvent.messageRetried({ messageId: 'm-1' }),
    ];
    for (const event of events) {
      f.bloc.add(ChatEvent.conversationsLoadFailed({ errorMessage: 'reset' }));
      f.bloc.add(event);
      await until(() => f.bloc.state.errorMessage !== 'reset', String(event));
      expect([String(event), f.bloc.state.errorMessage]).toEqual([String(event), 'User not logged in']);
    }
    expect(f.bloc.state.sendingMessage).toBe(false);
    expect(await f.database.chatDao.getConversation(me(), key('123'))).not.toBeNull();
    expect(await f.database.chatDao.getConversation(me(), key('124'))).toBeNull();
    expect(f.bloc.state.messages).toEqual([]);
    expect(f.link.sent).toEqual([]);
    await f.bloc.close();
  });
});

describe('conversations and messages', () => {
  test('a reload replaces the watch: lists of the old one no longer arrive', async () => {
    const f = fixture();
    await f.repository.createConversation(conversation({ conversationId: '7_other', sessionId: '7', localUserId: 'other' }));
    f.bloc.add(ChatEvent.conversationsLoaded({ userId: 'other' }));
    await until(() => f.bloc.state.conversations.length === 1, 'the first list');
    f.bloc.add(ChatEvent.conversationsLoaded({ userId: me() }));
    await until(() => f.bloc.state.conversations.length === 0 && !f.bloc.state.conversationsLoading, 'the second list');
    await f.repository.createConversation(conversation({ conversationId: '8_other', sessionId: '8', localUserId: 'other' }));
    await f.repository.createConversation(
      conversation({ conversationId: key('Activity'), sessionId: 'Activity', localUserId: me() }),
    );
    await f.repository.createConversation(conversation({ conversationId: key('123'), sessionId: '123', localUserId: me() }));
    await until(() => f.bloc.state.conversations.length === 1, "the user's list");
    await settle();
    // Not the other user's rows, and never the message centre's conversation.
    expect(f.bloc.state.conversations.map((c) => c.conversationId)).toEqual([key('123')]);
    await f.bloc.close();
  });

  test('a merchant conversation is created once, as the page names it; an existing one keeps its own name', async () => {
    const now = 1_772_400_000_000;
    const f = fixture({ now: () => now });
    f.bloc.add(
      ChatEvent.merchantConversationLoaded({ merchantId: '150', merchantName: 'New Shop', merchantAvatar: 'https://a/p.png' }),
    );
    await until(() => f.bloc.state.currentConversationId === key('150') && !f.bloc.state.messagesLoading, 'the new conversation');
    expect(f.bloc.state.currentConversation).toMatchObject({
      sessionId: '150',
      chatUsername: 'New Shop',
      chatUserAvatar: 'https://a/p.png',
      isOnline: true,
      unreadCount: 0,
      lastMessageTime: now,
      topOrder: 0n,
    });
    await f.repository.createConversation(
      conversation({ conversationId: key('123'), sessionId: '123', localUserId: me(), chatUsername: 'Kept', isOnline: false }),
    );
    f.bloc.add(ChatEvent.merchantConversationLoaded({ merchantId: '123', merchantName: 'Other name', merchantAvatar: '' }));
    await until(() => f.bloc.state.currentConversationId === key('123'), 'the existing conversation');
    expect(f.bloc.state.currentConversation).toMatchObject({ chatUsername: 'Kept', isOnline: false });
    // A key without a row: no conversation, but the key is set.
    f.bloc.add(ChatEvent.conversationLoaded({ conversationId: key('999') }));
    await until(() => f.bloc.state.currentConversationId === key('999'), 'the missing one');
    expect(f.bloc.state.currentConversation).toBeNull();
    await f.bloc.close();
  });

  test("the merchant refresh takes names and online states from the lookup, skipping the desk's sessions", async () => {
    const f = fixture();
    const rows = [
      conversation({ conversationId: key('123'), sessionId: '123', localUserId: me(), chatUsername: 'old' }),
      conversation({ conversationId: key('platform'), sessionId: 'platform', localUserId: me(), chatUsername: 'Support' }),
    ];
    for (const row of rows) await f.repository.createConversation(row);
    f.bloc.add(ChatEvent.conversationsLoaded({ userId: me() }));
    await until(() => f.bloc.state.conversations.length === 2, 'the list');
    const logs = captureLogs();
    f.bloc.add(ChatEvent.conversationInfoRefreshed());
    await until(() => f.bloc.state.conversations.some((c) => c.chatUsername !== 'old' && c.sessionId === '123'), 'the refresh');
    logs.stop();
    const merchant = findMerchant(sandbox.sandbox.context, 123)!;
    expect(f.bloc.state.conversations.find((c) => c.sessionId === '123')).toMatchObject({
      chatUsername: merchant.merchantName,
      isOnline: merchant.upStatus === 1,
    });
    expect(logs.lines).toContain('【ChatBloc】批量刷新商户信息: 123');
    await f.bloc.close();
  });

  test('a read mark clears the count and reads only received messages; deleting answers "Conversation deleted"', async () => {
    const f = fixture();
    await openConversation(f);
    const rows = [
      message({ messageId: 'in', localUserId: me(), conversationId: key('123'), messageStatus: 1 }),
      message({ messageId: 'out', localUserId: me(), conversationId: key('123'), isSentByMe: true, messageStatus: 1 }),
    ];
    for (const row of rows) await f.repository.saveMessage(row);
    f.bloc.add(ChatEvent.conversationMarkedAsRead({ conversationId: key('123') }));
    await until(() => f.bloc.state.messages.some((m) => m.messageStatus === MessageStatus.read), 'the read mark');
    const statuses = Object.fromEntries(f.bloc.state.messages.map((m) => [m.messageId, m.messageStatus]));
    expect(statuses).toEqual({ in: 3, out: 1 });
    expect((await f.database.chatDao.getConversation(me(), key('123')))?.unreadCount).toBe(0);
    f.bloc.add(ChatEvent.conversationDeleted({ conversationId: key('123') }));
    f.bloc.add(ChatEvent.conversationDeleted({ conversationId: key('nothing') }));
    await until(() => f.bloc.state.successMessage === ChatSuccess.conversationDeleted, 'the deletion');
    expect(await f.database.chatDao.getConversation(me(), key('123'))).toBeNull();
    await f.bloc.close();
  });
});

describe('sending', () => {
  const IM_DOWN = 'IM network error, please login again and try later';
  test.each([
    { name: 'link up', up: true, codes: [], reconnects: [], status: 0, error: null, packets: 1, reconnectCalls: 0 },
    {
      name: 'link down, reconnection succeeding',
      up: false,
      codes: [],
      reconnects: [true],
      status: 0,
      error: null,
      packets: 1,
      reconnectCalls: 1,
    },
    {
      name: 'link down, reconnection failing',
      up: false,
      codes: [],
      reconnects: [false],
      status: 2,
      error: IM_DOWN,
      packets: 0,
      reconnectCalls: 1,
    },
    {
      name: 'code 2, reconnected, code 2 again',
      up: true,
      codes: [2, 2],
      reconnects: [true],
      status: 2,
      error: 'Message send failed, error code: 2',
      packets: 2,
      reconnectCalls: 1,
    },
    {
      name: 'code 203, reconnection failing',
      up: true,
      codes: [203],
      reconnects: [false],
      status: 2,
      error: 'Message send failed, error code: 203',
      packets: 1,
      reconnectCalls: 1,
    },
  ])('a text with $name', async ({ up, codes, reconnects, status, error, packets, reconnectCalls }) => {
    const f = fixture();
    await openConversation(f);
    f.link.isConnected = up;
    f.link.codes = [...codes];
    f.link.reconnects = [...reconnects];
    const logs = captureLogs();
    f.bloc.add(ChatEvent.messageSent({ content: '  PIN 1234-5678  ' }));
    await until(() => f.bloc.state.messages.length === 1, 'the stored message');
    await settle();
    logs.stop();
    const [sent] = f.bloc.state.messages;
    expect(sent).toMatchObject({
      content: '  PIN 1234-5678  ',
      messageType: 2,
      isSentByMe: true,
      senderId: me(),
      messageStatus: status,
    });
    expect(f.bloc.state.errorMessage).toBe(error);
    expect(f.bloc.state.sendingMessage).toBe(false);
    expect(f.link.sent).toHaveLength(packets);
    expect(f.link.reconnectCalls).toBe(reconnectCalls);
    for (const packet of f.link.sent) {
      expect(packet).toEqual({
        type: 2,
        from: demo.user.chatUuid,
        to: '123',
        sessionId: '123',
        dataContent: '  PIN 1234-5678  ',
        fp: sent.messageId,
        QoS: true,
        typeu: -1,
      });
    }
    // Users paste card codes: the log has the length, never the text.
    expect(logs.lines.join('\n')).not.toContain('1234-5678');
    expect(logs.lines).toContain('【ChatBloc】发送消息: length=17');
    await f.bloc.close();
  });

  test('a text of blanks, or with no conversation open, is ignored', async () => {
    const f = fixture();
    f.bloc.add(ChatEvent.messageSent({ content: 'hi' }));
    await openConversation(f);
    f.bloc.add(ChatEvent.messageSent({ content: ' \n\t ' }));
    await settle();
    expect(f.bloc.state.messages).toEqual([]);
    expect(f.link.sent).toEqual([]);
    await f.bloc.close();
  });

  test('a burst of texts and their acknowledgements: every text listed in order and delivered; untouched rows keep their entity', async () => {
    let clock = 5000;
    const f = fixture({ now: () => (clock += 1) });
    await openConversation(f);
    const texts = Array.from({ length: 40 }, (_, i) => `text ${i}`);
    for (const content of texts) f.bloc.add(ChatEvent.messageSent({ content }));
    await until(() => f.link.sent.length === texts.length, 'every packet');
    await until(() => f.bloc.state.messages.length === texts.length, 'every text listed');
    expect(f.bloc.state.messages.map((m) => m.content)).toEqual(texts);
    expect(f.link.sent.map((p) => p.dataContent)).toEqual(texts);
    // The acknowledgements as the IM handler stores them: all at once, not awaited.
    const [first, ...rest] = f.link.sent;
    await f.repository.updateMessageStatus(me(), first.fp, MessageStatus.delivered);
    await until(() => f.bloc.state.messages[0].messageStatus === MessageStatus.delivered, 'the first delivered');
    const before = f.bloc.state.messages;
    await Promise.all(rest.slice(0, 10).map((p) => f.repository.updateMessageStatus(me(), p.fp, MessageStatus.delivered)));
    await until(() => f.bloc.state.messages[10].messageStatus === MessageStatus.delivered, 'ten more delivered');
    expect(f.bloc.state.messages[0]).toBe(before[0]);
    expect(f.bloc.state.messages.slice(11)).toEqual(before.slice(11));
    f.bloc.state.messages.slice(11).forEach((m, i) => expect(m).toBe(before[11 + i]));
    for (const p of rest.slice(10)) void f.repository.updateMessageStatus(me(), p.fp, MessageStatus.delivered);
    await until(() => f.bloc.state.messages.every((m) => m.messageStatus === MessageStatus.delivered), 'all delivered');
    expect(f.bloc.state.messages.map((m) => m.content)).toEqual(texts);
    await f.bloc.close();
  });

  test('a picture: a copy under chat_images, progress from 0 to 100 without repeats, the key in extras and the packet', async () => {
    const f = fixture();
    await openConversation(f);
    const picture = path.join(dir, 'photo.png');
    fs.writeFileSync(picture, 'png-bytes');
    const progress: string[] = [];
    f.bloc.stream.subscribe((s) => {
      const entries = Object.values(s.imageUploadProgress);
      const last = progress[progress.length - 1];
      const text = entries.join(',');
      if (text !== last) progress.push(text);
    });
    f.bloc.add(ChatEvent.imageMessageSent({ filePath: picture }));
    await until(() => f.link.sent.length === 1, 'the packet');
    await until(() => f.bloc.state.messages[0]?.extras !== null, 'the key');
    expect(progress).toEqual(['0', '40', '100', '']);
    const [sent] = f.bloc.state.messages;
    expect(sent.content).toMatch(new RegExp(`^${dir}/chat_images/chat_\\d+\\.png$`));
    expect(fs.readFileSync(sent.content, 'utf8')).toBe('png-bytes');
    expect(JSON.parse(sent.extras!)).toEqual({ objectKey: 'chat/1/picture.png' });
    expect(f.uploads.calls).toEqual([picture]);
    expect(f.link.sent[0]).toMatchObject({ type: 6, dataContent: 'chat/1/picture.png', fp: sent.messageId });
    await f.bloc.close();
  });

  test.each([
    ['the upload failing', { upload: false, save: true }, 2, 'Error: upload refused'],
    ['the key not saved', { upload: true, save: false }, 0, 'disk full'],
  ])('a picture with %s', async (_name, { upload, save }, status, error) => {
    const override: Partial<ChatRepository> = save ? {} : { saveMessage: async () => left(new LocalFailure('disk full')) };
    const f = fixture({ override });
    await openConversation(f);
    const picture = path.join(dir, 'photo.jpg');
    fs.writeFileSync(picture, 'jpg');
    if (!upload) f.uploads.outcome = null;
    f.bloc.add(ChatEvent.imageMessageSent({ filePath: picture }));
    await until(() => f.bloc.state.errorMessage !== null, 'the failure');
    await settle();
    expect(f.bloc.state.errorMessage).toBe(error);
    expect(f.bloc.state.imageUploadProgress).toEqual({});
    expect(f.bloc.state.messages.map((m) => m.messageStatus)).toEqual([status]);
    expect(f.link.sent).toEqual([]);
    await f.bloc.close();
  });

  test('a picture whose upload fails after its page closed is still marked failed', async () => {
    const f = fixture();
    await openConversation(f);
    const picture = path.join(dir, 'photo.jpg');
    fs.writeFileSync(picture, 'jpg');
    let refuse: (error: Error) => void = () => {};
    f.uploads.uploadChatImage = (p) => {
      f.uploads.calls.push(p);
      return new Promise((_resolve, reject) => {
        refuse = reject;
      });
    };
    f.bloc.add(ChatEvent.imageMessageSent({ filePath: picture }));
    await until(() => f.uploads.calls.length === 1 && f.bloc.state.messages.length === 1, 'the upload');
    const id = f.bloc.state.messages[0].messageId;
    await f.bloc.close();
    refuse(new Error('network lost'));
    await settle();
    expect((await f.database.chatDao.getMessage(me(), id))?.messageStatus).toBe(MessageStatus.failed);
  });

  test('a missing picture file is refused before anything is stored', async () => {
    const f = fixture();
    await openConversation(f);
    f.bloc.add(ChatEvent.imageMessageSent({ filePath: path.join(dir, 'gone.png') }));
    await until(() => f.bloc.state.errorMessage === 'Image file not found', 'the refusal');
    expect(f.bloc.state.messages).toEqual([]);
    await f.bloc.close();
  });

  test('a retry: a text goes again with its fingerprint; a picture without a key fails without an upload', async () => {
    const f = fixture();
    await openConversation(f);
    const text = message({
      messageId: 'fp-text',
      localUserId: me(),
      conversationId: key('123'),
      isSentByMe: true,
      messageStatus: 2,
    });
    const picture = message({
      messageId: 'fp-pic',
      localUserId: me(),
      conversationId: key('123'),
      isSentByMe: true,
      messageType: 6,
      content: '/x.png',
      messageStatus: 2,
    });
    for (const row of [text, picture]) await f.repository.saveMessage(row);
    f.bloc.add(ChatEvent.messageRetried({ messageId: 'fp-text' }));
    await until(() => f.link.sent.length === 1, 'the resend');
    expect(f.link.sent[0]).toMatchObject({ fp: 'fp-text', dataContent: 'hello' });
    expect((await f.database.chatDao.getMessage(me(), 'fp-text'))?.messageStatus).toBe(MessageStatus.sending);
    f.bloc.add(ChatEvent.messageRetried({ messageId: 'fp-pic' }));
    await until(() => f.bloc.state.errorMessage === 'Image message missing object key', 'the refusal');
    expect((await f.database.chatDao.getMessage(me(), 'fp-pic'))?.messageStatus).toBe(MessageStatus.failed);
    expect(f.uploads.calls).toEqual([]);
    expect(f.link.sent).toHaveLength(1);
    await f.bloc.close();
  });
});

describe('the message centre', () => {
  const ctx = () => sandbox.sandbox.context;
  const faults = (body: object) =>
    request(`${ctx().urls.apiBaseUrl.replace(/\/api\/v1$/, '')}/sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const setFault = (path: string, code: number) => faults({ path: `/api/v1${path}`, code, withData: false });
  const clearFaults = () => faults({ clear: true });

  test("demo's 27 messages: a refresh of 20 with the count, a further page of 7 that ends the list", async () => {
    const f = fixture();
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => f.bloc.state.activityMessages.length === 20 && f.bloc.state.activityUnreadCount > 0, 'page 1');
    expect(f.bloc.state.activityMessagesHasMore).toBe(true);
    const first = f.bloc.state.activityMessages[0];
    expect(first).toMatchObject({ conversationId: key('Activity'), senderId: 'Activity', isSentByMe: false, messageStatus: 1 });
    expect(JSON.parse(first.extras!)).toEqual({
      title: expect.any(String),
      sendTimeText: expect.stringMatching(/^\d{4}-/),
      source: 'delivery',
      linkedMessageId: first.messageId,
    });
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: false }));
    await until(() => f.bloc.state.activityMessages.length === DEMO_TOTAL, 'page 2');
    expect(f.bloc.state.activityMessagesHasMore).toBe(false);
    // Nothing more is asked once the list ended.
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: false }));
    await settle();
    expect(f.bloc.state.activityMessages).toHaveLength(DEMO_TOTAL);
    expect(f.bloc.state.activityMessages.filter((m) => m.messageStatus === 3)).toHaveLength(
      DEMO_TOTAL - f.bloc.state.activityMessages.filter((m) => m.messageStatus === 1).length,
    );
    await f.bloc.close();
  });

  test('code 500 on the list and the count keeps both', async () => {
    const f = fixture();
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => f.bloc.state.activityMessages.length === 20 && f.bloc.state.activityUnreadCount > 0, 'page 1');
    const count = f.bloc.state.activityUnreadCount;
    await setFault('/app/message/list', 500);
    await setFault('/app/message/unread-count', 500);
    try {
      const logs = captureLogs();
      f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
      f.bloc.add(ChatEvent.activityUnreadCountLoaded());
      await until(() => logs.lines.some((l) => l.startsWith('加载 Message 未读数失败')), 'the failed count');
      await until(() => !f.bloc.state.activityMessagesLoading, 'the failed list');
      logs.stop();
      expect(f.bloc.state.activityMessages).toHaveLength(20);
      expect(f.bloc.state.activityMessagesHasMore).toBe(true);
      expect(f.bloc.state.activityUnreadCount).toBe(count);
      expect(logs.lines).toContain('加载活动消息失败: ServerException: Sandbox fault (Status: 500)');
    } finally {
      await clearFaults();
    }
    await f.bloc.close();
  });

  const pageOf = (records: number, extra: Partial<MessagePageResult>): MessagePageResult => ({
    records: Array.from({ length: records }, (_, i) => ({
      messageId: 100 + i,
      title: 'T',
      content: 'C',
      messageType: 9,
      readStatus: i % 2,
      sendTime: null,
      sendTimeText: '',
    })),
    current: 1,
    size: 20,
    total: null,
    pages: null,
    ...extra,
  });

  test.each([
    ['pages 3 of 3', pageOf(20, { current: 3, pages: 3 }), false],
    ['pages 2 of 3', pageOf(20, { current: 2, pages: 3 }), true],
    ['total 40 after page 2', pageOf(20, { current: 2, total: 40 }), false],
    ['total 41 after page 2', pageOf(20, { current: 2, total: 41 }), true],
    ['neither, a full page', pageOf(20, {}), true],
    ['neither, 19 records', pageOf(19, {}), false],
    ['an empty page', pageOf(0, {}), false],
  ])('paging: %s', async (_name, page, more) => {
    const asked: number[] = [];
    const messages = {
      getMessageList: async (n: number) => {
        asked.push(n);
        return page;
      },
      getUnreadCount: async () => 0,
    } as unknown as ChatBlocFixtureOptions['messages'];
    const f = fixture({ messages });
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => asked.length === 1 && !f.bloc.state.activityMessagesLoading, 'the page');
    expect(f.bloc.state.activityMessagesHasMore).toBe(more);
    expect(f.bloc.state.activityMessages.map((m) => m.messageStatus)).toEqual(
      page.records.map((r) => (r.readStatus === 1 ? 3 : 1)),
    );
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => asked.length === 2, 'the refresh');
    // The counter moves only past a page with records; a refresh starts at 1 again.
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: false }));
    await settle();
    expect(asked.slice(0, 2)).toEqual([1, 1]);
    if (more) expect(asked[2]).toBe(page.records.length > 0 ? 2 : 1);
    else expect(asked).toHaveLength(2);
    await f.bloc.close();
  });

  test('read marks: the server sees it, the count drops; server down still shows it read; a local id is left alone', async () => {
    let down = false;
    const f0 = fixture();
    const real = f0.messages;
    await f0.bloc.close();
    const marks: number[] = [];
    const messages = {
      getMessageList: (n: number) => real.getMessageList(n),
      getUnreadCount: () => real.getUnreadCount(),
      markAsRead: async (id: number) => {
        if (down) throw new Error('connect ECONNREFUSED');
        marks.push(id);
        return real.markAsRead(id);
      },
    } as unknown as ChatBlocFixtureOptions['messages'];
    const f = fixture({ messages });
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => f.bloc.state.activityMessages.length === 20 && f.bloc.state.activityUnreadCount > 0, 'page 1');
    const unread = f.bloc.state.activityMessages.filter((m) => m.messageStatus === 1).map((m) => m.messageId);
    const count = f.bloc.state.activityUnreadCount;
    f.bloc.add(ChatEvent.messageMarkedAsRead({ messageId: unread[0] }));
    await until(() => f.bloc.state.activityUnreadCount === count - 1, 'the first mark');
    expect(marks).toEqual([Number(unread[0])]);
    down = true;
    f.bloc.add(ChatEvent.messageMarkedAsRead({ messageId: unread[1] }));
    await until(() => f.bloc.state.activityUnreadCount === count - 2, 'the mark while down');
    expect(f.bloc.state.activityMessages.find((m) => m.messageId === unread[1])?.messageStatus).toBe(3);
    // Already read: nothing at all.
    f.bloc.add(ChatEvent.messageMarkedAsRead({ messageId: unread[0] }));
    f.bloc.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: 0 }));
    f.bloc.add(ChatEvent.messageMarkedAsRead({ messageId: unread[2] }));
    await until(() => f.bloc.state.activityMessages.find((m) => m.messageId === unread[2])?.messageStatus === 3, 'at 0');
    expect(f.bloc.state.activityUnreadCount).toBe(0);
    expect(marks).toHaveLength(1);
    await f.bloc.close();
  });

  describe('deleting a message-centre message', () => {
    const item = (id: string, status: number, time: number) =>
      message({ messageId: id, conversationId: key('Activity'), senderId: 'Activity', messageStatus: status, messageTime: time });
    const list = () => [item('11', 1, 3000), item('12', 3, 2000), item('local-1', 1, 1000)];

    /** A bloc over a scripted message centre; `answer` decides each DELETE once it is let through. */
    function deleting(answer: (id: number) => void, count: number) {
      const calls: number[] = [];
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const messages = {
        deleteMessage: async (id: number) => {
          calls.push(id);
          await gate;
          answer(id);
        },
      } as unknown as ChatBlocFixtureOptions['messages'];
      const f = fixture({ messages });
      f.bloc.add(ChatEvent.activityMessagesUpdated({ messages: list() }));
      f.bloc.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: count }));
      return { f, calls, release };
    }
    const ids = (f: ReturnType<typeof fixture>) => f.bloc.state.activityMessages.map((m) => m.messageId);
    const refused = () => {
      throw new Error('ServerException: Message not found (Status: 1301)');
    };

    test.each([
      ['an id not in the list', '99', () => {}, 5, false, ['11', '12', 'local-1'], 5, '忽略不存在的 Message 删除请求: 99'],
      [
        'an id that is no integer',
        'local-1',
        () => {},
        5,
        false,
        ['11', '12', 'local-1'],
        5,
        '忽略非远端 Message 删除请求: local-1',
      ],
      ['an unread one, answered 200', '11', () => {}, 5, true, ['12', 'local-1'], 4, null],
      ['a read one, answered 200', '12', () => {}, 5, true, ['11', 'local-1'], 5, null],
      ['an unread one with the count at 0', '11', () => {}, 0, true, ['12', 'local-1'], 0, null],
      [
        'a refusal',
        '11',
        refused,
        5,
        false,
        ['11', '12', 'local-1'],
        5,
        '删除活动消息失败: Error: ServerException: Message not found (Status: 1301)',
      ],
    ])('%s', async (_name, id, answer, count, deleted, left, countAfter, logLine) => {
      const { f, calls, release } = deleting(answer, count);
      const logs = captureLogs();
      const result = f.bloc.deleteActivityMessage(id);
      release();
      expect(await result).toBe(deleted);
      logs.stop();
      expect(calls).toEqual(deleted || logLine?.startsWith('删除活动消息失败') ? [Number(id)] : []);
      expect(ids(f)).toEqual(left);
      expect(f.bloc.state.activityUnreadCount).toBe(countAfter);
      if (logLine !== null) expect(logs.lines).toContain(logLine);
      await f.bloc.close();
    });

    test('a list answer asked for before the deletion succeeded does not bring the message back', async () => {
      let answerPage: (page: MessagePageResult) => void = () => {};
      const messages = {
        deleteMessage: async () => {},
        getMessageList: () => new Promise<MessagePageResult>((resolve) => (answerPage = resolve)),
        getUnreadCount: async () => 1,
      } as unknown as ChatBlocFixtureOptions['messages'];
      const f = fixture({ messages });
      f.bloc.add(ChatEvent.activityMessagesUpdated({ messages: list() }));
      f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
      expect(await f.bloc.deleteActivityMessage('11')).toBe(true);
      const record = (messageId: number) => ({
        messageId,
        title: 'T',
        content: 'C',
        messageType: 9,
        readStatus: 0,
        sendTime: null,
        sendTimeText: '',
      });
      answerPage({ records: [record(11), record(13)], current: 1, size: 20, total: 2, pages: 1 });
      await until(() => !f.bloc.state.activityMessagesLoading, 'the refresh');
      expect(ids(f)).toEqual(['13']);
      await f.bloc.close();
    });

    test('a list replaced while the request is out loses the message from the new list, and the count then current', async () => {
      const { f, release } = deleting(() => {}, 5);
      const result = f.bloc.deleteActivityMessage('11');
      f.bloc.add(ChatEvent.activityMessagesUpdated({ messages: [item('13', 1, 4000), item('11', 1, 3000)] }));
      f.bloc.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: 2 }));
      release();
      expect(await result).toBe(true);
      expect(ids(f)).toEqual(['13']);
      expect(f.bloc.state.activityUnreadCount).toBe(1);
      await f.bloc.close();
    });
  });

  test('counts go one at a time: those asked meanwhile make one more request, and the last answer wins', async () => {
    const answers: Array<(n: number) => void> = [];
    const messages = {
      getUnreadCount: () => new Promise<number>((resolve) => answers.push(resolve)),
    } as unknown as ChatBlocFixtureOptions['messages'];
    const f = fixture({ messages });
    for (let i = 0; i < 5; i += 1) f.bloc.add(ChatEvent.activityUnreadCountLoaded());
    await settle();
    expect(answers).toHaveLength(1);
    answers[0](3);
    await until(() => answers.length === 2, 'the trailing request');
    answers[1](7);
    await until(() => f.bloc.state.activityUnreadCount === 7, 'the newest count');
    await settle();
    expect(answers).toHaveLength(2);
    await f.bloc.close();
  });
});

describe('order actions', () => {
  const ctx = () => sandbox.sandbox.context;
  const underReview = (skip: number) => {
    const ids: number[] = [];
    for (let id = 1; id <= 45; id += 1)
      if (findMasterOrder(ctx(), demo.user.id, id)?.status === MasterStatus.underReview) ids.push(id);
    return ids[skip];
  };
  const card = (id: number) =>
    orderCardContent({
      id,
      name: 'Steam',
      orderCode: `MO${id}`,
      actualAmount: '100',
      currencyCode: 'USD',
      orderAmountPoints: '1',
      orderAmount: '1',
      realExchangeRate: '1',
    });

  async function withCard(f: ReturnType<typeof fixture>, id: number, changes: Parameters<typeof message>[0] = {}) {
    await openConversation(f);
    await f.repository.saveMessage(
      message({
        messageId: `card-${id}`,
        localUserId: me(),
        conversationId: key('123'),
        messageType: 7,
        content: card(id),
        ...changes,
      }),
    );
    return `card-${id}`;
  }

  test('confirming moves the order, marks the card processed and answers ORDER_CONFIRM_SUCCESS; again is refused', async () => {
    const f = fixture();
    const id = underReview(0);
    const cardId = await withCard(f, id);
    f.bloc.add(ChatEvent.orderConfirmed({ actionUrl: `/order/confirm/${id}`, messageId: cardId }));
    await until(() => f.bloc.state.successMessage !== null, 'the outcome');
    expect(f.bloc.state.successMessage).toBe('ORDER_CONFIRM_SUCCESS');
    expect(findMasterOrder(ctx(), demo.user.id, id)?.status).toBe(MasterStatus.success);
    expect((await f.database.chatDao.getMessage(me(), cardId))?.isProcessed).toBe(true);
    f.bloc.add(ChatEvent.orderCancelled({ actionUrl: `/order/cancel/${id}`, messageId: cardId }));
    await until(() => f.bloc.state.errorMessage !== null, 'the refusal');
    expect(f.bloc.state.errorMessage).toBe('Failed to confirm order');
    expect(findMasterOrder(ctx(), demo.user.id, id)?.status).toBe(MasterStatus.success);
    await f.bloc.close();
  });

  test("the server's refusal of a settled order is an error, not a success", async () => {
    const f = fixture();
    const id = underReview(0);
    await sandbox.api.send('PUT', `/app/order/cancel/${id}`, undefined, demo.accessToken);
    const cardId = await withCard(f, id);
    f.bloc.add(ChatEvent.orderConfirmed({ actionUrl: `/order/confirm/${id}`, messageId: cardId }));
    await until(() => f.bloc.state.errorMessage !== null, 'the refusal');
    expect(f.bloc.state.errorMessage).toBe('Order is not under review');
    expect((await f.database.chatDao.getMessage(me(), cardId))?.isProcessed).toBe(false);
    await f.bloc.close();
  });

  test.each([
    ['"/../auth/logout"', () => ({ url: '/../auth/logout', card: {} })],
    ['an encoded dot', (id: number) => ({ url: `/order/%2e%2e/confirm/${id}`, card: {} })],
    ['"//host"', (id: number) => ({ url: `//evil.test/order/confirm/${id}`, card: {} })],
    ['a full URL', (id: number) => ({ url: `https://x/order/confirm/${id}`, card: {} })],
    ['a backslash', (id: number) => ({ url: `/order\\confirm/${id}`, card: {} })],
    ['a query', (id: number) => ({ url: `/order/confirm/${id}?next=/auth`, card: {} })],
    ['a path the card does not hold', (id: number) => ({ url: `/order/confirm/${id + 1}`, card: {} })],
    ['a card sent by me', (id: number) => ({ url: `/order/confirm/${id}`, card: { isSentByMe: true } })],
    ['a processed card', (id: number) => ({ url: `/order/confirm/${id}`, card: { isProcessed: true } })],
    ['a text message', (id: number) => ({ url: `/order/confirm/${id}`, card: { messageType: 2 } })],
    ["another conversation's card", (id: number) => ({ url: `/order/confirm/${id}`, card: { conversationId: key('150') } })],
  ])('%s sends nothing and answers "Failed to confirm order"', async (_name, make) => {
    const f = fixture();
    const id = underReview(0);
    const { url, card: changes } = make(id);
    const cardId = await withCard(f, id, changes);
    const logs = captureLogs();
    f.bloc.add(ChatEvent.orderConfirmed({ actionUrl: url, messageId: cardId }));
    await until(() => f.bloc.state.errorMessage !== null, 'the refusal');
    logs.stop();
    expect(f.bloc.state.errorMessage).toBe('Failed to confirm order');
    expect(logs.lines.some((l) => l.startsWith('【ChatRepository】确认订单'))).toBe(false);
    expect(findMasterOrder(ctx(), demo.user.id, id)?.status).toBe(MasterStatus.underReview);
    await f.bloc.close();
  });

  test('a second action while the first is in flight is dropped', async () => {
    const f = fixture();
    const id = underReview(0);
    const cardId = await withCard(f, id);
    const logs = captureLogs();
    f.bloc.add(ChatEvent.orderConfirmed({ actionUrl: `/order/confirm/${id}`, messageId: cardId }));
    f.bloc.add(ChatEvent.orderCancelled({ actionUrl: `/order/cancel/${id}`, messageId: cardId }));
    await until(() => f.bloc.state.successMessage !== null, 'the outcome');
    await settle();
    logs.stop();
    expect(logs.lines.filter((l) => l.startsWith('【ChatRepository】确认订单'))).toEqual([
      `【ChatRepository】确认订单: /app/order/confirm/${id}`,
    ]);
    expect(f.bloc.state).toMatchObject({ successMessage: 'ORDER_CONFIRM_SUCCESS', errorMessage: null });
    expect(findMasterOrder(ctx(), demo.user.id, id)?.status).toBe(MasterStatus.success);
    await f.bloc.close();
  });
});
