/*
 * Draws one withdrawal as a card of labelled rows with a status picture in the corner. The numeric
 * status is turned into text, picture and size in one lookup, and the same status decides whether
 * a failure reason may appear. The small row components share one set of styles, and the card
 * passes each a test id built from its own where a test needs to find it.
 */
import { View } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { FAILED_STATUS, tradeStatusLook } from '@/features/wallet/presentation/history/tradeStatus';
import type { UserTradeEntity } from '@/models/walletEntities';
import { walletAsset } from '@/features/wallet/assets';
import { colours } from '@/core/ui/theme/colours';

const LABEL_GREY = colours.grey;
const VALUE_GREY = colours.darkGrey;

/**
 * The value takes the width left over by the label, so a long one wraps within its own column.
 */
function HistoryInfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{`${label}:  `}</AppText>
      <AppText testID={testID} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The naira part is nested in the points text so that both flow and wrap as one line. For 1500
 * points and 0.125 naira it reads "1500 Points ≈ 0.125 NGN"; the space before "Points" comes from
 * the translated unit, because JSX drops the line break between the two expressions.
 */
function HistoryAmountRow({ trade, testID }: { trade: UserTradeEntity; testID?: string }) {
  const styles = useStyles();
  const t = useTexts();
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{`${t('withdraw.amount')}:  `}</AppText>
      <AppText testID={testID} style={styles.value}>
        {formatDecimalTrimmed(trade.tradePoint)}
        {t('withdraw.pointsUnit')}
        <AppText style={[styles.naira, { color: theme.palette.textGrey }]}>
          {` ≈ ${formatDecimalTrimmed(trade.ngnPrice)} NGN`}
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * Expects a reason that is not null; the caller checks that. An empty string is allowed and is
 * replaced by the "no reason" text.
 */
function FailureReasonBlock({ reason, testID }: { reason: string; testID?: string }) {
  const styles = useStyles();
  const t = useTexts();
  const theme = useTheme();
  // The inner id is built only when an outer one was given, since the template would otherwise
  // produce "undefined-text".
  return (
    <View testID={testID} style={styles.reasonBlock}>
      <AppText style={styles.label}>{`${t('withdraw.causeOfFailure')}:`}</AppText>
      <AppText testID={testID ? `${testID}-text` : undefined} style={[styles.reason, { color: theme.error }]}>
        {reason === '' ? t('withdraw.noReason') : reason}
      </AppText>
    </View>
  );
}

/** One withdrawal: status, time, account, bill number, amount, and why a failed one failed. */
export function WithdrawalRecordCard({ trade, testID = 'withdrawal-record' }: { trade: UserTradeEntity; testID?: string }) {
  const styles = useStyles();
  const t = useTexts();
  const s = useScale();
  const look = tradeStatusLook(trade.status);
  // Scaled once and used for both width and height, so the picture's box stays square on every
  // screen size.
  const size = s.r(look.pictureSize);
  // The time row prefers `finishedAt` and falls back to `submitAt` when it is an empty string. The
  // reason block needs both status 50 and a reason that is not null: '' passes and shows the
  // fallback text, while a reason on a withdrawal with status 40 is left out.
  return (
    <View testID={testID} style={styles.card}>
      <AssetImage
        testID={`${testID}-status-icon`}
        source={walletAsset(look.picture)}
        style={[styles.statusIcon, { width: size, height: size }]}
      />
      <View style={styles.rows}>
        <HistoryInfoRow testID={`${testID}-status`} label={t('withdraw.status')} value={t(look.text)} />
        <HistoryInfoRow
          testID={`${testID}-time`}
          label={t('withdraw.time')}
          value={trade.finishedAt !== '' ? trade.finishedAt : trade.submitAt}
        />
        <HistoryInfoRow label={t('withdraw.receivingAccount')} value={trade.receivingBankAccount} />
        <HistoryInfoRow testID={`${testID}-code`} label={t('withdraw.billNumber')} value={trade.tradeCode} />
        <HistoryAmountRow testID={`${testID}-amount`} trade={trade} />
        {trade.status === FAILED_STATUS && trade.reason != null && (
          <FailureReasonBlock testID={`${testID}-reason`} reason={trade.reason} />
        )}
      </View>
    </View>
  );
}

/**
 * The status picture is positioned absolutely, so its size, 50 or 60 design units, never moves the
 * rows. Its offsets equal the card's padding, which lines it up with the top of the first row.
 */
const useStyles = makeStyles((_theme, s) => ({
  card: { backgroundColor: colours.white, borderRadius: s.r(8), padding: s.r(16) },
  statusIcon: { position: 'absolute', top: s.r(16), right: s.r(16) },
  rows: { gap: s.h(8) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: s.sp(14), color: LABEL_GREY },
  value: { flex: 1, fontSize: s.sp(14), fontWeight: '500', color: VALUE_GREY },
  naira: { fontSize: s.sp(14), fontWeight: '400' },
  reasonBlock: { marginTop: s.h(4) },
  reason: { marginTop: s.h(4), fontSize: s.sp(14) },
}));
