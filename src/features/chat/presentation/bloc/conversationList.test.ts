/** @jest-environment node */

import { captureLogs } from '@/core/logging/logger';
import { MessageStatus } from '@/features/chat/domain/chatEntities';
import { ChatSuccess } from '@/features/chat/presentation/bloc/chatBloc';
import { ChatEvent } from '@/features/chat/presentation/bloc/chatEvent';
import { conversation, message, settle, until } from '@/features/chat/testing/chatBlocFixture';
import { chatBlocSandbox } from '@/features/chat/testing/chatBlocSandbox';
import { findMerchant } from '../../../../../sandbox/merchants/directory';

/**
 * Drives the bloc with events over a sandbox-backed fixture and checks the conversation list that
 * ends up in its state. Each test builds its own fixture, writes rows through the repository,
 * waits with until for the state to change, and closes the bloc at the end. Between them the tests
 * cover swapping one user's watch for another's, refreshing merchant details, marking a
 * conversation read and deleting it.
 */
const env = chatBlocSandbox();
const { me, key, fixture, openConversation } = env;

describe('the conversation list', () => {
  test('a reload replaces the watch: lists of the old one no longer arrive', async () => {
    const f = fixture();
    await f.repository.createConversation(conversation({ conversationId: '7_other', sessionId: '7', localUserId: 'other' }));
    f.bloc.add(ChatEvent.conversationsLoaded({ userId: 'other' }));
    await until(() => f.bloc.state.conversations.length === 1, 'the first list');
    f.bloc.add(ChatEvent.conversationsLoaded({ userId: me() }));
    // Loading leaves the old rows in the state, so the list turns empty only once the new watch
    // has delivered.
    await until(() => f.bloc.state.conversations.length === 0 && !f.bloc.state.conversationsLoading, 'the second list');
    // Written after the switch: a first watch still alive would now deliver two rows for 'other'
    // and overwrite the list.
    await f.repository.createConversation(conversation({ conversationId: '8_other', sessionId: '8', localUserId: 'other' }));
    await f.repository.createConversation(
      conversation({ conversationId: key('Activity'), sessionId: 'Activity', localUserId: me() }),
    );
    await f.repository.createConversation(conversation({ conversationId: key('123'), sessionId: '123', localUserId: me() }));
    await until(() => f.bloc.state.conversations.length === 1, "the user's list");
    // until returns at the first match, so this gives a late list time to show up before the
    // check.
    await settle();
    // Not the other user's rows, and never the message centre's conversation.
    expect(f.bloc.state.conversations.map((c) => c.conversationId)).toEqual([key('123')]);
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
    // The platform row's name already differs from 'old', so without the session id in the
    // condition the wait would end at once.
    await until(() => f.bloc.state.conversations.some((c) => c.chatUsername !== 'old' && c.sessionId === '123'), 'the refresh');
    logs.stop();
    const merchant = findMerchant(env.sandbox.sandbox.context, 123)!;
    expect(f.bloc.state.conversations.find((c) => c.sessionId === '123')).toMatchObject({
      chatUsername: merchant.merchantName,
      isOnline: merchant.upStatus === 1,
    });
    // The line carries the ids sent to the lookup; 123 stands alone because the platform session
    // is filtered out before the request.
    expect(logs.lines).toContain('【ChatBloc】批量刷新商户信息: 123');
    await f.bloc.close();
  });

  test('a read mark clears the count and reads only received messages; deleting answers "Conversation deleted"', async () => {
    const f = fixture();
    await openConversation(f);
    // Both rows start at status 1 in the open conversation, so isSentByMe is what decides which of
    // them becomes read.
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
    // The success message is set only after the repository has answered the deletion, so the row
    // must already be gone here.
    expect(await f.database.chatDao.getConversation(me(), key('123'))).toBeNull();
    await f.bloc.close();
  });
});
