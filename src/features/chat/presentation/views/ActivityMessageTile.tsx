// One row of the "Message" page: the source icon, the title with its time, one line of
// the body, the unread dot. Swiped left it uncovers "Read" and "Delete".
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { colorWithOpacity, useTheme } from '@/core/ui/theme';
import { MessageStatus, type MessageEntity } from '@/features/chat/domain/chatEntities';
import { activitySourceIcon, activityTileTexts } from '@/features/chat/presentation/format/activityTile';
import { SwipeActionRow } from '@/features/chat/presentation/views/SwipeActionRow';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';

export interface ActivityMessageTileProps {
  readonly message: MessageEntity;
  readonly onTap: () => void;
  readonly onMarkRead: () => void;
  /** After the user said yes; the row waits for it and ignores its answer. */
  readonly onDelete: () => Promise<unknown>;
}

export function ActivityMessageTile({ message, onTap, onMarkRead, onDelete }: ActivityMessageTileProps) {
  const theme = useTheme();
  const { t } = useChatTexts();
  const texts = activityTileTexts(message, t('chat.messageTitle'));
  const icon = activitySourceIcon(texts.source, theme.primary);
  const unread = message.messageStatus !== MessageStatus.read;
  const muted = (opacity: number) => colorWithOpacity(theme.onSurface, opacity);
  return (
    <View testID={`activity-${message.messageId}`}>
      <SwipeActionRow
        testID="activity"
        gestureTestId={`activity-swipe-${message.messageId}`}
        confirm={{ testID: 'delete-message-dialog', title: t('chat.delete'), text: t('chat.deleteMessageText') }}
        onTap={onTap}
        onRead={onMarkRead}
        onDelete={onDelete}
      >
        <View style={styles.content}>
          <View testID="activity-icon" style={[styles.iconBox, { backgroundColor: colorWithOpacity(icon.color, 0.12) }]}>
            <MaterialIcon name={materialIconFor(icon.codePoint)} size={24} color={icon.color} />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <AppText testID="activity-title" numberOfLines={1} style={styles.title}>
                {texts.title}
              </AppText>
              {texts.time !== '' && (
                <AppText testID="activity-time" style={[styles.time, { color: muted(0.6) }]}>
                  {texts.time}
                </AppText>
              )}
            </View>
            <AppText testID="activity-body" numberOfLines={1} style={[styles.body, { color: muted(0.7) }]}>
              {texts.body}
            </AppText>
          </View>
          {unread && <View testID="activity-unread" style={styles.dot} />}
        </View>
      </SwipeActionRow>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  iconBox: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#212121' },
  time: { marginLeft: 8, fontSize: 11 },
  body: { marginTop: 6, fontSize: 13 },
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4, backgroundColor: '#F44336' },
});
