// One message of the conversation page: avatar, bubble with its tail, the content by
// type, then the time and, for the user's own messages, the sending state.
import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FixedScaleText } from '@/core/ui/text/FixedScaleText';
import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { useService } from '@/core/di/services';
import { HtmlText } from '@/core/html';
import { copyToClipboard } from '@/core/platform/clipboard';
import { parseMessageListPayload } from '@/core/notifications/messageListPayload';
import { useAppRouter } from '@/core/router/context';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { useTheme } from '@/core/ui/theme';
import { useToast } from '@/core/ui/toast';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { UserManager } from '@/features/auth';
import {
  ChatMessageType,
  type ConversationEntity,
  type MessageEntity,
  MessageStatus,
  SystemSession,
} from '@/features/chat/domain/chatEntities';
import { copyTextOf, formatChatTime } from '@/features/chat/presentation/format/chatFormat';
import type { Rect } from '@/features/chat/presentation/format/copyMenuGeometry';
import { BubbleTailPainter } from '@/features/chat/presentation/views/BubbleTail';
import { _MessageMenuAction, CopyMenuOverlay } from '@/features/chat/presentation/views/CopyMenuOverlay';
import { ImagePreviewPage, isLocalPicture, localPictureUri } from '@/features/chat/presentation/views/ImagePreviewPage';
import { OrderCardMessageBubble } from '@/features/chat/presentation/views/OrderCardMessageBubble';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { chatAsset } from '@/features/chat/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * `images` and `imageIndex` matter for pictures only: the preview gets the whole list and starts
 * at that index. A null `uploadProgress` means there is no progress to show, which differs from 0,
 * an upload at its start. The component is memoized, so a new `onRetry` function or `images` array
 * on each render of the parent would draw each row again.
 */
export interface ChatMessageItemProps {
  readonly message: MessageEntity;
  readonly conversation: ConversationEntity | null;
  readonly onRetry: () => void;
  readonly images: readonly string[];
  readonly imageIndex: number;
  readonly uploadProgress: number | null;
}

/**
 * The fill of the user's own bubble. The tail sets its colour and opacity separately below, so
 * change both together or the tail will no longer match its bubble.
 */
const MINE = colours.green330A80;

/**
 * `mine` decides the side: the user's own row is pushed right with tail and avatar after the
 * bubble, a peer's row starts left with both before it. A long press measures the bubble and
 * stores its rectangle in `menu`, which opens the copy overlay; the overlay answers through
 * `menuResult`, which clears the rectangle again.
 */
export const ChatMessageItem = memo(function ChatMessageItem(props: ChatMessageItemProps) {
  const { showToast } = useToast();
  const { message, conversation, onRetry } = props;
  const mine = message.isSentByMe;
  const { width } = useWindowDimensions();
  const users = useService(UserManager);
  const { t } = useChatTexts();
  const bubble = useRef<View>(null);
  // The bubble's edges in window coordinates while the copy menu is open, null while it is closed.
  const [menu, setMenu] = useState<Rect | null>(null);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null means the message has nothing to copy: the bubble then gets no long-press handler, and
  // `menuResult` stops before the clipboard.
  const copyText = copyTextOf(message.messageType, message.content);

  // Measures at the moment of the press, because scrolling moves the bubble within the window and
  // an older rectangle would place the menu wrongly.
  const openCopyMenu = () => {
    const node = bubble.current;
    // Without a mounted view that can measure itself the press does nothing, and the menu stays
    // closed.
    if (!node || typeof node.measureInWindow !== 'function') return;
    node.measureInWindow((x, y, w, h) => {
      // Written as a negated test so that NaN or undefined sizes are turned away too; `w <= 0 || h
      // <= 0` would let them through.
      if (!(w > 0 && h > 0)) return;
      // Turns position and size into edges: x 20, y 100, w 180, h 44 becomes left 20, top 100,
      // right 200, bottom 144.
      setMenu({ left: x, top: y, right: x + w, bottom: y + h });
    });
  };

  // Closes the menu first, whatever the answer was; only `copy` goes on to the clipboard. The
  // toast waits for the copy to report success, so a failed copy shows no message here.
  const menuResult = (result: _MessageMenuAction | null) => {
    setMenu(null);
    if (result !== _MessageMenuAction.copy || copyText === null) return;
    void copyToClipboard(copyText, '[ChatMessageItem] copy failed').then((copied) => {
      if (copied) showToast(t('chat.copied'));
    });
  };

  // The order of the tests matters: the user's own messages show the user's avatar even in the
  // platform conversation. A missing user, conversation or avatar becomes an empty url, so
  // NetworkAvatar gets a string in each case.
  const avatar = mine ? (
    <NetworkAvatar url={users.currentUser?.avatar ?? ''} />
  ) : conversation?.sessionId === SystemSession.platform ? (
    <AssetImage source={chatAsset('assets/images/ic_chat_platform.webp')} style={styles.avatar} contentFit="cover" />
  ) : (
    <NetworkAvatar url={conversation?.chatUserAvatar ?? ''} />
  );

  // The column takes at most 70% of the window width, 280 points of 400, and that includes the
  // tail beside the bubble. The sending and failed marks need `mine` as well as the status, so a
  // peer's message marked failed offers no retry.
  return (
    <View testID={`message-${message.messageId}`} style={[styles.row, mine ? styles.rowMine : styles.rowPeer]}>
      {!mine && <View style={styles.avatarGap}>{avatar}</View>}
      <View style={[styles.column, { maxWidth: width * 0.7 }, mine ? styles.end : styles.start]}>
        <View style={styles.bubbleLine}>
          {!mine && <BubbleTailPainter color={colours.white} left />}
          <Pressable
            ref={bubble}
            testID="message-bubble"
            onLongPress={copyText === null ? undefined : openCopyMenu}
            style={[styles.bubble, { backgroundColor: mine ? MINE : colours.white }]}
          >
            <MessageContent {...props} />
          </Pressable>
          {mine && <BubbleTailPainter color={colours.green330} opacity={0.8} left={false} />}
        </View>
        <View style={styles.meta}>
          {mine && message.messageStatus === MessageStatus.sending && (
            <ActivityIndicator testID="message-sending" size={12} color={colours.grey} style={styles.mark} />
          )}
          {mine && message.messageStatus === MessageStatus.failed && (
            <Pressable testID="message-retry" accessibilityRole="button" hitSlop={8} onPress={onRetry} style={styles.mark}>
              <MaterialIcon name="error" size={16} color={colours.badgeRed} />
            </Pressable>
          )}
          <AppText testID="message-time" style={styles.time}>
            {formatChatTime(message.messageTime)}
          </AppText>
        </View>
      </View>
      {mine && <View style={styles.avatarGapMine}>{avatar}</View>}
      <CopyMenuOverlay bubble={menu} size={window} safe={insets} label={t('chat.copy')} onResult={menuResult} />
    </View>
  );
});

