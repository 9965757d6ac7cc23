/*
 * Draws one income record as a card of five label and value lines over a faded level badge. The
 * record passes through the shared text helpers for its rate and earnings line, while the other
 * values are shown as they come. The card keeps no state and loads nothing, so its content follows
 * from the record and the current texts.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { DistributionIncomeRecord } from '@/features/member/domain/memberEntities';
import { commissionRateText, earnCommissionText } from '@/features/member/presentation/commission/distributionRules';
import { levelLook } from '@/features/member/presentation/widgets/vipLook';
import { memberAsset } from '@/features/member/assets';
import { colours } from '@/core/ui/theme/colours';

export interface EarningRecordItemProps {
  record: DistributionIncomeRecord;
  /**
   * Also the prefix of the value ids: `earning-row-0` gives `earning-row-0-value-4` for the
   * commission earned.
   */
  testID?: string;
}

/** One distribution income record: order, time, source, rate and the commission earned. */
export function EarningRecordItem({ record, testID = 'earning-row' }: EarningRecordItemProps) {
  const styles = useStyles();
  const t = useTexts();
  // Label, value and whether the value is bold. The order matters: the position goes into the test
  // id and the last entry gets the wider gap. The label is the React key, so no two labels may be
  // equal.
  const lines: Array<[string, string, boolean]> = [
    [t('member.orderNumber'), record.masterOrderNo, false],
    [t('member.completionTime'), record.finishTime, false],
    [t('member.sourceOfIncome'), record.commissionLevelBy, true],
    [t('member.commissionLabel'), commissionRateText(record), false],
    [t('member.earnCommission'), earnCommissionText(record), false],
  ];
  // The badge comes before the lines so that the text is painted over it; its absolute position
  // keeps it from pushing them down.
  return (
    <View testID={testID} style={styles.card}>
      <AssetImage source={memberAsset(levelLook(record.userMemberLevel).badge)} style={styles.badge} />
      {lines.map(([label, value, bold], i) => (
        <View key={label} style={[styles.line, i > 0 && (i === lines.length - 1 ? styles.lastGap : styles.gap)]}>
          <AppText style={styles.label}>{label}</AppText>
          <AppText testID={`${testID}-value-${i}`} style={[styles.value, bold && styles.bold]} numberOfLines={2}>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  card: { backgroundColor: colours.white, borderRadius: s.r(24), padding: s.w(16), overflow: 'hidden' },
  badge: { position: 'absolute', top: s.h(54), right: s.w(20), width: s.r(174), height: s.r(174), opacity: 0.5 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { marginTop: s.h(8) },
  lastGap: { marginTop: s.h(12) },
  label: { fontSize: s.sp(12), color: colours.iconGrey, marginRight: s.w(8) },
  value: { flex: 1, fontSize: s.sp(12), color: colours.darkGrey, fontWeight: '400' },
  bold: { fontWeight: '600' },
}));
