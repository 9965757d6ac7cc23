// The chat bloc's registrations. Light: every builder comes from the chat bloc's code,
// which a page fetches (`chatBlocCode.load()`) before it asks for the bloc.
import { registerBloc } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { featureModule, lazyModule, type LazyModule } from '@/core/module';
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

export function registerChatBloc(locator: ServiceLocator): void {
  const build = () => ownCode.get().chatBlocBuilders;
  locator.registerLazySingleton(MessageRemoteDataSourceKey, () => build().messageRemoteDataSource(locator));
  locator.registerLazySingleton(OrderActionRepositoryKey, () => build().orderActionRepository(locator));
  locator.registerLazySingleton(MessageBadgeKey, () => build().messageBadge());
  locator.registerLazySingleton(ChatImageStoreKey, () => build().chatImageStore(locator));
  registerBloc(locator, ChatBlocKey, () => build().chatBloc(locator));
}

export const chatBlocModule = featureModule({ name: 'chatBloc', register: registerChatBloc });
