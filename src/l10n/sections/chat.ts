import { defineTexts } from '@/l10n/defineTexts';

// The message detail page's texts read the same in both languages.
const shared = {
  detailTitle: 'Message',
  messageNotFound: 'Message not found',
};

/** The messages tab and the conversation page. */
export const chat = defineTexts({
  en: {
    messagesTitle: 'Messages',
    deleteConversationTitle: 'Delete Conversation',
    deleteConversationText: 'Are you sure you want to delete this conversation? All messages will be deleted.',
    cancel: 'Cancel',
    delete: 'Delete',
    chatTitle: 'Chat',
    online: 'Online',
    noMessages: 'No messages yet',
    inputHint: 'Type a message...',
    permissionsDenied: 'Required permissions were not granted',
    orderConfirmed: 'Order confirmed successfully',
    orderCancelled: 'Order cancelled successfully',
    imageLoadFailed: 'Image load failed',
    copy: 'Copy',
    copied: 'Copied',
    cardParseFailed: 'Card data parse failed',
    noActivityMessages: 'No activity messages',
    noActivityMessagesHint: 'Order status changes will appear here',
    noMoreData: 'No more data',
    deleteMessageText: 'Are you sure you want to delete this message?',
    messageTitle: 'Message',
    ...shared,
  },
  zh: {
    messagesTitle: '消息',
    deleteConversationTitle: '删除会话',
    deleteConversationText: '确定要删除这个会话吗？所有消息都会被删除。',
    cancel: '取消',
    delete: '删除',
    chatTitle: '聊天',
    online: '在线',
    noMessages: '暂无消息',
    inputHint: '输入消息...',
    permissionsDenied: '未授予所需权限',
    orderConfirmed: '订单确认成功',
    orderCancelled: '订单已取消',
    imageLoadFailed: '图片加载失败',
    copy: '复制',
    copied: '已复制',
    cardParseFailed: '卡片数据解析失败',
    noActivityMessages: '暂无活动消息',
    noActivityMessagesHint: '订单状态变更将在这里显示',
    noMoreData: '没有更多数据',
    deleteMessageText: '确定要删除这条消息吗？',
    messageTitle: '消息',
    ...shared,
  },
});
