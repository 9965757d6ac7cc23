/*
 * Renders the title row of the transaction history with an outlined chip for the selected month.
 * It keeps no month of its own: the value arrives as a prop, is turned into display text by
 * `formatYearMonth`, and a press goes straight to `onTap`. Changing the month is therefore up to
 * the caller, which passes the new value back in.
 */
import { Pressable, View } from 'react-native';

import { formatYearMonth } from '@/core/format';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { walletAsset } from '@/features/wallet/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * Shared by the chip's border, its text and the icon's tint, so the three change together.
 */
const GREEN = colours.actionGreen;

export interface TransactionHistoryHeaderProps {
  /** "yyyy-MM". */
  selectedMonth: string;
  /**
   * Gets no argument: the caller already holds the month it passed in.
   */
  onTap: () => void;
}

/** The title of the records and the month chip; only the chip reacts to taps. */
export function TransactionHistoryHeader({ selectedMonth, onTap }: TransactionHistoryHeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText style={styles.title}>Transaction History</AppText>
      <Pressable testID="month-chip" accessibilityRole="button" onPress={onTap} style={styles.chip}>
        <AppText testID="month-chip-text" style={styles.chipText}>
          {formatYearMonth(selectedMonth)}
        </AppText>
        <AssetImage source={walletAsset('assets/icons/ic_dropdown.svg')} tintColor={GREEN} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: s.w(16),
    marginTop: s.h(8),
    marginBottom: s.h(12),
  },
  title: { fontSize: s.sp(18), fontWeight: '600', color: theme.palette.textDark },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: s.r(16),
    paddingHorizontal: s.w(10),
    paddingVertical: s.h(4),
  },
  chipText: { fontSize: s.sp(13), color: GREEN },
  icon: { width: s.r(16), height: s.r(16), marginLeft: s.w(2) },
}));
