/** @jest-environment node */
import { left } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import { LocalFailure } from '@/core/network/errors/failure';
import { NotificationMessageType } from '@/core/notifications/notificationMessage';
import { ChatEventHandler } from '@/features/chat/data/handler/chatEventHandler';
import type { ChatPacket } from '@/features/chat/data/handler/chatPacket';
import { createChatPlatform } from '@/features/chat/data/platform/chatPlatform';
import { chatUnderTest } from '@/features/chat/testing/chatFakes';
import { messageRow, openTestDatabase } from '@/features/chat/testing/chatTestDatabase';
import { imCode } from '@/features/im';

beforeAll(() => imCode.load());

/**
 * Each call opens its own test database, so rows, notices and acknowledgements do not carry over
 * between tests. The handler starts with user 45 set, which is why stored rows are read back under
 * '45' and conversation ids end in _45.
 */
function setUp() {
  const { database } = openTestDatabase();
  const chat = chatUnderTest(database, createChatPlatform('/nonexistent'), '/nonexistent');
  chat.handler.setUserInfo('user-uuid', '45');
  const dao = database.chatDao;
  return { ...chat, dao };
}

/**
 * The changes are spread last and so win over the defaults. The fingerprint becomes the stored
 * message's id, so a test that wants two messages must give the second its own fp; leaving 'fp-1'
 * in both means a repeat of the same message.
 */
function packet(changes: Partial<ChatPacket> = {}): ChatPacket {
  return {
    type: 2,
    dataContent: 'hello',
    sessionId: '123',
    from: 'merchant-uuid',
    to: 'user-uuid',
    fp: 'fp-1',
    typeu: -1,
    sm: 1_700_000_000_000,
    tags: null,
    ...changes,
  };
}

