/** @jest-environment node */

import { captureLogs } from '@/core/logging/logger';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { MessageRemoteDataSource } from '@/features/chat/data/message/messageRemoteDataSource';
import type { MessagePageResult } from '@/features/chat/domain/messageCentre';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { message, settle, until, type ChatBlocFixtureOptions } from '@/features/chat/testing/chatBlocFixture';
import { chatBlocSandbox, type ChatBlocTestFixture } from '@/features/chat/testing/chatBlocSandbox';
import { DEMO_MESSAGE_COUNT, DEMO_RICH_MESSAGES } from '../../../../../sandbox/message/seeds';
import { request } from '../../../../../sandbox/testing/http';

/**
 * Exercises the bloc's message centre: paging, the unread count, read marks and deletions. Some
 * tests talk to the sandbox server and inject faults into it over HTTP; others pass in a scripted
 * messages source, often with promises the test resolves itself, which fixes the order in which
 * answers arrive. A test adds an event, waits with until for a request or a state, and uses settle
 * where the point is that nothing more happens. The scripted sources are partial objects cast to
 * the fixture's type, so they must include the methods their test makes the bloc call.
 */
const env = chatBlocSandbox();
const { key, fixture } = env;

/**
 * With the demo's 27 messages and pages of 20, the second page brings the remaining 7.
 */
const DEMO_TOTAL = DEMO_MESSAGE_COUNT + DEMO_RICH_MESSAGES;

