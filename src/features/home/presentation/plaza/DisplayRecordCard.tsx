// One record of the Trading Plaza: who, what, the status and amount, the card pictures
// of a gift-card trade, and when.
import { View } from 'react-native';

import { formatDateTimeShort } from '@/core/format';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import type { HomeDisplayItemEntity } from '@/features/home/domain/homeEntities';
import { DisplayUserAvatar } from '@/features/home/presentation/plaza/FeedUserAvatars';
import { MosaicCardImages } from '@/features/home/presentation/plaza/MosaicCardImages';
import { displayStatusColor } from '@/features/home/presentation/plaza/plazaRules';

/**
 * Username, description, status and price are printed as the record holds them; only the time is
 * formatted and only the status gets a computed colour. The testID is the prefix for the ids of
 * the parts, so a list must pass a different one per row to tell its cards apart.
 */
export function DisplayRecordCard({ record, testID = 'display-record' }: { record: HomeDisplayItemEntity; testID?: string }) {
  const styles = useStyles();
  // Both conditions must hold. A record of type 1 with three pictures shows the row, one of type 2
  // with pictures does not, and a type 1 record without pictures leaves no empty row with its top
  // margin.
  const showImages = record.dataType === 1 && record.cardImages.length > 0;
  // The pictures sit inside the body column, so they line up with the name rather than the avatar,
  // while the divider and the time lie outside it and use the full card width.
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.top}>
        <DisplayUserAvatar url={record.userAvatar} testID={`${testID}-avatar`} />
        <View style={styles.body}>
          <View style={styles.lines}>
            <View style={styles.left}>
              <AppText testID={`${testID}-name`} style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {record.username}
              </AppText>
              <AppText testID={`${testID}-description`} style={styles.description} numberOfLines={1} ellipsizeMode="tail">
                {record.description}
              </AppText>
            </View>
            <View style={styles.right}>
              <AppText testID={`${testID}-status`} style={[styles.status, { color: displayStatusColor(record.statusDesc) }]}>
                {record.statusDesc}
              </AppText>
              <AppText testID={`${testID}-price`} style={styles.price}>
                {record.price}
              </AppText>
            </View>
          </View>
          {showImages && <MosaicCardImages images={record.cardImages} config={record.mosaicConfig} testID={`${testID}-images`} />}
        </View>
      </View>
      <View style={styles.divider} />
      <AppText testID={`${testID}-time`} style={styles.time}>
        {formatDateTimeShort(record.dataTime)}
      </AppText>
    </View>
  );
}

/**
 * The left column has flex 1 and takes the width that status and price leave over, which is what
 * makes a long name or description end in an ellipsis instead of pushing the amount out. The
 * bottom margin is the gap between cards, as the list adds no separator of its own.
 */
const useStyles = makeStyles((theme, s) => ({
  card: {
    marginHorizontal: s.w(16),
    marginBottom: s.h(10),
    padding: s.w(12),
    borderRadius: s.r(theme.card.radius),
    backgroundColor: theme.card.background,
  },
  top: { flexDirection: 'row' },
  body: { flex: 1, marginLeft: s.w(10) },
  lines: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { flex: 1, marginRight: s.w(8) },
  right: { alignItems: 'flex-end' },
  name: { fontSize: s.sp(15), fontWeight: '500', color: theme.palette.textDark },
  description: { marginTop: s.h(4), fontSize: s.sp(13), color: theme.palette.textGrey },
  status: { fontSize: s.sp(15), fontWeight: '500', textAlign: 'right' },
  price: { marginTop: s.h(4), fontSize: s.sp(15), fontWeight: '600', color: theme.palette.textDark, textAlign: 'right' },
  divider: { height: 1, marginVertical: s.h(10), backgroundColor: theme.palette.divider },
  time: { alignSelf: 'flex-end', fontSize: s.sp(12), color: theme.palette.grey },
}));