describe('one packet of each stored type', () => {
  // Each conversation tuple holds id, name, avatar, online flag and topOrder, in the order the
  // test takes it apart. The id is the session and the local user joined by an underscore, 123 and
  // 45 giving 123_45, but the order change leaves its packet's session 123 and lands in
  // Activity_45.
  test.each([
    {
      name: 'text from a merchant',
      p: packet(),
      conversation: ['123_45', 'Ada Cards', 'https://files.test/ada.png', true, 0n],
      preview: 'hello',
      notice: { type: NotificationMessageType.chat, title: 'Ada Cards', content: 'hello', orderId: null },
    },
    {
      name: 'order card with a title',
      p: packet({ type: 7, dataContent: '{"title":"Amazon","cancelUrl":"/order/cancel/7"}' }),
      conversation: ['123_45', 'Ada Cards', 'https://files.test/ada.png', true, 0n],
      preview: '[CARD]',
      notice: { type: NotificationMessageType.chat, title: 'Amazon', content: '[CARD]', orderId: null },
    },
    {
      name: 'emoji',
      p: packet({ type: 8, dataContent: '😀' }),
      conversation: ['123_45', 'Ada Cards', 'https://files.test/ada.png', true, 0n],
      preview: '[EMOJI]',
      notice: { type: NotificationMessageType.chat, title: 'Ada Cards', content: '[EMOJI]', orderId: null },
    },
    {
      name: 'order change, moved to "Activity"',
      p: packet({ type: 9, dataContent: '{"masterOrderId":77,"content":"Paid"}' }),
      conversation: ['Activity_45', 'Message', null, true, 0n],
      preview: '[ORDER_CHANGE]',
      notice: {
        type: NotificationMessageType.orderStatusChange,
        title: 'Message',
        content: '{"masterOrderId":77,"content":"Paid"}',
        orderId: '77',
      },
    },
    {
      name: 'order notice',
      p: packet({ type: 10, dataContent: '{"masterOrderId":"78","title":"Check"}' }),
      conversation: ['123_45', 'Ada Cards', 'https://files.test/ada.png', true, 0n],
      preview: '[ORDER_NOTIFY]',
      notice: {
        type: NotificationMessageType.orderConfirm,
        title: 'Check',
        content: '{"masterOrderId":"78","title":"Check"}',
        orderId: '78',
      },
    },
    {
      name: 'support text, pinned first',
      p: packet({ sessionId: 'platform', dataContent: '{"content":"We are here"}' }),
      conversation: ['platform_45', 'Support', null, true, 9223372036854775807n],
      preview: '{"content":"We are here"}',
      notice: { type: NotificationMessageType.chat, title: 'Support', content: 'We are here', orderId: null },
    },
  ])('$name', async ({ p, conversation, preview, notice }) => {
    const { handler, dao, overlay } = setUp();
    expect(await handler.handlePacket(p)).toBe(true);
    const [id, name, avatar, online, topOrder] = conversation;
    const stored = await dao.getConversation('45', id as string);
    // The support row's topOrder is 2^63 - 1, the largest signed 64-bit integer. Read as a
    // JavaScript number it would round up to 2^63, so this comparison with a bigint also checks
    // that the column stays exact.
    expect([stored?.chatUsername, stored?.chatUserAvatar, stored?.isOnline, stored?.topOrder]).toEqual([
      name,
      avatar,
      online,
      topOrder,
    ]);
    // The preview and the notice are worked out separately: a support text keeps its raw JSON as
    // the preview while the notice shows only the content field inside it, and a titled card
    // previews as [CARD] while its title goes to the notice. One message into a conversation that
    // is not open counts one unread.
    expect([stored?.lastMessage, stored?.unreadCount]).toEqual([preview, 1]);
    const message = await dao.getMessage('45', 'fp-1');
    // The fingerprint is the key the message is found by. Its type is stored as the number the
    // packet carried, and a received message is stored at status 1 straight away.
    expect([message?.conversationId, message?.messageType, message?.messageStatus, message?.senderId]).toEqual([
      id,
      p.type,
      1,
      'merchant-uuid',
    ]);
    expect(overlay.notices).toHaveLength(1);
    // Only the listed fields are compared. The order id is a string whichever way the JSON held
    // it: the number 77 comes out as '77', just like the quoted "78".
    expect(overlay.notices[0]).toMatchObject({ id: 'fp-1', conversationId: id, timestamp: p.sm, isRead: false, ...notice });
  });
});

// The fallback id is made of session, sm and sender: 123, 1700000000000 and merchant-uuid. All
// three are the same in a repeat, so the second packet meets the first one's row. It still answers
// true, since a message already stored needs no further delivery, and it adds neither an unread
// nor a notice.
test('a packet without a fingerprint gets the fallback id, so its repeat is recognised', async () => {
  const { handler, dao, overlay } = setUp();
  const p = packet({ fp: null });
  const logs = captureLogs();
  expect(await handler.handlePacket(p)).toBe(true);
  expect(await handler.handlePacket(p)).toBe(true);
  logs.stop();
  expect(await dao.getMessage('45', '123_1700000000000_merchant-uuid')).not.toBeNull();
  expect(logs.lines).toContain('【ChatEventHandler】消息已存在: 123_1700000000000_merchant-uuid');
  expect((await dao.getConversation('45', '123_45'))?.unreadCount).toBe(1);
  expect(overlay.notices).toHaveLength(1);
});

test('tags become the extras: the title of tag 4, the tags and the raw extension', async () => {
  const { handler, dao } = setUp();
  // Both tags carry a title. The value of tag 4 is the one that becomes the title, while tag 5 is
  // kept as unparsed text under extJsonRaw, so the title inside it does not compete.
  const tags = [
    { tagType: '4', value: 'Tagged title' },
    { tagType: '5', value: '{"title":"ignored","k":1}' },
  ];
  await handler.handlePacket(packet({ tags }));
  await handler.handlePacket(packet({ fp: 'fp-2', dataContent: '{"title":"From content"}' }));
  expect(JSON.parse((await dao.getMessage('45', 'fp-1'))!.extras!)).toEqual({
    tags,
    title: 'Tagged title',
    extJsonRaw: '{"title":"ignored","k":1}',
  });
  // Without tags the extras are the JSON content itself, compared here as a string because it is
  // kept unchanged rather than rebuilt.
  expect((await dao.getMessage('45', 'fp-2'))!.extras).toBe('{"title":"From content"}');
});

