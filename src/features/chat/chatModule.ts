// The chat as the app wires it: the database, the repository and the IM core's chat
// event handler; the chat bloc and the message centre's calls; the chat pages and the
// messages tab; the sign-out's chat step.
import { featureModule, lazyModule, type MainTabPageProps } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import { chatBlocCode, registerChatBloc } from '@/features/chat/chatBlocWiring';
import { registerChat, wipeChatHistory } from '@/features/chat/chatWiring';

const chatPagesCode = lazyModule('the chat pages', () => import('@/features/chat/presentation/chatPagesCode'));
const withChatCode = () => Promise.all([chatPagesCode.load(), chatBlocCode.load()]).then(([pages]) => pages);

export const chatModule = featureModule({
  name: 'chat',
  register: (locator) => {
    registerChat(locator);
    registerChatBloc(locator);
  },
  pages: {
    messages: lazyPage('ChatPage', () => withChatCode().then((m) => m.ChatRoutePage)),
    messageDetail: lazyPage('MessageDetailPage', () => withChatCode().then((m) => m.ConversationDetailPage)),
    merchantChat: lazyPage('MessageDetailPage', () => withChatCode().then((m) => m.MerchantChatPage)),
    appMessageDetail: lazyPage('AppMessageDetailPage', () => withChatCode().then((m) => m.AppMessageDetailPage)),
  },
  tab: { index: 1, page: lazyPage<MainTabPageProps>('ChatPage', () => withChatCode().then((m) => m.ChatTabPage)) },
  logout: {
    chatHistory: (locator) => ({ wipeChatHistory: () => wipeChatHistory(locator) }),
  },
});
