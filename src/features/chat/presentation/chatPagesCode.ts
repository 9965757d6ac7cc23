// The chat pages' code, fetched with the first of them.
export { AppMessageDetailPage } from '@/features/chat/presentation/pages/AppMessageDetailPage';
export { ChatRoutePage, ChatTabPage } from '@/features/chat/presentation/pages/ChatPage';
export {
  ConversationDetailPage,
  MerchantChatPage,
  MessageDetailPage,
} from '@/features/chat/presentation/pages/MessageDetailPage';
