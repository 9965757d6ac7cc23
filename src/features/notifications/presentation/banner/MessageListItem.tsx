// One row of the notification list panel: the type avatar, the title with its relative
// time, the body as one line of HTML, a delete button and the unread dot.
import { Pressable, StyleSheet, View } from 'react-native';

import { previewLabelsOf } from '@/core/format';
import { HtmlText } from '@/core/html';
import type { NotificationMessage } from '@/core/notifications/notificationMessage';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { listItemTexts, listItemTypeStyle } from '@/features/notifications/presentation/banner/bannerRules';
import { NoticeAvatar } from '@/features/notifications/presentation/banner/NoticeAvatar';
import { colours } from '@/core/ui/theme/colours';

/**
 * The row leaves both actions to its owner: a tap hands over the whole message, since opening it
 * needs the type and conversation, while a deletion needs only the id.
 */
export interface MessageListItemProps {
  readonly message: NotificationMessage;
  readonly onTap: (message: NotificationMessage) => void;
  readonly onDelete: (id: string) => void;
}

/**
 * Keeps no state of its own, so the unread dot follows `message.isRead` at the next render. The
 * delete button lies inside the row's own pressable; the inner one takes the press, so deleting a
 * notification does not open it as well.
 */
export function MessageListItem({ message, onTap, onDelete }: MessageListItemProps) {
  const t = useTexts();
  // The labels are made without the banner's extra flag, so a body of "[COUPON_NOTIFY]" stays as
  // it is here while the banner card shows a label for it. The order status text becomes the title
  // of a status change whose content is plain text.
  const texts = listItemTexts(message, previewLabelsOf(t), t('notifications.orderStatus'));
  return (
    <Pressable
      testID={`notification-item-${message.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onTap(message)}
    >
      <NoticeAvatar avatarUrl={message.avatarUrl} type={listItemTypeStyle(message.type)} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <AppText testID="notification-item-title" numberOfLines={1} style={styles.title}>
            {texts.title}
          </AppText>
          <AppText testID="notification-item-time" style={styles.time}>
            {texts.time}
          </AppText>
        </View>
        <HtmlText testID="notification-item-body" html={texts.body} style={styles.body} />
      </View>
      <Pressable
        testID="notification-item-delete"
        accessibilityRole="button"
        accessibilityLabel="Delete"
        hitSlop={8}
        style={styles.close}
        onPress={() => onDelete(message.id)}
      >
        <MaterialIcon name={materialIconFor(0xe16a)} size={18} color={colours.outlineGrey} />
      </Pressable>
      {!message.isRead && <View testID="notification-item-unread" style={styles.dot} />}
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the avatar and the delete button. Within it only the title
 * may shrink, so a long title is cut off before the time is. The dot is positioned absolutely, so
 * the row does not shift when it disappears.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: colours.white,
    borderBottomWidth: 0.5,
    borderBottomColor: colours.divider,
  },
  texts: { flex: 1, marginLeft: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: colours.textDark },
  time: { marginLeft: 8, fontSize: 11, color: colours.grey },
  body: { marginTop: 2, fontSize: 13, color: colours.grey },
  close: { marginLeft: 8 },
  dot: { position: 'absolute', right: 8, bottom: 8, width: 8, height: 8, borderRadius: 4, backgroundColor: colours.badgeRed },
});
