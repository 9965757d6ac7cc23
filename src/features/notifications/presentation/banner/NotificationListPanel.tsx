// The banner expanded: every unread notification under a header with the unread count,
// a collapse button and "Clear All", at most half the screen high.
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NotificationMessage } from '@/core/notifications/notificationMessage';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { colorWithOpacity } from '@/core/ui/theme';
import { unreadCountOf } from '@/features/notifications/presentation/banner/bannerRules';
import { MessageListItem } from '@/features/notifications/presentation/banner/MessageListItem';
import { RAISED_SHADOW } from '@/features/notifications/presentation/banner/raisedShadow';
import { colours } from '@/core/ui/theme/colours';

const GREEN = colours.brandGreen;

/**
 * The panel changes nothing itself: each action goes back to the owner, and the panel shows the
 * result when it is given a new `messages` array.
 */
export interface NotificationListPanelProps {
  readonly messages: readonly NotificationMessage[];
  readonly onTap: (message: NotificationMessage) => void;
  readonly onDelete: (id: string) => void;
  /**
   * The banner connects this to `markAllAsRead`, so what is cleared is the unread state; it does
   * not call for a deletion.
   */
  readonly onClearAll: () => void;
  readonly onCollapse: () => void;
}

/**
 * The badge counts through `unreadCountOf`, as the collapsed card does, so both show the same
 * number for the same messages. With an empty array the "Clear All" button goes away and the
 * placeholder takes the place of the list. Rows are keyed by message id, so removing one leaves
 * the others mounted; ids must therefore be unique within the array.
 */
export function NotificationListPanel({ messages, onTap, onDelete, onClearAll, onCollapse }: NotificationListPanelProps) {
  const t = useTexts();
  // Follows rotation and window resizing. Half of it is a ceiling and not a fixed height: in a
  // window 800 high the panel stops at 400, and with a single row it is only as high as its
  // content.
  const { height } = useWindowDimensions();
  // The header stands outside the scroll view, so the collapse and clear buttons stay in reach
  // however far the list is scrolled.
  return (
    <View testID="notification-panel" style={[styles.panel, { maxHeight: height / 2 }]}>
      <View style={styles.header}>
        <View style={styles.headerStart}>
          <Pressable testID="notification-panel-collapse" accessibilityRole="button" hitSlop={8} onPress={onCollapse}>
            <MaterialIcon name={materialIconFor(0xe356)} size={24} color={GREEN} />
          </Pressable>
          <MaterialIcon name={materialIconFor(0xe450)} size={20} color={GREEN} style={styles.bell} />
          <AppText style={styles.title}>{t('notifications.panelTitle')}</AppText>
          <View style={styles.badge}>
            <AppText testID="notification-panel-badge" style={styles.badgeText}>
              {String(unreadCountOf(messages))}
            </AppText>
          </View>
        </View>
        {messages.length > 0 && (
          <Pressable testID="notification-panel-clear-all" accessibilityRole="button" hitSlop={8} onPress={onClearAll}>
            <AppText style={styles.clearAll}>{t('notifications.clearAll')}</AppText>
          </Pressable>
        )}
      </View>
      {messages.length > 0 ? (
        <ScrollView testID="notification-panel-list" style={styles.body} contentContainerStyle={styles.listEnd}>
          {messages.map((m) => (
            <MessageListItem key={m.id} message={m} onTap={onTap} onDelete={onDelete} />
          ))}
        </ScrollView>
      ) : (
        <View testID="notification-panel-empty" style={styles.empty}>
          <MaterialIcon name={materialIconFor(0xf236)} size={48} color={colours.grey120} />
          <AppText style={styles.emptyText}>{t('notifications.noNotifications')}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * `flexGrow: 0` on `body` stops the scroll view from filling the space it is offered, so a short
 * list keeps the panel short; a long one shrinks to the panel's maximum height and scrolls. The
 * hidden overflow cuts the header and the rows to the rounded bottom corners, and `listEnd` leaves
 * room below the last row.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colours.white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
    ...RAISED_SHADOW,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colorWithOpacity(GREEN, 0.05),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.grey120,
  },
  headerStart: { flexDirection: 'row', alignItems: 'center' },
  bell: { marginLeft: 8 },
  title: { marginLeft: 6, fontSize: 15, fontWeight: '700', color: colours.textDark },
  badge: { marginLeft: 8, minWidth: 20, paddingHorizontal: 6, borderRadius: 10, backgroundColor: GREEN, alignItems: 'center' },
  badgeText: { fontSize: 12, color: colours.white },
  clearAll: { fontSize: 14, color: GREEN },
  body: { flexGrow: 0 },
  listEnd: { paddingBottom: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  emptyText: { marginTop: 8, fontSize: 14, color: colours.grey },
});
