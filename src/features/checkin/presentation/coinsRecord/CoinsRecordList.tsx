/*
 * Renders the white card of one month's coin records: a month chip, the obtained and used totals,
 * and below them the rows or whatever stands in for them. It holds no state; trades, summary and
 * failure come in as props, and taps on the chip or on retry go back out through callbacks. The
 * page that owns the scroll view feeds it from the bloc and draws the loading spinner beneath the
 * card, so the card itself knows only about a retry.
 */
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles } from '@/core/ui/theme';
import type { CoinTradeEntity, CoinTradeSummaryEntity } from '@/features/checkin/domain/checkInEntities';
import { CoinTradeItem } from '@/features/checkin/presentation/coinsRecord/CoinTradeItem';
import { wholeNumber } from '@/features/checkin/presentation/checkInRules';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';
import { RecordsFailedView } from '@/features/checkin/presentation/widgets/RecordsFailedView';

/**
 * `failure` and `retrying` have an effect only while `trades` is empty; once there are rows, the
 * rows are shown whatever these two say.
 */
export interface CoinsRecordListProps {
  /**
   * Shown in the order given; nothing here sorts, filters or removes duplicates.
   */
  trades: readonly CoinTradeEntity[];
  /**
   * With null, both totals read 0, so the totals line keeps its place before a summary arrives.
   */
  summary: CoinTradeSummaryEntity | null;
  /** The selected month, "MMM. yyyy". */
  monthLabel: string;
  /**
   * Called on a tap of the chip. The card only asks for a choice; the new month comes back through
   * `monthLabel`.
   */
  onMonth: () => void;
  /** Why the month's first page failed while no records were shown; none otherwise. */
  failure: string | null;
  /** The month is being asked for again. */
  retrying: boolean;
  /**
   * Reachable only from the failure view, which the spinner replaces while `retrying` is true, so
   * a second tap cannot come from here during a retry.
   */
  onRetry: () => void;
}

/** The month's card: its selector, its totals and every record loaded. */
export function CoinsRecordList({ trades, summary, monthLabel, onMonth, failure, retrying, onRetry }: CoinsRecordListProps) {
  const styles = useStyles();
  const t = useTexts();
  // The body is picked in order. No trades with a failure gives the spinner or the retry view, no
  // trades without one gives the no-data text, and otherwise the rows are drawn. The index in each
  // key keeps keys distinct even if two trades share an id. A line precedes every row but the
  // first, so three rows have two lines between them. All rows are rendered at once, as this is a
  // plain map and not a virtualized list.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{t('checkIn.coinsRecordShortcut')}</AppText>
        <Pressable testID="coins-record-month" accessibilityRole="button" onPress={onMonth} style={styles.chip}>
          <AppText style={styles.chipText}>{monthLabel}</AppText>
          <MaterialIcon name="keyboard-arrow-down" size={18} color={CHECK_IN_COLORS.green} />
        </Pressable>
      </View>
      <View style={styles.rule} />
      <View testID="coins-record-totals" style={styles.totals}>
        <AppText style={styles.totalText}>
          {t('checkIn.obtain')}
          <AppText style={styles.income}>{summary ? wholeNumber(summary.incomeTotal) : '0'}</AppText>
          {t('checkIn.coinsSuffix')}
        </AppText>
        <AppText style={styles.totalText}>
          {t('checkIn.use')}
          <AppText style={styles.outcome}>{summary ? wholeNumber(summary.outcomeTotal) : '0'}</AppText>
          {t('checkIn.coinsSuffix')}
        </AppText>
      </View>
      <View style={styles.rule} />
      {trades.length === 0 && failure !== null ? (
        retrying ? (
          <ActivityIndicator testID="coins-record-retrying" style={styles.retrying} color={CHECK_IN_COLORS.green} />
        ) : (
          <View style={styles.failed}>
            <RecordsFailedView testID="coins-record-failed" message={failure} onRetry={onRetry} />
          </View>
        )
      ) : trades.length === 0 ? (
        <AppText testID="coins-record-empty" style={styles.empty}>
          {t('checkIn.noData')}
        </AppText>
      ) : (
        trades.map((trade, index) => (
          <Fragment key={`${trade.id}-${index}`}>
            {index > 0 && <View style={styles.rule} />}
            <CoinTradeItem trade={trade} testID={`coin-trade-${index}`} />
          </Fragment>
        ))
      )}
    </View>
  );
}

/**
 * The card has no vertical padding of its own; each block brings its own, which lets `rule` sit
 * directly against its neighbours. `empty` and `retrying` use the same padding.
 */
const useStyles = makeStyles((theme, s) => ({
  card: {
    marginHorizontal: s.w(16),
    marginTop: s.h(16),
    paddingHorizontal: s.w(16),
    borderRadius: s.r(12),
    backgroundColor: theme.palette.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: s.h(12) },
  title: { fontSize: s.sp(16), fontWeight: '700', color: theme.palette.textDark },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: s.w(10),
    paddingRight: s.w(4),
    paddingVertical: s.h(3),
    borderRadius: s.r(14),
    borderWidth: 1,
    borderColor: CHECK_IN_COLORS.green,
  },
  chipText: { fontSize: s.sp(13), color: CHECK_IN_COLORS.green },
  rule: { height: 1, backgroundColor: theme.palette.divider },
  totals: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: s.h(10) },
  totalText: { fontSize: s.sp(13), color: theme.palette.darkGrey },
  income: { color: CHECK_IN_COLORS.green, fontWeight: '700' },
  outcome: { color: CHECK_IN_COLORS.spentRed, fontWeight: '700' },
  empty: { paddingVertical: s.h(32), textAlign: 'center', color: theme.palette.grey },
  retrying: { paddingVertical: s.h(32) },
  failed: { paddingVertical: s.h(24) },
}));
