import { f, valueRecord } from '@/core/record';
import { ConversationEntity, MessageEntity } from '@/features/chat/domain/chatEntities';
import { ProductModel } from '@/models/product';

export const ChatTab = { chats: 'Chats', message: 'Message' } as const;

export class ChatState extends valueRecord('ChatState', {
  selectedTab: f.string().withDefault(ChatTab.chats),
  conversations: f.list(f.record(() => ConversationEntity)).withDefault([]),
  conversationsLoading: f.bool().withDefault(false),
  currentConversation: f.record(() => ConversationEntity).optional(),
  currentConversationId: f.string().optional(),
  /** The open conversation's messages, oldest first. */
  messages: f.list(f.record(() => MessageEntity)).withDefault([]),
  messagesLoading: f.bool().withDefault(false),
  /** The message centre's items on the "Message" tab. */
  activityMessages: f.list(f.record(() => MessageEntity)).withDefault([]),
  activityMessagesLoading: f.bool().withDefault(false),
  activityMessagesLoadingMore: f.bool().withDefault(false),
  activityMessagesHasMore: f.bool().withDefault(true),
  /** Why the last first page of the message centre failed; null once one arrives. */
  activityMessagesError: f.string().optional(),
  activityUnreadCount: f.int().withDefault(0),
  inputText: f.string().withDefault(''),
  sendingMessage: f.bool().withDefault(false),
  /** Upload percentage of each picture being uploaded, by message id. */
  imageUploadProgress: f.any<Readonly<Record<string, number>>>().withDefault({}),
  merchantProducts: f.list(f.record(() => ProductModel)).withDefault([]),
  productsLoading: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  successMessage: f.string().optional(),
}) {}
