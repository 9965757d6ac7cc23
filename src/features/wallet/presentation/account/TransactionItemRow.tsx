/*
 * Draws one point record as a card: icon, description with date, and a signed amount. The record's
 * `type` picks the icon through `transactionIconAsset`, while its `operationType` alone decides
 * the sign and the colour. The text in `points` may carry a sign of its own, which
 * `stripLeadingSign` removes first so that two never stand side by side.
 */
import { View } from 'react-native';

import { formatDateTimeDisplay } from '@/core/format';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { TradeItem } from '@/features/wallet/domain/account/accountEntities';
import { transactionIconAsset } from '@/features/wallet/presentation/account/transactionIcons';
import { walletAsset } from '@/features/wallet/assets';
import { colours } from '@/core/ui/theme/colours';

const CREDIT = colours.actionGreen;
const DEBIT = colours.badgeRed;

/** The amount without one leading sign; the row puts its own in front. */
export function stripLeadingSign(points: string): string {
  // Drops one character at most: "+50" and "-50" give "50", "50" stays as it is, and "--5" still
  // keeps one minus.
  return points.startsWith('+') || points.startsWith('-') ? points.slice(1) : points;
}

export interface TransactionItemRowProps {
  item: TradeItem;
  /**
   * Also the prefix for the icon and amount ids; when it is left out, those two get none either.
   */
  testID?: string;
}

/** One point record; the sign and the colour follow the operation type, not the text. */
export function TransactionItemRow({ item, testID }: TransactionItemRowProps) {
  const styles = useStyles();
  // Any value other than 1 counts as a debit. With `points` "+50", operation type 1 shows "+50
  // Points" in green, and 2 shows "-50 Points" in red.
  const credit = item.operationType === 1;
  const colour = credit ? CREDIT : DEBIT;
  return (
    <View testID={testID} style={styles.card}>
      <AssetImage testID={testID && `${testID}-icon`} source={walletAsset(transactionIconAsset(item.type))} style={styles.icon} />
      <View style={styles.middle}>
        <AppText style={styles.description} numberOfLines={1}>
          {item.description}
        </AppText>
        <AppText style={styles.date}>{formatDateTimeDisplay(item.date)}</AppText>
      </View>
      <AppText testID={testID && `${testID}-amount`} style={[styles.amount, { color: colour }]}>
        {`${credit ? '+' : '-'}${stripLeadingSign(item.points)}`}
        <AppText style={styles.unit}> Points</AppText>
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.palette.white,
    borderRadius: s.r(12),
    marginHorizontal: s.w(16),
    marginBottom: s.h(10),
    paddingHorizontal: s.w(12),
    paddingVertical: s.h(12),
    shadowColor: colours.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  icon: { width: s.r(36), height: s.r(36) },
  middle: { flex: 1, marginHorizontal: s.w(10) },
  description: { fontSize: s.sp(14), fontWeight: '500', color: theme.palette.textDark },
  date: { fontSize: s.sp(11), color: theme.palette.grey, marginTop: s.h(4) },
  amount: { fontSize: s.sp(16), fontWeight: '600' },
  unit: { fontSize: s.sp(14), fontWeight: '600', color: theme.palette.textDark },
}));