/**
 * Chooses the view by message type, inside the bubble that ChatMessageItem draws. A type that
 * needs its own look gets a case here; what can be copied from it is decided separately, by
 * `copyTextOf`.
 */
function MessageContent({ message, images, imageIndex, uploadProgress }: ChatMessageItemProps) {
  const theme = useTheme();
  switch (message.messageType) {
    case ChatMessageType.text:
      return (
        <HtmlText testID="message-text" html={message.content} style={[styles.html, { color: theme.text.bodyMedium.color }]} />
      );
    // The progress is compared with null and not tested for truth, so an upload at 0 already shows
    // its bar. At 100 the bar goes away.
    case ChatMessageType.image:
      return (
        <View>
          <ChatPicture path={message.content} images={images} index={imageIndex} />
          {uploadProgress !== null && uploadProgress < 100 && <UploadProgressBar percent={uploadProgress} />}
        </View>
      );
    case ChatMessageType.orderCard:
      return (
        <OrderCardMessageBubble
          messageId={message.messageId}
          content={message.content}
          isProcessed={message.isProcessed}
          messageTime={message.messageTime}
        />
      );
    case ChatMessageType.emoji:
      return <AppText style={styles.emoji}>{message.content}</AppText>;
    // Both order types share one view, which itself falls back to plain text when the content is
    // no payload.
    case ChatMessageType.orderChange:
    case ChatMessageType.orderNotice:
      return <OrderNotice content={message.content} />;
    // A type this switch doesn't know still shows its content, as raw text: HTML tags appear as
    // characters and are not interpreted.
    default:
      return (
        <FixedScaleText selectable testID="message-plain" style={styles.plain}>
          {message.content}
        </FixedScaleText>
      );
  }
}

/** An order notice: its payload's title over its text; a content that is no payload as it is. */
function OrderNotice({ content }: { content: string }) {
  // Null for a content that doesn't parse as a payload, such as `changed` or `{"title":3}`, whose
  // title is a number.
  const payload = parseMessageListPayload(content);
  // A payload with neither title nor text is treated like no payload, since it would otherwise
  // leave an empty bubble.
  if (payload === null || (payload.title === '' && payload.content === ''))
    return (
      <FixedScaleText selectable testID="message-plain" style={styles.plain}>
        {content}
      </FixedScaleText>
    );
  // At least one of the two is filled here, and each is drawn only when it is, so an empty one
  // leaves no blank line.
  return (
    <View testID="message-order-notice">
      {payload.title !== '' && (
        <AppText testID="message-notice-title" style={styles.noticeTitle}>
          {payload.title}
        </AppText>
      )}
      {payload.content !== '' && (
        <AppText testID="message-notice-text" style={styles.noticeText}>
          {payload.content}
        </AppText>
      )}
    </View>
  );
}

