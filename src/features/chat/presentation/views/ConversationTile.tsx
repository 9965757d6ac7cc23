// One row of the "Chats" page: who, whether they are online, the last message, its
// time and the unread count. Swiped left it uncovers "Read" and "Delete".
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { HtmlText } from '@/core/html';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { badgeText } from '@/core/ui/components/CountTabBar';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { SwipeActionButton } from '@/core/ui/components/SwipeActionButton';
import { useTheme } from '@/core/ui/theme';
import { ConversationEntity, SystemSession } from '@/features/chat/domain/chatEntities';
import { conversationPreviewText, formatChatTime } from '@/features/chat/presentation/format/chatFormat';
import { dragOffset, settleOffset, SWIPE_OPEN } from '@/features/chat/presentation/format/swipeRule';
import { ConfirmDialog } from '@/features/chat/presentation/views/ConfirmDialog';
import { PersonIcon } from '@/features/chat/presentation/views/chatIcons';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { chatAsset } from '@/features/chat/assets';

export interface ConversationTileProps {
  readonly conversation: ConversationEntity;
  readonly onTap: () => void;
  readonly onRead: () => void;
  readonly onDelete: () => void;
}

export function ConversationTile({ conversation, onTap, onRead, onDelete }: ConversationTileProps) {
  const theme = useTheme();
  const texts = useChatTexts();
  const [offset, setOffset] = useState(0);
  const shown = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const lastX = useRef(0);
  // On the web the press is not cancelled by a drag: its release would count as a tap.
  const dragged = useRef(false);
  const [asking, setAsking] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const moveTo = (next: number) => {
    current.current = next;
    setOffset(next);
  };

  useEffect(() => {
    Animated.timing(shown, { toValue: -offset, duration: 180, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [offset, shown]);

  // One gesture for the row's life: a new one on each render would detach the running
  // drag (every move re-renders the row).
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-8, 8])
        .failOffsetY([-12, 12])
        .onStart(() => {
          dragged.current = true;
          lastX.current = 0;
        })
        .onUpdate((e) => {
          const dx = e.translationX - lastX.current;
          lastX.current = e.translationX;
          const next = dragOffset(current.current, dx);
          if (next !== current.current) moveTo(next);
        })
        .onEnd((e) => moveTo(settleOffset(current.current, e.velocityX ?? 0)))
        // The release's click comes in this same turn; a later tap counts again.
        .onFinalize(() => {
          setTimeout(() => {
            dragged.current = false;
          }, 0);
        })
        .withTestId(`conversation-swipe-${conversation.conversationId}`),
    // moveTo only touches a ref and a state setter, both stable.
    [conversation.conversationId],
  );

  const tap = () => {
    if (dragged.current) dragged.current = false;
    else if (current.current > 0) moveTo(0);
    else onTap();
  };

  const askDelete = async () => {
    setAsking(true);
    const yes = await new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
    setAsking(false);
    moveTo(0);
    if (yes) onDelete();
  };

  const isPlatform = conversation.sessionId === SystemSession.platform;
  const unread = conversation.unreadCount;
  return (
    <View testID={`conversation-${conversation.conversationId}`} style={styles.frame}>
      <View style={styles.actions}>
        <SwipeActionButton
          testID="conversation-read"
          label="Read"
          color="#2F80ED"
          onTap={() => {
            onRead();
            moveTo(0);
          }}
        />
        <SwipeActionButton testID="conversation-delete" label="Delete" color="#EB5757" onTap={() => void askDelete()} />
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View
          testID="conversation-row"
          accessibilityValue={{ now: offset }}
          style={[styles.row, { backgroundColor: theme.surface, transform: [{ translateX: shown }] }]}
        >
          <Pressable testID="conversation-tap" accessibilityRole="button" style={styles.content} onPress={tap}>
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
                        <PersonIcon size={24} color="#FFFFFF" />
                      </View>
                    }
                  />
                )}
              </View>
              {!isPlatform && (
                <View
                  testID={conversation.isOnline ? 'conversation-online' : 'conversation-offline'}
                  style={[styles.dot, { backgroundColor: conversation.isOnline ? '#4CAF50' : '#9E9E9E' }]}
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
                  html={conversationPreviewText(conversation.lastMessage, texts.preview)}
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
          </Pressable>
        </Animated.View>
      </GestureDetector>
      <ConfirmDialog
        visible={asking}
        testID="delete-conversation-dialog"
        title={texts.t('chat.deleteConversationTitle')}
        text={texts.t('chat.deleteConversationText')}
        cancelLabel={texts.t('chat.cancel')}
        confirmLabel={texts.t('chat.delete')}
        onAnswer={(yes) => answer.current?.(yes)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, width: SWIPE_OPEN, flexDirection: 'row' },
  row: { width: '100%' },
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
    backgroundColor: '#BDBDBD',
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
    borderColor: '#FFFFFF',
  },
  middle: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, fontWeight: '700', color: '#212121' },
  preview: { height: 18, marginTop: 2, overflow: 'hidden' },
  previewText: { fontSize: 14, lineHeight: 17, color: '#9E9E9E' },
  side: { alignItems: 'flex-end', marginLeft: 8 },
  time: { fontSize: 12, color: '#9E9E9E' },
  noBadge: { height: 20, marginTop: 4 },
  badge: {
    marginTop: 4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#FFFFFF' },
});