describe('packets that are not stored', () => {
  // Handled packets are acknowledged, those dropped on purpose too (or the server offers them
  // at every pull); only a packet whose keeping failed is withheld, to come again.
  test('an unknown merchant gets no conversation: its message is dropped, not stored, and acknowledged live and offline', async () => {
    const { handler, dao, remote } = setUp();
    const logs = captureLogs();
    // For a live packet the returned boolean is the decision to acknowledge; for pulled ones the
    // handler sends the acknowledgement itself. That is why remote.acks below holds fp-9 alone,
    // although the live packet was accepted too.
    expect(await handler.onMessageReceived(packet({ sessionId: '999' }))).toBe(true);
    remote.offline = [{ type: 2, sessionId: '999', from: 'm', to: 'u', fp: 'fp-9', dataContent: 'x' }];
    await handler.pullOfflineMessages();
    logs.stop();
    expect(logs.lines).toContain('【ChatEventHandler】商家不存在，消息已丢弃: 999');
    expect(await dao.getMessage('45', 'fp-1')).toBeNull();
    expect(await dao.getMessage('45', 'fp-9')).toBeNull();
    expect(remote.acks).toEqual([['fp-9']]);
  });

  test('an image packet without its picture is dropped and acknowledged', async () => {
    const { handler, dao } = setUp();
    const logs = captureLogs();
    // The answer is true although nothing is stored: another delivery would bring the same empty
    // content.
    expect(await handler.onMessageReceived(packet({ type: 6, dataContent: '' }))).toBe(true);
    logs.stop();
    expect(await dao.getMessage('45', 'fp-1')).toBeNull();
  });

  test('a merchant lookup that fails keeps nothing and withholds the acknowledgement, live and offline', async () => {
    const { handler, remote } = setUp();
    // A rejected lookup differs from the unknown merchant above: there the answer was that no such
    // merchant exists, here there is no answer at all. The message may still be wanted, so it must
    // be offered again.
    jest.spyOn(remote.merchantApi, 'queryMerchants').mockRejectedValue(new Error('offline'));
    const logs = captureLogs();
    expect(await handler.onMessageReceived(packet({ sessionId: '777' }))).toBe(false);
    remote.offline = [{ type: 2, sessionId: '777', from: 'm', to: 'u', fp: 'fp-7', dataContent: 'x' }];
    await handler.pullOfflineMessages();
    logs.stop();
    expect(logs.lines).toContain('【ChatEventHandler】会话不存在或创建失败: 777');
    // An empty list, not a list holding an empty batch: when nothing can be acknowledged, no
    // request is sent.
    expect(remote.acks).toEqual([]);
  });

  test('without a local user nothing is stored', async () => {
    const { handler, dao } = setUp();
    handler.setUserInfo(null, null);
    expect(await handler.handlePacket(packet())).toBe(false);
    // Setting the user again does not bring the refused packet back; it was answered with false
    // and has to be delivered anew.
    handler.setUserInfo('user-uuid', '45');
    expect(await dao.getMessage('45', 'fp-1')).toBeNull();
  });

  // Values copied into the extras become strings, so couponId 5 gives {"couponId":"5"} and
  // vipLevel 3 gives {"vipLevel":"3"}. A packet without a title takes its type's default one, and
  // a coupon without a couponId has null extras.
  test.each([
    [
      11,
      '{"title":"Coupon soon","content":"Use it","couponId":5}',
      NotificationMessageType.couponExpiry,
      'Coupon soon',
      '{"couponId":"5"}',
    ],
    [11, '{"content":"Use it"}', NotificationMessageType.couponExpiry, 'Coupon Notification', null],
    [12, '{"vipLevel":3}', NotificationMessageType.vipExpiry, 'VIP Expiry Notification', '{"vipLevel":"3"}'],
  ])('type %i becomes a notice only', async (type, content, noticeType, title, extras) => {
    const { handler, dao, overlay } = setUp();
    expect(await handler.handlePacket(packet({ type, dataContent: content }))).toBe(true);
    // The packet still carries session 123, a merchant for whom a chat text would create a
    // conversation, so it is the type that keeps these out of the conversation list.
    expect(await dao.getConversation('45', '123_45')).toBeNull();
    expect(overlay.notices).toEqual([expect.objectContaining({ id: 'fp-1', type: noticeType, title, extras })]);
  });

  test('a coupon notice that is not JSON is logged, shows nothing and still counts as done', async () => {
    const { handler, overlay } = setUp();
    const logs = captureLogs();
    expect(await handler.handlePacket(packet({ type: 11, dataContent: 'not json' }))).toBe(true);
    // This content is valid JSON, but its title is a number, and that fails the notice just as
    // unparsable text does. Both answer true, because the same content would fail again at every
    // delivery.
    expect(await handler.handlePacket(packet({ type: 12, dataContent: '{"title":5}' }))).toBe(true);
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('【ChatEventHandler】处理优惠券通知失败: '))).toBe(true);
    expect(logs.lines.some((l) => l.startsWith('【ChatEventHandler】处理会员过期通知失败: '))).toBe(true);
    expect(overlay.notices).toEqual([]);
  });
});