/**
 * Goes from `loading` to `loaded` or `failed` by the image's own events. `failed` is final while
 * the component stays mounted: its branch draws no image, so no later load event can arrive, and
 * it can't be pressed to open the preview.
 */
function ChatPicture({ path, images, index }: { path: string; images: readonly string[]; index: number }) {
  const router = useAppRouter();
  const { t } = useChatTexts();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const local = isLocalPicture(path);
  // With no images there is nothing to page through, so the press is ignored. Otherwise the
  // preview is pushed as a page, and closing it pops that page.
  const open = () => {
    if (images.length === 0) return;
    void router.pushPage('ImagePreviewPage', () => (
      <ImagePreviewPage images={images} startIndex={index} onClose={() => router.pop()} />
    ));
  };
  // Shared by the local and the network image, so both report to the same state. The image has to
  // be mounted for its loading to start; until `onLoad` it is an invisible strip one point high,
  // which leaves the room to the grey box with the spinner.
  const common = {
    testID: 'message-picture',
    contentFit: 'cover' as const,
    style: state === 'loaded' ? styles.picture : styles.pictureLoading,
    onLoad: () => setState('loaded'),
    onError: () => setState('failed'),
  };
  if (state === 'failed')
    return (
      <View testID="message-picture-failed" style={styles.pictureBox}>
        <MaterialIcon name="broken-image" size={48} color={colours.grey} />
        <AppText style={styles.failedText}>{t('chat.imageLoadFailed')}</AppText>
      </View>
    );
  // The spinner box is for network pictures only. A local picture shows nothing until it has
  // loaded, then takes its full size.
  return (
    <Pressable testID="message-picture-open" accessibilityRole="imagebutton" onPress={open}>
      {state === 'loading' && !local && (
        <View style={styles.pictureBox}>
          <ActivityIndicator color={colours.grey} />
        </View>
      )}
      {local ? <Image {...common} source={{ uri: localPictureUri(path) }} /> : <NetworkImage {...common} uri={path} />}
    </Pressable>
  );
}

/**
 * Rounds first and then clamps, so the bar's width and the text agree and stay within 0 to 100:
 * 39.6 gives 40%, -5 gives 0%, 130 gives 100%. A progress of 99.6 still passes the caller's test
 * for below 100 and reads 100%.
 */
export function UploadProgressBar({ percent }: { percent: number }) {
  const theme = useTheme();
  const shown = Math.min(100, Math.max(0, Math.round(percent)));
  return (
    <View testID="upload-progress" style={styles.progress}>
      <View style={styles.track}>
        <View style={[styles.fillBar, { width: `${shown}%`, backgroundColor: theme.primary }]} />
      </View>
      <AppText testID="upload-progress-text" style={styles.progressText}>{`${shown}%`}</AppText>
    </View>
  );
}

/**
 * The url is also the key, so a changed url mounts a new picture and nothing the old one held,
 * such as a failed load, carries over. The outer view clips both picture and fallback to the
 * circle.
 */
function NetworkAvatar({ url }: { url: string }) {
  return (
    <View style={styles.avatar}>
      <NetworkPicture
        key={url}
        url={url}
        fallback={
          <View style={styles.avatarFallback}>
            <MaterialIcon name={materialIconFor(0xe491)} size={24} color={colours.white} />
          </View>
        }
      />
    </View>
  );
}

/**
 * `picture` and `pictureBox` have the same size and radius, so going from spinner to picture, or
 * to the failure text, barely moves the rows around it; change them together. `flexShrink` on
 * column, line and bubble lets a long text wrap within the column's width and not push the tail
 * out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  rowMine: { justifyContent: 'flex-end' },
  rowPeer: { justifyContent: 'flex-start' },
  avatarGap: { marginRight: 8 },
  avatarGapMine: { marginLeft: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  avatarFallback: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.grey120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flexShrink: 1 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubbleLine: { flexDirection: 'row', alignItems: 'flex-start', flexShrink: 1 },
  bubble: {
    flexShrink: 1,
    padding: 12,
    borderRadius: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 1,
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  mark: { marginRight: 4 },
  time: { fontSize: 10, color: colours.grey },
  html: { fontSize: 16 },
  emoji: { fontSize: 48 },
  plain: { fontSize: 16, color: colours.textDark },
  noticeTitle: { fontSize: 16, fontWeight: '600', color: colours.textDark },
  noticeText: { marginTop: 4, fontSize: 14, color: colours.grey620 },
  picture: { width: 200, height: 200, borderRadius: 8 },
  pictureLoading: { width: 200, height: 1, opacity: 0 },
  pictureBox: {
    width: 200,
    height: 200,
    borderRadius: 8,
    backgroundColor: colours.grey120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { fontSize: 12, color: colours.grey, marginTop: 8 },
  progress: { width: 200, marginTop: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: colours.whiteA40, overflow: 'hidden' },
  fillBar: { height: 4, borderRadius: 2 },
  progressText: { marginTop: 4, fontSize: 11, color: colours.blackA60 },
});
