/** @jest-environment node */

import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { conversation, until } from '@/features/chat/testing/chatBlocFixture';
import { chatBlocSandbox } from '@/features/chat/testing/chatBlocSandbox';

const env = chatBlocSandbox();
const { me, key, fixture } = env;

describe('the open conversation', () => {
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
});