// A forced logout's Confirm ends the session first; the IM logout that clears the handler's user
// comes later. A message that arrived before belongs to the user it arrived for.
test.each([
  ['a chat message from a merchant not yet known', packet({ sessionId: '123' })],
  ['a coupon notice', packet({ type: 11, dataContent: '{"content":"Use it"}' })],
])('%s is kept and noticed for the user it arrived for, though the logout clears the user meanwhile', async (_label, p) => {
  const { handler, dao, overlay } = setUp();
  // Not awaited on purpose: the handler runs up to its first wait, then the next line clears the
  // user. The handler therefore has to take the user before it waits for anything; reading it
  // afterwards would find null and lose the message.
  const handling = handler.onMessageReceived(p);
  handler.setUserInfo(null, null);
  expect(await handling).toBe(true);
  expect(overlay.owners).toEqual([45]);
  // Only the chat message leaves a row to check; the coupon is a notice and is judged by its owner
  // above.
  if (p.type === 2) expect((await dao.getMessage('45', 'fp-1'))?.localUserId).toBe('45');
});

// A pull still out when its session ends: what it brings back belongs to the user it was
// asked for. It is left on the server for that user's next pull, and nobody else sees it.
describe('a session that ends while its pull is out', () => {
  // Two notice-only packets come before a text, so one pull covers both what is shown and what is
  // stored. The order matters to the midway test, which ends the session after the first of them.
  const pulled = [
    { type: 11, sessionId: 'system', from: 's', to: 'u', fp: 'coupon-1', dataContent: '{"title":"Coupon soon"}' },
    { type: 12, sessionId: 'system', from: 's', to: 'u', fp: 'vip-1', dataContent: '{"vipLevel":3}' },
    { type: 2, sessionId: '123', from: 'merchant-uuid', to: 'user-uuid', fp: 'text-1', dataContent: 'for 45' },
  ];

  test.each<[string, (f: ReturnType<typeof setUp>) => void]>([
    ['its logout has begun', (f) => f.clock.logoutBegins()],
    [
      'its logout has ended',
      (f) => {
        f.clock.logout();
        f.handler.setUserInfo(null, null);
      },
    ],
    [
      'another user has signed in',
      (f) => {
        f.clock.logout();
        f.clock.signIn(46);
        f.handler.setUserInfo('other-uuid', '46');
      },
    ],
  ])('%s: nothing is stored, shown or acknowledged', async (_label, end) => {
    const f = setUp();
    f.remote.offline = pulled;
    let release = () => {};
    // The gate keeps the pull waiting until release is called. A promise's executor runs at once,
    // so release is already the real resolver when it is used below, and the session ends strictly
    // between the request and its answer.
    f.remote.pullGate = new Promise<void>((resolve) => (release = resolve));
    const pull = f.handler.pullOfflineMessages();
    end(f);
    release();
    await pull;
    expect(f.overlay.notices).toEqual([]);
    expect(f.remote.acks).toEqual([]);
    expect(await f.dao.getMessage('45', 'text-1')).toBeNull();
    // Both users are checked, since the text could go wrong in two ways: stored for 45 after that
    // session ended, or stored for 46, who is signed in by then in the last case.
    expect(await f.dao.getMessage('46', 'text-1')).toBeNull();
  });

  test('one that ends midway keeps what it handled for its user, leaves the rest and acknowledges nothing', async () => {
    const f = setUp();
    f.remote.offline = pulled;
    // The original method is bound before it is replaced, so the fake still records the notice and
    // its owner. The logout begins only after that, which leaves the first item fully handled and
    // the session over before the second.
    const add = f.overlay.addMessage.bind(f.overlay);
    // The first notice reaches the overlay as the logout begins.
    f.overlay.addMessage = async (message, userId) => {
      await add(message, userId);
      f.clock.logoutBegins();
    };
    await f.handler.pullOfflineMessages();
    expect(f.overlay.notices.map((n) => n.id)).toEqual(['coupon-1']);
    expect(f.overlay.owners).toEqual([45]);
    // Even coupon-1, which was shown, is not acknowledged: the acknowledgement goes out for the
    // pull as a whole, after its items, and by then the session is over.
    expect(f.remote.acks).toEqual([]);
    expect(await f.dao.getMessage('45', 'text-1')).toBeNull();
  });

  test('a live packet handled after its session ended is left unacknowledged', async () => {
    const f = setUp();
    // User 45 is still set in the handler, so the false answers below come from the ended session
    // and not from a missing user.
    f.clock.logoutBegins();
    expect(await f.handler.onMessageReceived(packet({ type: 11, dataContent: '{"title":"Late"}' }))).toBe(false);
    expect(await f.handler.onMessageReceived(packet())).toBe(false);
    expect(f.overlay.notices).toEqual([]);
    expect(await f.dao.getMessage('45', 'fp-1')).toBeNull();
  });
});

