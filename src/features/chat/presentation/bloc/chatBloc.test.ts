/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { ChatState } from '@/features/chat/presentation/bloc/chatState';
import { conversation, message, settle, until } from '@/features/chat/testing/chatBlocFixture';
import { chatBlocSandbox } from '@/features/chat/testing/chatBlocSandbox';

const env = chatBlocSandbox();
const { me, key, fixture, openConversation } = env;

// The sandbox's fixture gives each test its own bloc with fake ports, and each test closes the
// bloc it made.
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
    // Counts changes by reference. The second list of each pair is equal but newly built, so a
    // delivered state holding that new array would raise the count to 2. The first state is
    // compared with a fresh ChatState, which relies on both sharing their default lists.
    const changes = (pick: (s: ChatState) => unknown) =>
      seen.filter((s, i) => pick(s) !== pick(i === 0 ? new ChatState() : seen[i - 1]));
    expect(changes((s) => s.messages)).toHaveLength(1);
    expect(changes((s) => s.conversations)).toHaveLength(1);
    await bloc.close();
  });

  test('without a user, the handlers that need one end with "User not logged in" and store nothing', async () => {
    const f = fixture();
    await openConversation(f);
    const picture = path.join(env.dir, 'p.png');
    fs.writeFileSync(picture, 'png');
    // The user goes only after the conversation is open and the picture is on disk. Sending checks
    // both of these before it checks the user, so without them the text would be dropped silently
    // and the picture refused as not found.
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
      // Plants a different error through a handler that needs no user. Without it the wait below
      // would be met at once by the same message left from the event before.
      f.bloc.add(ChatEvent.conversationsLoadFailed({ errorMessage: 'reset' }));
      f.bloc.add(event);
      await until(() => f.bloc.state.errorMessage !== 'reset', String(event));
      // The event's text is in both pairs, so a mismatch names the event that caused it.
      expect([String(event), f.bloc.state.errorMessage]).toEqual([String(event), 'User not logged in']);
    }
    // Sending a text raises this flag before it looks for the user, so the early exit has to lower
    // it again.
    expect(f.bloc.state.sendingMessage).toBe(false);
    // The deletion among the events left the open conversation stored, and the merchant event
    // created no row for 124.
    expect(await f.database.chatDao.getConversation(me(), key('123'))).not.toBeNull();
    expect(await f.database.chatDao.getConversation(me(), key('124'))).toBeNull();
    expect(f.bloc.state.messages).toEqual([]);
    expect(f.link.sent).toEqual([]);
    await f.bloc.close();
  });
});
