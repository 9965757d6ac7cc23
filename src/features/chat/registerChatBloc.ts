// The chat bloc's registrations. Light: every builder comes from the chat bloc's code,
// which a page fetches (`chatBlocCode.load()`) before it asks for the bloc.
import { registerBloc } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { featureModule, lazyModule, type LazyModule, type MainTabPageProps } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import {
  ChatBlocKey,
  ChatImageStoreKey,
  MessageBadgeKey,
  MessageRemoteDataSourceKey,
  OrderActionRepositoryKey,
} from '@/features/chat/chatBlocKeys';
import { chatCode } from '@/features/chat/data/registerChat';
import { imCode } from '@/features/im';

const ownCode = lazyModule('the chat bloc', () => import('@/features/chat/chatBlocCode'));

/** The bloc's code with the chat data's and the IM client's, which it builds on. */
export const chatBlocCode: LazyModule<typeof import('@/features/chat/chatBlocCode')> = {
  name: ownCode.name,
  get isLoaded() {
    return ownCode.isLoaded && chatCode.isLoaded && imCode.isLoaded;
  },
  load: async () => {
    const [own] = await Promise.all([ownCode.load(), chatCode.load(), imCode.load()]);
    return own;
  },
  get: () => ownCode.get(),
};

const chatPagesCode = lazyModule('the chat pages', () => import('@/features/chat/presentation/chatPagesCode'));
const withChatCode = () => Promise.all([chatPagesCode.load(), chatBlocCode.load()]).then(([pages]) => pages);

export const chatPages = {
  messages: lazyPage('ChatPage', () => withChatCode().then((m) => m.ChatRoutePage)),
  messageDetail: lazyPage('MessageDetailPage', () => withChatCode().then((m) => m.ConversationDetailPage)),
  merchantChat: lazyPage('MessageDetailPage', () => withChatCode().then((m) => m.MerchantChatPage)),
  appMessageDetail: lazyPage('AppMessageDetailPage', () => withChatCode().then((m) => m.AppMessageDetailPage)),
};

const chatTabPage = lazyPage<MainTabPageProps>('ChatPage', () => withChatCode().then((m) => m.ChatTabPage));

/** The conversation row and the order card, for pages of other features (load it with the page). */
export const chatViews = lazyModule('chatViews', () =>
  Promise.all([import('@/features/chat/presentation/chatViews'), chatBlocCode.load()]).then(([views]) => views),
);

export function registerChatBloc(locator: ServiceLocator): void {
  const build = () => ownCode.get().chatBlocBuilders;
  locator.registerLazySingleton(MessageRemoteDataSourceKey, () => build().messageRemoteDataSource(locator));
  locator.registerLazySingleton(OrderActionRepositoryKey, () => build().orderActionRepository(locator));
  locator.registerLazySingleton(MessageBadgeKey, () => build().messageBadge());
  locator.registerLazySingleton(ChatImageStoreKey, () => build().chatImageStore(locator));
  registerBloc(locator, ChatBlocKey, () => build().chatBloc(locator));
}

export const chatBlocModule = featureModule({
  name: 'chatBloc',
  register: registerChatBloc,
  pages: chatPages,
  tab: { index: 1, page: chatTabPage },
});