test('in the conversation on screen a message moves the preview but counts nothing and shows no notice', async () => {
  const { handler, dao, overlay } = setUp();
  // The active conversation is named by its full id with the user suffix, not by the packet's
  // session 123.
  handler.setActiveConversation('123_45');
  await handler.handlePacket(packet({ dataContent: 'seen' }));
  handler.setActiveConversation(null);
  const stored = await dao.getConversation('45', '123_45');
  expect([stored?.lastMessage, stored?.unreadCount]).toEqual(['seen', 0]);
  expect(overlay.notices).toEqual([]);
});

test('a live and a pulled copy handled at once: one row, one unread, one notice, and the pulled one is acknowledged', async () => {
  const { handler, dao, overlay, remote } = setUp();
  const p = packet();
  // Three deliveries of fp-1 start before any of them has stored a row, so looking for an existing
  // row at the start would not be enough: all three could find none. The check and the save have
  // to hold together across the live and the pulled path.
  await Promise.all([
    handler.onMessageReceived(p),
    handler.handleOfflineMessages([
      {
        type: 2,
        dataContent: 'hello',
        sessionId: '123',
        from: 'merchant-uuid',
        to: 'user-uuid',
        fp: 'fp-1',
        typeu: -1,
        sm: p.sm,
      },
    ]),
    handler.onMessageReceived(p),
  ]);
  expect((await dao.getConversation('45', '123_45'))?.unreadCount).toBe(1);
  expect(overlay.notices).toHaveLength(1);
  // One batch with one id, from the pulled copy; the live copies are acknowledged through their
  // return value instead.
  expect(remote.acks).toEqual([['fp-1']]);
});

