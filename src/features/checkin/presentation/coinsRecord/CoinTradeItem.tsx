/*
 * Lays out one coin movement as a row, with the description above its time on the left and the
 * amount and unit on the right. `coinTradeAmount` turns the operation type and the coin count into
 * one result that supplies both the text and the spent flag, so wording and colour come from the
 * same decision.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import type { CoinTradeEntity } from '@/features/checkin/domain/checkInEntities';
import { coinTradeAmount } from '@/features/checkin/presentation/checkInRules';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';

/** One coin movement: what it was, when, and the coins it moved. */
export function CoinTradeItem({ trade, testID }: { trade: CoinTradeEntity; testID?: string }) {
  const styles = useStyles();
  const t = useTexts();
  const amount = coinTradeAmount(trade.operationType, trade.operationCoin);
  // Without a `testID` the amount gets none either, rather than one built from the word
  // "undefined".
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.left}>
        <AppText style={styles.description} numberOfLines={1}>
          {trade.typeDescription}
        </AppText>
        <AppText style={styles.time}>{trade.createdAt}</AppText>
      </View>
      <AppText
        testID={testID && `${testID}-amount`}
        style={[styles.amount, { color: amount.spent ? CHECK_IN_COLORS.spentRed : CHECK_IN_COLORS.green }]}
      >
        {amount.text}
      </AppText>
      <AppText style={styles.unit}>{t('checkIn.coinsUnit')}</AppText>
    </View>
  );
}

/**
 * `left` takes the width the amount and unit leave over, so a long description is cut to its one
 * line. `amount` has no colour here because the row adds it per trade.
 */
const useStyles = makeStyles((theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(12) },
  left: { flex: 1, marginRight: s.w(8) },
  description: { fontSize: s.sp(14), fontWeight: '500', color: theme.palette.textDark },
  time: { marginTop: s.h(4), fontSize: s.sp(12), color: theme.palette.grey },
  amount: { fontSize: s.sp(16), fontWeight: '700' },
  unit: { marginLeft: s.w(4), fontSize: s.sp(12), color: theme.palette.grey },
}));