describe('the message centre', () => {
  // A function, so the context is read while a test runs and not while describe is registering the
  // tests.
  const ctx = () => env.sandbox.sandbox.context;
  // The faults endpoint sits outside the API prefix, so a trailing /api/v1 is cut from the base
  // URL. The paths sent in the body do carry it: '/app/message/list' is posted as
  // '/api/v1/app/message/list'.
  const faults = (body: object) =>
    request(`${ctx().urls.apiBaseUrl.replace(/\/api\/v1$/, '')}/sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const setFault = (path: string, code: number) => faults({ path: `/api/v1${path}`, code, withData: false });
  // Called from finally blocks, so a failed assertion does not leave a fault in place for later
  // requests.
  const clearFaults = () => faults({ clear: true });

  test("demo's 27 messages: a refresh of 20 with the count, a further page of 7 that ends the list", async () => {
    const f = fixture();
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => f.bloc.state.activityMessages.length === 20 && f.bloc.state.activityUnreadCount > 0, 'page 1');
    expect(f.bloc.state.activityMessagesHasMore).toBe(true);
    const first = f.bloc.state.activityMessages[0];
    expect(first).toMatchObject({ conversationId: key('Activity'), senderId: 'Activity', isSentByMe: false, messageStatus: 1 });
    // extras is a JSON string. Comparing the whole parsed object means an extra key would fail the
    // test too, and linkedMessageId has to repeat the row's own id.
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
    // Read rows must equal the total minus the unread ones, which holds only if no message has a
    // status other than 1 or 3.
    expect(f.bloc.state.activityMessages.filter((m) => m.messageStatus === 3)).toHaveLength(
      DEMO_TOTAL - f.bloc.state.activityMessages.filter((m) => m.messageStatus === 1).length,
    );
    await f.bloc.close();
  });

  test('code 500 on the list and the count keeps both', async () => {
    const f = fixture();
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => f.bloc.state.activityMessages.length === 20 && f.bloc.state.activityUnreadCount > 0, 'page 1');
    // Kept from before the faults, because the number comes from the demo data.
    const count = f.bloc.state.activityUnreadCount;
    await setFault('/app/message/list', 500);
    await setFault('/app/message/unread-count', 500);
    try {
      const logs = captureLogs();
      f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
      f.bloc.add(ChatEvent.activityUnreadCountLoaded());
      // A failed count leaves no trace in the state, so the log line is the sign that it was
      // handled; the list shows its end through the loading flag.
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

  // Each row pairs an injected fault with the text expected in the state: a cut connection turns
  // into a general network message, while a refusal passes on the server's own message.
  test.each([
    ['a cut connection', { kind: 'reset' }, 'Network connection failed, please check your network settings'],
    ['a refusal', { code: 500, withData: false, message: 'Busy' }, 'Busy'],
  ])('a first page lost to %s leaves its failure in the state until a page arrives', async (_name, fault, text) => {
    // Over the app's API client, which reads a cut connection as the network's failure.
    const api = createTestNetwork(ctx().urls.apiBaseUrl, { tokens: { accessToken: env.demo.accessToken } }).client;
    const f = fixture({ messages: new MessageRemoteDataSource(api) });
    await faults({ path: '/api/v1/app/message/list', ...fault });
    try {
      f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
      await until(() => f.bloc.state.activityMessagesError !== null, 'the failure');
      // The list is empty and loading is off, just as for a message centre with no messages, so
      // the error text is what tells the two apart.
      expect([f.bloc.state.activityMessages, f.bloc.state.activityMessagesLoading]).toEqual([[], false]);
      expect(f.bloc.state.activityMessagesError).toBe(text);
    } finally {
      await clearFaults();
    }
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => f.bloc.state.activityMessages.length === 20, 'page 1');
    expect(f.bloc.state.activityMessagesError).toBeNull();
    await f.bloc.close();
  });

  // Builds a page with ids from 100 up and readStatus alternating between 0 and 1: three records
  // get ids 100, 101, 102 and statuses 0, 1, 0. By default it gives neither total nor pages; extra
  // overrides the paging fields.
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

  // The rows pin down how the end of the list is recognised. With pages given, page 3 of 3 is the
  // last. With total given, two pages of 20 cover 40 messages but not 41. With neither, a full
  // page of 20 means there may be more, while 19 records or none end the list.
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
      // Gives the same page whatever number is asked for, and records the numbers so the test can
      // check the order of requests.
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
    // A readStatus of 1 becomes messageStatus 3; the unread records become 1.
    expect(f.bloc.state.activityMessages.map((m) => m.messageStatus)).toEqual(
      page.records.map((r) => (r.readStatus === 1 ? 3 : 1)),
    );
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => asked.length === 2, 'the refresh');
    // The counter moves only past a page with records; a refresh starts at 1 again.
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: false }));
    await settle();
    expect(asked.slice(0, 2)).toEqual([1, 1]);
    // Where the list has ended, the further page must not be requested at all, so only the two
    // refreshes remain.
    if (more) expect(asked[2]).toBe(page.records.length > 0 ? 2 : 1);
    else expect(asked).toHaveLength(2);
    await f.bloc.close();
  });

  test('a refresh asked while a further page is out runs after it, and no page is asked for twice', async () => {
    const asked: number[] = [];
    // Holds one resolver per request in the order of asked, so the same index names a request and
    // its answer.
    const answers: Array<() => void> = [];
    // Three pages of 20, ids numbered through the pages.
    const messages = {
      // Page n carries ids (n - 1) * 20 + 1 to n * 20, so page 2 has 21 to 40 and a page loaded
      // twice shows up as repeated ids.
      getMessageList: (n: number) => {
        asked.push(n);
        return new Promise<MessagePageResult>((resolve) =>
          answers.push(() =>
            resolve({
              ...pageOf(20, { current: n, pages: 3 }),
              records: pageOf(20, {}).records.map((r, i) => ({ ...r, messageId: (n - 1) * 20 + i + 1 })),
            }),
          ),
        );
      },
      getUnreadCount: async () => 0,
    } as unknown as ChatBlocFixtureOptions['messages'];
    const f = fixture({ messages });
    let answered = 0;
    const idle = () => !f.bloc.state.activityMessagesLoading && !f.bloc.state.activityMessagesLoadingMore;
    /** Answers the next request, which must be for `page`, and waits until it is handled. */
    const answerNext = async (page: number) => {
      await until(() => asked.length > answered, `the request for page ${page}`);
      expect(asked[answered]).toBe(page);
      answers[answered]();
      answered += 1;
      // A waiting request may go out as soon as this answer is handled, without an idle state in
      // between, so either sign counts as handled.
      await until(() => asked.length > answered || idle(), 'the answer');
    };
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await answerNext(1);
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: false }));
    // The further page has to be out before the refresh is added, or the two would not overlap.
    await until(() => asked.length === 2, 'the further page');
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await settle();
    // The refresh has been added but not sent, because page 2 is still unanswered.
    expect(asked).toEqual([1, 2]);
    await answerNext(2);
    // The refresh follows and starts at page 1 again.
    await answerNext(1);
    // A refresh replaces the list instead of adding to it, so just the 20 rows of page 1 remain.
    expect(f.bloc.state.activityMessages).toHaveLength(20);
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: false }));
    await answerNext(2);
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: false }));
    await answerNext(3);
    // After the refresh the paging continues from page 1, so page 2 is asked for again before page
    // 3.
    expect(asked).toEqual([1, 2, 1, 2, 3]);
    const ids = f.bloc.state.activityMessages.map((m) => m.messageId);
    expect(ids).toHaveLength(60);
    // 60 rows with 60 different ids mean pages 1 to 3 appear once each, with nothing left over
    // from the page 2 fetched before the refresh.
    expect(new Set(ids).size).toBe(60);
    expect(f.bloc.state.activityMessagesHasMore).toBe(false);
    await f.bloc.close();
  });

  test('refreshes asked while a refresh is out make one more after it, whose answer is the one shown', async () => {
    const asked: number[] = [];
    // The resolvers take the ids to return, so each answer can differ and the list reveals which
    // one it came from.
    const answers: Array<(ids: number[]) => void> = [];
    const messages = {
      getMessageList: (n: number) => {
        asked.push(n);
        return new Promise<MessagePageResult>((resolve) =>
          answers.push((ids) =>
            resolve({
              ...pageOf(0, { total: ids.length }),
              records: ids.map((id) => ({ ...pageOf(1, {}).records[0], messageId: id })),
            }),
          ),
        );
      },
      getUnreadCount: async () => 0,
    } as unknown as ChatBlocFixtureOptions['messages'];
    const f = fixture({ messages });
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => asked.length === 1, 'the refresh');
    // Asked for again while it is out (the tab tapped, the table changed); its answer predates both.
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await settle();
    // Neither repeat has been sent; both wait for the first answer and then share one request.
    expect(asked).toEqual([1]);
    answers[0]([1, 2]);
    await until(() => asked.length === 2, 'the one more');
    // Id 3 is in this answer alone, so finding it at the front proves the list shown is the later
    // one.
    answers[1]([3, 1, 2]);
    await until(() => f.bloc.state.activityMessages.length === 3, 'its answer');
    await settle();
    // Three events made two requests; settling first gave a third the chance to appear.
    expect(asked).toEqual([1, 1]);
    expect(f.bloc.state.activityMessages.map((m) => m.messageId)).toEqual(['3', '1', '2']);
    await f.bloc.close();
  });

  test('read marks: the server sees it, the count drops; server down still shows it read; a local id is left alone', async () => {
    let down = false;
    // This fixture is opened just to borrow its messages source for the wrapper below; its bloc is
    // closed so that a single bloc runs during the test.
    const f0 = fixture();
    const real = f0.messages;
    await f0.bloc.close();
    const marks: number[] = [];
    const messages = {
      getMessageList: (n: number) => real.getMessageList(n),
      getUnreadCount: () => real.getUnreadCount(),
      // Throws before recording, so marks holds just the ids that were passed on to the real
      // source.
      markAsRead: async (id: number) => {
        if (down) throw new Error('connect ECONNREFUSED');
        marks.push(id);
        return real.markAsRead(id);
      },
    } as unknown as ChatBlocFixtureOptions['messages'];
    const f = fixture({ messages });
    f.bloc.add(ChatEvent.activityMessagesLoaded({ refresh: true }));
    await until(() => f.bloc.state.activityMessages.length === 20 && f.bloc.state.activityUnreadCount > 0, 'page 1');
    // The test uses three unread ids from the first page: one marked with the server up, one while
    // it is down and one with the count at 0.
    const unread = f.bloc.state.activityMessages.filter((m) => m.messageStatus === 1).map((m) => m.messageId);
    const count = f.bloc.state.activityUnreadCount;
    f.bloc.add(ChatEvent.messageMarkedAsRead({ messageId: unread[0] }));
    await until(() => f.bloc.state.activityUnreadCount === count - 1, 'the first mark');
    expect(marks).toEqual([Number(unread[0])]);
    down = true;
    f.bloc.add(ChatEvent.messageMarkedAsRead({ messageId: unread[1] }));
    // The request throws, yet the mark is kept locally: the row turns to 3 and the count drops a
    // second time.
    await until(() => f.bloc.state.activityUnreadCount === count - 2, 'the mark while down');
    expect(f.bloc.state.activityMessages.find((m) => m.messageId === unread[1])?.messageStatus).toBe(3);
    // Already read: nothing at all.
    f.bloc.add(ChatEvent.messageMarkedAsRead({ messageId: unread[0] }));
    // Sets the count to 0 so that the next mark would take it to -1 if nothing held it there.
    f.bloc.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: 0 }));
    f.bloc.add(ChatEvent.messageMarkedAsRead({ messageId: unread[2] }));
    await until(() => f.bloc.state.activityMessages.find((m) => m.messageId === unread[2])?.messageStatus === 3, 'at 0');
    expect(f.bloc.state.activityUnreadCount).toBe(0);
    // Still one entry: the repeated mark on the first id sent nothing, and no mark made while down
    // got as far as being recorded.
    expect(marks).toHaveLength(1);
    await f.bloc.close();
  });

  describe('deleting a message-centre message', () => {
    const item = (id: string, status: number, time: number) =>
      message({ messageId: id, conversationId: key('Activity'), senderId: 'Activity', messageStatus: status, messageTime: time });
    // One unread row, one read row and one whose id is no integer, newest first, to cover the
    // cases in the table below.
    const list = () => [item('11', 1, 3000), item('12', 3, 2000), item('local-1', 1, 1000)];

    /** A bloc over a scripted message centre; `answer` decides each DELETE once it is let through. */
    function deleting(answer: (id: number) => void, count: number) {
      const calls: number[] = [];
      // The no-op is just a starting value. A Promise runs its callback synchronously, so release
      // is the real resolver by the time it is returned.
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const messages = {
        deleteMessage: async (id: number) => {
          // Recorded ahead of the gate, so a request shows up in calls even when answer goes on to
          // refuse it.
          calls.push(id);
          await gate;
          answer(id);
        },
      } as unknown as ChatBlocFixtureOptions['messages'];
      const f = fixture({ messages });
      // The list and count are put in place by events, so the scripted source needs no methods for
      // loading them.
      f.bloc.add(ChatEvent.activityMessagesUpdated({ messages: list() }));
      f.bloc.add(ChatEvent.activityUnreadCountUpdated({ unreadCount: count }));
      return { f, calls, release };
    }
    const ids = (f: ChatBlocTestFixture) => f.bloc.state.activityMessages.map((m) => m.messageId);
    const refused = () => {
      throw new Error('ServerException: Message not found (Status: 1301)');
    };

    // The columns are the name, the id, the server's answer, the count before, the expected
    // result, the rows left, the count after and a log line, or null where none is checked. The
    // count drops only when an unread message is deleted: 5 becomes 4, while 0 stays 0.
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
      // Not awaited yet: a deletion that sends a request cannot finish until release opens the
      // gate, so awaiting it here would hang.
      const result = f.bloc.deleteActivityMessage(id);
      release();
      expect(await result).toBe(deleted);
      logs.stop();
      // A refusal also reached the server although its result is false, so it is recognised by its
      // log line. The two ignored ids must send nothing.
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
        // Keeps the resolver, so the list can be answered after the deletion has finished.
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
      // The answer still contains 11, as one prepared before the deletion would. The bloc has to
      // leave it out, while 13 shows that the rest of the page is taken.
      answerPage({ records: [record(11), record(13)], current: 1, size: 20, total: 2, pages: 1 });
      await until(() => !f.bloc.state.activityMessagesLoading, 'the refresh');
      expect(ids(f)).toEqual(['13']);
      await f.bloc.close();
    });

    test('a list replaced while the request is out loses the message from the new list, and the count then current', async () => {
      const { f, release } = deleting(() => {}, 5);
      const result = f.bloc.deleteActivityMessage('11');
      // The gate is still closed, so list and count change under the running deletion. It must
      // work on the state found when the answer comes: 11 leaves the new list and the count goes
      // from 2 to 1, not from 5 to 4.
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
      // Each call leaves its resolver in answers, so the array's length is also the number of
      // requests made.
      getUnreadCount: () => new Promise<number>((resolve) => answers.push(resolve)),
    } as unknown as ChatBlocFixtureOptions['messages'];
    const f = fixture({ messages });
    // Five events send one request at first; the other four share a single request after it.
    for (let i = 0; i < 5; i += 1) f.bloc.add(ChatEvent.activityUnreadCountLoaded());
    await settle();
    expect(answers).toHaveLength(1);
    answers[0](3);
    await until(() => answers.length === 2, 'the trailing request');
    answers[1](7);
    await until(() => f.bloc.state.activityUnreadCount === 7, 'the newest count');
    await settle();
    // Settling first would have exposed a third request, so two is the final number for the five
    // events.
    expect(answers).toHaveLength(2);
    await f.bloc.close();
  });
});
