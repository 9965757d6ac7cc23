/*
 * Draws one redemption as a white card: picture, then name over time, then the cost and its unit.
 * It is purely a view of the record passed in, with no state and no taps. The picture's loading
 * and failure are handled by `GoodsPicture`, so the card keeps its shape whatever happens to the
 * image.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import type { ExchangeRecordEntity } from '@/features/checkin/domain/checkInEntities';
import { wholeNumber } from '@/features/checkin/presentation/checkInRules';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';
import { GoodsPicture } from '@/features/checkin/presentation/widgets/GoodsPicture';

/** One redemption: the gift's picture and name, when, and the coins it cost. */
export function ExchangeRecordItem({ record, testID }: { record: ExchangeRecordEntity; testID?: string }) {
  const styles = useStyles();
  const t = useTexts();
  // The minus sign is written in the markup, so `costCoin` is expected as a positive figure: 300
  // reads as -300. The ids of the picture and cost derive from `testID` and are left out when it
  // is.
  return (
    <View testID={testID} style={styles.card}>
      <GoodsPicture testID={testID && `${testID}-picture`} url={record.coinGoodsImgUrl} style={styles.pictureBox} iconSize={24} />
      <View style={styles.middle}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {record.coinGoodsName}
        </AppText>
        <AppText style={styles.time}>{record.exchangeTime}</AppText>
      </View>
      <AppText testID={testID && `${testID}-cost`} style={styles.cost}>
        -{wholeNumber(record.costCoin)}
      </AppText>
      <AppText style={styles.unit}>{t('checkIn.coinsUnit')}</AppText>
    </View>
  );
}

/**
 * `middle` takes the width left between picture and cost, which is why a long name is shortened
 * with an ellipsis and does not push the cost off the card.
 */
const useStyles = makeStyles((theme, s) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: s.w(12),
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  pictureBox: { width: s.w(56), height: s.w(56), borderRadius: s.r(8) },
  middle: { flex: 1, marginHorizontal: s.w(12) },
  name: { fontSize: s.sp(14), fontWeight: '600', color: theme.palette.textDark },
  time: { marginTop: s.h(4), fontSize: s.sp(12), color: theme.palette.grey },
  cost: { fontSize: s.sp(16), fontWeight: '700', color: CHECK_IN_COLORS.spentRed },
  unit: { marginLeft: s.w(4), fontSize: s.sp(12), color: theme.palette.grey },
}));
