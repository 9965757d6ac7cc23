import { screen, waitFor } from '@testing-library/react-native';

import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ServiceLocator } from '@/core/di/serviceLocator';
import type { Router } from '@/core/router/routerApi';
import { UserManager } from '@/features/auth';
import { ChatBlocKey } from '@/features/chat/chatBlocWiring';
import { NEWEST_PAGE } from '@/features/chat/data/db/chatDao';
import { MessageStatus, type MessageEntity } from '@/features/chat/domain/chatEntities';
import { ConversationDetailPage } from '@/features/chat/presentation/pages/MessageDetailPage';
import { chatBlocFixture, conversation, message } from '@/features/chat/testing/chatBlocFixture';
import { IMServiceKey } from '@/features/im';
import { renderUnderBloc } from '../../../../../test/renderWithTexts';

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
  await f.repository.createConversation(conversation({ unreadCount: 3, chatUsername: 'Ada Cards' }));
  for (let i = 0; i < count; i++) {
    const mine = i % 5 === 0;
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
  const active: (string | null)[] = [];
  const locator = new ServiceLocator();
  locator.registerLazySingleton(IMServiceKey, () => ({ setActiveConversation: (id: string | null) => active.push(id) }) as never);
  locator.registerLazySingleton(UserManager, () => ({ currentUser: null }) as never);
  const never = () => new Promise<never>(() => {});
  locator.registerLazySingleton(AppCacheManager, () => ({ imageCacheManager: { getSingleFile: never } }) as never);
  const router = { canPop: () => true, pop: () => {}, openDialog: () => () => {} } as unknown as Router;
  renderUnderBloc(<ConversationDetailPage conversationId="123_45" />, { locator, router, bloc: f.bloc, blocKey: ChatBlocKey });
  return active;
}

const listedIds = () =>
  ((screen.getByTestId('message-list').props as { data: readonly MessageEntity[] }).data ?? []).map((m) => m.messageId);

describe('opening a stored conversation', () => {
  test('a long one shows its newest message, then holds every message newest first; the read marks are written', async () => {
    const count = NEWEST_PAGE * 2 + 7;
    const f = await storedConversation(count);
    const active = open(f);
    expect(await screen.findByTestId(`message-m-${count - 1}`, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('message-detail-title')).toHaveTextContent('Ada Cards');
    const all = Array.from({ length: count }, (_, i) => `m-${count - 1 - i}`);
    // Scrolling back reaches the oldest: the list holds every message, in order.
    await waitFor(() => expect(listedIds()).toEqual(all));
    expect(active).toEqual(['123_45']);
    await waitFor(async () => expect((await f.database.chatDao.getConversation('45', '123_45'))?.unreadCount).toBe(0));
    await waitFor(() =>
      expect(f.bloc.state.messages.every((m) => m.isSentByMe || m.messageStatus === MessageStatus.read)).toBe(true),
    );
    expect(f.bloc.state.messages.filter((m) => m.isSentByMe).map((m) => m.messageStatus)).toEqual(
      Array(Math.ceil(count / 5)).fill(MessageStatus.delivered),
    );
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
