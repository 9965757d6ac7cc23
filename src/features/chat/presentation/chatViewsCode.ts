// The chat views other pages reuse (the message centre's lists).
export { ConversationTile, type ConversationTileProps } from '@/features/chat/presentation/views/ConversationTile';
export {
  OrderCardMessageBubble,
  type OrderCardMessageBubbleProps,
} from '@/features/chat/presentation/views/OrderCardMessageBubble';