test('two first messages of a new conversation at once keep both counts', async () => {
  const { handler, dao } = setUp();
  // Neither packet finds a conversation when it starts. If the second creation replaced the first
  // one's row, the count would end at 1 instead of 2.
  await Promise.all([handler.handlePacket(packet()), handler.handlePacket(packet({ fp: 'fp-2', sm: 1_700_000_000_001 }))]);
  expect((await dao.getConversation('45', '123_45'))?.unreadCount).toBe(2);
});

describe('offline messages', () => {
  // An item as the server's pull gives it, before it is read into a packet, which is why changes
  // may put a value of the wrong type in any field.
  const map = (fp: string | null, changes: Record<string, unknown> = {}) => ({
    type: 2,
    dataContent: `text ${fp}`,
    sessionId: '123',
    from: 'merchant-uuid',
    to: 'user-uuid',
    fp,
    typeu: -1,
    sm: 1_700_000_000_000,
    ...changes,
  });

  test('a bad map in the middle is skipped; the others are handled and acknowledged in order', async () => {
    const { handler, dao, remote } = setUp();
    await dao.upsertMessage(messageRow({ messageId: 'already' }));
    const logs = captureLogs();
    // Six items give four acknowledgements. The bad one is skipped, and the one without a
    // fingerprint is stored under 123_5_merchant-uuid but has no fp to acknowledge. The message
    // already stored and the coupon that is not JSON both count as done, so their ids go out with
    // a and d.
    await handler.handleOfflineMessages([
      map('a'),
      map('bad', { type: 'two' }),
      map(null, { sm: 5 }),
      map('already'),
      map('c', { type: 11, dataContent: 'not json' }),
      map('d'),
    ]);
    logs.stop();
    expect(remote.acks).toEqual([['a', 'already', 'c', 'd']]);
    expect(await dao.getMessage('45', 'd')).not.toBeNull();
    expect(await dao.getMessage('45', '123_5_merchant-uuid')).not.toBeNull();
    expect(logs.lines).toContain('【ChatEventHandler】拉取到6条离线消息');
    expect(logs.lines).toContain('【ChatEventHandler】ACK离线消息成功: 4条');
    // The index counts from 0 in the pulled list, so 1 is the second item.
    expect(logs.lines.some((l) => l.startsWith('【ChatEventHandler】跳过无法处理的离线消息: index=1'))).toBe(true);
  });

  test('an empty pull sends no acknowledgement; an item the reader refuses is left out of the pull', async () => {
    const { handler, dao, remote } = setUp();
    const logs = captureLogs();
    // Nothing is on the server yet. The single batch expected at the end shows that this empty
    // pull sent none.
    await handler.pullOfflineMessages();
    remote.offline = [map('x'), 'not an object', map('y')];
    await handler.pullOfflineMessages();
    logs.stop();
    expect(logs.lines).toContain('【ChatEventHandler】拉取到0条离线消息');
    // The repository counts what arrived, including the item it then refuses: 3 in the log, 2
    // acknowledged.
    expect(logs.lines).toContain('【ChatRepository】拉取到3条离线消息');
    expect(remote.acks).toEqual([['x', 'y']]);
    expect(await dao.getMessage('45', 'y')).not.toBeNull();
  });

  test('a successful login pulls only when a chat identity is set; a refused one logs its code', async () => {
    const { handler, remote } = setUp();
    const codes: number[] = [];
    handler.loginResultCallback = (code) => codes.push(code);
    remote.offline = [map('p')];
    // The local id alone is not enough: with the chat identity null, a login that succeeds with
    // code 0 does not pull.
    handler.setUserInfo(null, '45');
    await handler.onLoginResponse(0);
    expect(remote.acks).toEqual([]);
    handler.setUserInfo('user-uuid', '45');
    const logs = captureLogs();
    await handler.onLoginResponse(1001);
    await handler.onLoginResponse(0);
    logs.stop();
    // The callback hears every result, including the success that pulled nothing and the refusal.
    expect(codes).toEqual([0, 1001, 0]);
    expect(logs.lines).toContain('【ChatEventHandler】IM服务器登录/连接失败，错误代码：1001');
    expect(remote.acks).toEqual([['p']]);
  });
});

