// One row of the "Chats" page: who, whether they are online, the last message, its
// time and the unread count. Swiped left it uncovers "Read" and "Delete".
import { StyleSheet, View } from 'react-native';

import { messagePreviewText } from '@/core/format/messagePreview';
import { HtmlText } from '@/core/html';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { badgeText } from '@/core/ui/components/CountTabBar';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { ConversationEntity, SystemSession } from '@/features/chat/domain/chatEntities';
import { formatChatTime } from '@/features/chat/presentation/format/chatFormat';
import { SwipeActionRow } from '@/features/chat/presentation/views/SwipeActionRow';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { chatAsset } from '@/features/chat/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * The tile keeps no state of its own: what it shows is worked out from `conversation` on each
 * render, and the three callbacks go unchanged to the swipe row.
 */
export interface ConversationTileProps {
  /**
   * A null `chatUserAvatar` is allowed: it becomes an empty string before it reaches the picture,
   * for the address as well as for the key.
   */
  readonly conversation: ConversationEntity;
  readonly onTap: () => void;
  readonly onRead: () => void;
  /**
   * Handed to the swipe row next to `confirm`, which supplies the title and text of the delete
   * dialog; the tile itself neither opens that dialog nor deletes.
   */
  readonly onDelete: () => void;
}

export function ConversationTile({ conversation, onTap, onRead, onDelete }: ConversationTileProps) {
  // The dialog texts are looked up inside the `confirm` function, so when the row asks for them
  // and not on each render of the list.
  const texts = useChatTexts();
  // Decides two things below that belong together: the platform's session gets a bundled picture
  // and no online dot, while other sessions get the network picture, with a person glyph as
  // fallback, and a green or grey dot.
  const isPlatform = conversation.sessionId === SystemSession.platform;
  // Below 1 the badge gives way to an empty view of the same height and top margin. Both take 20 +
  // 4 = 24 points under the time, so the time stays where it is when the last unread message is
  // read.
  const unread = conversation.unreadCount;
  // The network picture is keyed by its address, so a changed avatar mounts a fresh picture
  // instead of carrying over the loading or failed state of the old one. The dot is a sibling of
  // the round avatar and not its child, because the avatar's hidden overflow would clip it at the
  // edge.
  return (
    <SwipeActionRow
      testID="conversation"
      frameTestID={`conversation-${conversation.conversationId}`}
      confirm={() => ({
        testID: 'delete-conversation-dialog',
        title: texts.t('chat.deleteConversationTitle'),
        text: texts.t('chat.deleteConversationText'),
      })}
      onTap={onTap}
      onRead={onRead}
      onDelete={onDelete}
      rowStyle={styles.content}
    >
      <View style={styles.avatarBox}>
        <View style={styles.avatar}>
          {isPlatform ? (
            <AssetImage
              testID="conversation-platform-avatar"
              source={chatAsset('assets/images/ic_chat_platform.webp')}
              style={styles.fill}
              contentFit="cover"
            />
          ) : (
            <NetworkPicture
              key={conversation.chatUserAvatar ?? ''}
              url={conversation.chatUserAvatar ?? ''}
              fallback={
                <View style={styles.avatarFallback}>
                  <MaterialIcon name={materialIconFor(0xe491)} size={24} color={colours.white} />
                </View>
              }
            />
          )}
        </View>
        {!isPlatform && (
          <View
            testID={conversation.isOnline ? 'conversation-online' : 'conversation-offline'}
            style={[styles.dot, { backgroundColor: conversation.isOnline ? colours.actionGreen : colours.grey }]}
          />
        )}
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={1} style={styles.name}>
          {conversation.chatUsername}
        </AppText>
        <View style={styles.preview}>
          <HtmlText
            testID="conversation-preview"
            singleLine
            html={messagePreviewText(conversation.lastMessage, texts.preview)}
            style={styles.previewText}
          />
        </View>
      </View>
      <View style={styles.side}>
        <AppText testID="conversation-time" style={styles.time}>
          {formatChatTime(conversation.lastMessageTime)}
        </AppText>
        {unread < 1 ? (
          <View style={styles.noBadge} />
        ) : (
          <View testID="conversation-badge" style={styles.badge}>
            <AppText style={styles.badgeText}>{badgeText(unread)}</AppText>
          </View>
        )}
      </View>
    </SwipeActionRow>
  );
}

/**
 * Several sizes depend on each other. The avatar's radius of 24 is half its 48 points, which makes
 * the clipped square a circle. The preview box is 18 high for a line height of 17, so a second
 * line of a message has no room to show. The badge is a circle at its minimum width of 20 and
 * stretches into a pill when its text needs more; a changed badge height must also go into
 * `noBadge`.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  avatarBox: { width: 48, height: 48 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  fill: { width: 48, height: 48 },
  avatarFallback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.outlineGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colours.white,
  },
  middle: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, fontWeight: '700', color: colours.textDark },
  preview: { height: 18, marginTop: 2, overflow: 'hidden' },
  previewText: { fontSize: 14, lineHeight: 17, color: colours.grey },
  side: { alignItems: 'flex-end', marginLeft: 8 },
  time: { fontSize: 12, color: colours.grey },
  noBadge: { height: 20, marginTop: 4 },
  badge: {
    marginTop: 4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colours.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: colours.white },
});
