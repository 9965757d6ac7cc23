// One row of the "Message" page: the source icon, the title with its time, one line of
// the body, the unread dot. Swiped left it uncovers "Read" and "Delete".
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FixedScaleText } from '@/core/ui/text/FixedScaleText';
import { MaterialGlyph } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { colorWithOpacity, makeStyles, useTheme } from '@/core/ui/theme';
import { MessageStatus, type MessageEntity } from '@/features/chat/domain/chatEntities';
import { activitySourceIcon, activityTileTexts } from '@/features/chat/presentation/format/activityTile';
import { SwipeActionRow } from '@/features/chat/presentation/views/SwipeActionRow';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { colours } from '@/core/ui/theme/colours';

export interface ActivityMessageTileProps {
  readonly message: MessageEntity;
  /** The handlers get the row's message id: the list hands every row the same ones. */
  readonly onTap: (messageId: string) => void;
  readonly onMarkRead: (messageId: string) => void;
  /** After the user said yes; the row waits for it and ignores its answer. */
  readonly onDelete: (messageId: string) => Promise<unknown>;
  /** The row's look within its list. */
  readonly style?: StyleProp<ViewStyle>;
}

// The icon's tinted box by colour: a handful of colours, each styled once.
const tints = new Map<string, ViewStyle>();
function tintOf(color: string): ViewStyle {
  let tint = tints.get(color);
  if (!tint) {
    tint = StyleSheet.create({ tint: { backgroundColor: colorWithOpacity(color, 0.12) } }).tint;
    tints.set(color, tint);
  }
  return tint;
}

// Drawn many at a time: plain Text with static styles (AppText builds a style per text)
// and the fewest views that hold the layout.
export const ActivityMessageTile = memo(function ActivityMessageTile(props: ActivityMessageTileProps) {
  const { message, onTap, onMarkRead, onDelete, style } = props;
  const theme = useTheme();
  const styles = useStyles();
  const { t, messageTitle } = useChatTexts();
  const texts = activityTileTexts(message, messageTitle);
  const icon = activitySourceIcon(texts.source, theme.primary);
  const unread = message.messageStatus !== MessageStatus.read;
  return (
    <SwipeActionRow
      testID="activity"
      frameTestID={`activity-${message.messageId}`}
      frameStyle={style}
      confirm={() => ({ testID: 'delete-message-dialog', title: t('chat.delete'), text: t('chat.deleteMessageText') })}
      onTap={() => onTap(message.messageId)}
      onRead={() => onMarkRead(message.messageId)}
      onDelete={() => onDelete(message.messageId)}
      rowStyle={styles.content}
    >
      <View testID="activity-icon" style={[styles.iconBox, tintOf(icon.color)]}>
        <MaterialGlyph name={materialIconFor(icon.codePoint)} size={24} color={icon.color} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <FixedScaleText testID="activity-title" numberOfLines={1} style={styles.title}>
            {texts.title}
          </FixedScaleText>
          {texts.time !== '' && (
            <FixedScaleText testID="activity-time" style={styles.time}>
              {texts.time}
            </FixedScaleText>
          )}
        </View>
        <FixedScaleText testID="activity-body" numberOfLines={1} style={styles.body}>
          {texts.body}
        </FixedScaleText>
      </View>
      {unread && <View testID="activity-unread" style={styles.dot} />}
    </SwipeActionRow>
  );
});

const useStyles = makeStyles((theme) => ({
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  iconBox: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colours.textDark },
  time: { marginLeft: 8, fontSize: 11, color: colorWithOpacity(theme.onSurface, 0.6) },
  body: { marginTop: 6, fontSize: 13, color: colorWithOpacity(theme.onSurface, 0.7) },
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4, backgroundColor: colours.badgeRed },
}));