test('a message counts as kept only once it is saved: stored or already stored yes, a failed save no, live or pulled', async () => {
  const { handler, repository, remote } = setUp();
  expect(await handler.onMessageReceived(packet())).toBe(true);
  expect(await handler.onMessageReceived(packet())).toBe(true);
  // From here on every save fails, for the pull below as well. fp-1 is acknowledged all the same,
  // so a message already stored is recognised without going through this save.
  repository.storeIncomingMessage = async () => left(new LocalFailure('disk I/O error'));
  expect(await handler.onMessageReceived(packet({ fp: 'fp-2' }))).toBe(false);
  remote.offline = [
    { type: 2, sessionId: '123', from: 'merchant-uuid', to: 'user-uuid', fp: 'fp-3', dataContent: 'x' },
    { type: 2, sessionId: '123', from: 'merchant-uuid', to: 'user-uuid', fp: 'fp-1', dataContent: 'hello' },
  ];
  await handler.pullOfflineMessages();
  // fp-3's save failed: it stays on the server for the next pull; fp-1 was stored before.
  expect(remote.acks).toEqual([['fp-1']]);
});

test('acknowledgements mark sent messages delivered, lost packets failed', async () => {
  const { handler, dao } = setUp();
  await dao.upsertMessage(messageRow({ messageId: 'sent-1', isSentByMe: true, messageStatus: 0 }));
  await dao.upsertMessage(messageRow({ messageId: 'sent-2', isSentByMe: true, messageStatus: 0 }));
  handler.onMessageAcknowledged('sent-1');
  // An entry without a fingerprint names no message and is passed over, without stopping the
  // update of sent-2. The casts let the test pass only the field that matters here.
  handler.onMessagesLost([{ fp: 'sent-2' } as never, { fp: null } as never]);
  handler.onMessageAcknowledged('');
  // The updates were started without waiting; the DAO runs jobs in order, so a read after them sees both.
  expect((await dao.getMessage('45', 'sent-2'))?.messageStatus).toBe(2);
  expect((await dao.getMessage('45', 'sent-1'))?.messageStatus).toBe(1);
});

test("a database failure is logged with the driver's error, never the message's text", async () => {
  const { handler, dao } = setUp();
  await handler.handlePacket(packet());
  // The conversation's row is gone and its creation refused: the save fails on its own terms.
  const logs = captureLogs();
  await dao.deleteConversation('45', '123_45');
  const repository = (handler as unknown as { repository: { storeIncomingMessage: unknown } }).repository;
  const original = repository.storeIncomingMessage;
  // The real save runs, but on a row whose content is null, which the messages table refuses, so
  // the error comes from SQLite itself. It is called with the repository as its receiver because
  // the method was taken off the object. The preview still carries the text that must not reach
  // the log.
  repository.storeIncomingMessage = () =>
    (original as (m: unknown, p: string, c: boolean) => Promise<unknown>).call(
      repository,
      messageRow({ messageId: 'x', content: null as unknown as string }),
      'secret text',
      true,
    );
  expect(await handler.handlePacket(packet({ fp: 'fp-2', dataContent: 'secret text' }))).toBe(false);
  logs.stop();
  const failure = logs.lines.find((l) => l.startsWith('【ChatEventHandler】保存消息失败: '));
  expect(failure).toMatch(/NOT NULL constraint failed/);
  // All captured lines are searched, not just the failure line, so the text may not slip out
  // through another message either.
  expect(logs.lines.join('\n')).not.toContain('secret text');
});

