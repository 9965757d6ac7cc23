// The chat as the app wires it: the database, the repository and the IM core's chat
// event handler; the chat bloc and the message centre's calls; the chat pages and the
// messages tab; the sign-out's chat step.
import { featureModule, type MainTabPageProps } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { ChatBlocKey, registerChatBloc } from '@/features/chat/chatBlocWiring';
import { registerChat, wipeChatHistory } from '@/features/chat/chatWiring';

const chatPages = () => import('@/features/chat/presentation/chatPagesCode');

export const chatModule = featureModule({
  name: 'chat',
  register: (locator) => {
    registerChat(locator);
    registerChatBloc(locator);
  },
  pages: {
    messages: lazyPage('ChatPage', () => chatPages().then((m) => m.ChatRoutePage)),
    messageDetail: lazyPage('MessageDetailPage', () => chatPages().then((m) => m.ConversationDetailPage)),
    merchantChat: lazyPage('MessageDetailPage', () => chatPages().then((m) => m.MerchantChatPage)),
    appMessageDetail: lazyPage('AppMessageDetailPage', () => chatPages().then((m) => m.AppMessageDetailPage)),
  },
  tab: {
    index: 1,
    page: lazyPage<MainTabPageProps>('ChatPage', () => chatPages().then((m) => m.ChatTabPage)),
    blocs: [ChatBlocKey],
  },
  logout: {
    chatHistory: (locator) => ({ wipeChatHistory: () => wipeChatHistory(locator) }),
  },
});