describe('texts left sending when the app closed', () => {
  const own = (messageId: string, messageStatus: number, changes: Parameters<typeof messageRow>[0] = {}) =>
    messageRow({ messageId, messageStatus, isSentByMe: true, senderId: '45', ...changes });

  async function seeded() {
    const { database } = openTestDatabase();
    const dao = database.chatDao;
    // Four rows are at status 0, and each differs from the others in one respect: lost has nothing
    // to protect it, queued is held for resending, other-user belongs to 46, and received was not
    // sent by this user. The remaining rows cover the statuses 1, 2 and 3.
    for (const row of [
      own('lost', 0),
      own('queued', 0),
      own('delivered', 1),
      own('failed', 2),
      own('read', 3),
      own('other-user', 0, { localUserId: '46', conversationId: '123_46' }),
      messageRow({ messageId: 'received', messageStatus: 0, isSentByMe: false }),
    ]) {
      await dao.upsertMessage(row);
    }
    // A function rather than a value, so that each call reads the database as it is after the
    // sweep.
    const statuses = async () => {
      const ids = ['lost', 'queued', 'delivered', 'failed', 'read', 'received'];
      const rows = await Promise.all(ids.map((id) => dao.getMessage('45', id)));
      return {
        ...Object.fromEntries(ids.map((id, i) => [id, rows[i]?.messageStatus])),
        other: (await dao.getMessage('46', 'other-user'))?.messageStatus,
      };
    };
    return { database, dao, statuses };
  }

  test("at the chat's start the user's own texts at 0 that no resend queue holds become failed, nothing else", async () => {
    const { database, statuses } = await seeded();
    const chat = chatUnderTest(database, createChatPlatform('/nonexistent'), '/nonexistent');
    // Built by hand to supply the last argument, which says whether a resend queue still holds a
    // fingerprint; here it holds only queued. The handler that came with the chat is never given a
    // user in this test, so the sweep seen is this one's.
    const handler = new ChatEventHandler(chat.repository, chat.overlay, chat.clock, (fp) => fp === 'queued');
    const logs = captureLogs();
    handler.setUserInfo('user-uuid', '45');
    // Setting the user starts the sweep without waiting for it; its promise is kept in this field,
    // and without awaiting it the statuses could be read too early.
    await handler.sweep;
    expect(await statuses()).toEqual({ lost: 2, queued: 0, delivered: 1, failed: 2, read: 3, received: 0, other: 0 });
    expect(logs.lines).toContain('【ChatEventHandler】1条消息未发出，已标记为发送失败');
    logs.stop();
  });

  test('it runs once per user: a text sent after the start is left to its acknowledgement', async () => {
    const { database, dao, statuses } = await seeded();
    const chat = chatUnderTest(database, createChatPlatform('/nonexistent'), '/nonexistent');
    chat.handler.setUserInfo('user-uuid', '45');
    await chat.handler.sweep;
    // The first sweep has marked this row failed. Putting it back to 0 makes it look like a text
    // sent since, so a second sweep for the same user would show up as status 2.
    await dao.updateMessageStatus('45', 'lost', 0);
    chat.handler.setUserInfo('user-uuid', '45');
    await chat.handler.sweep;
    expect(await statuses()).toMatchObject({ lost: 0 });
  });

  test('a database that fails is logged; the start goes on', async () => {
    const { database } = openTestDatabase();
    const chat = chatUnderTest(database, createChatPlatform('/nonexistent'), '/nonexistent');
    // The repository reports the failure as a left value and does not reject, so the sweep has to
    // look at the result to log it.
    jest.spyOn(chat.repository, 'failAbandonedSends').mockResolvedValue(left(new LocalFailure('disk I/O error')));
    const logs = captureLogs();
    chat.handler.setUserInfo('user-uuid', '45');
    await chat.handler.sweep;
    expect(logs.lines).toContain('【ChatEventHandler】标记未发送消息失败: disk I/O error');
    logs.stop();
  });
});
