/*
 * Draws one bar per month from plain views, without a chart library. `chartScale` turns the items
 * into axis labels and bar heights, and the component only places them: labels in a column on the
 * left, bars to their right, month names in a row beneath. Bars, values and names are matched by
 * index, so all follow the order of `items`.
 */
import { View } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { AppText } from '@/core/ui/AppText';
import { makeStyles, useScale } from '@/core/ui/theme';
import type { MonthTotalPoint } from '@/features/member/domain/memberEntities';
import { chartScale } from '@/features/member/presentation/commission/distributionRules';
import { colours } from '@/core/ui/theme/colours';

export interface MonthlyPointsChartProps {
  /**
   * Drawn in the order given, with no sorting here. An empty list leaves the axis and frame
   * without bars.
   */
  items: readonly MonthTotalPoint[];
}

/** Points per month as plain bars; the bars scale to the largest month, the axis to whole steps. */
export function MonthlyPointsChart({ items }: MonthlyPointsChartProps) {
  const styles = useStyles();
  // Bar heights depend on the data, so they are scaled during render and not in the style sheet.
  const s = useScale();
  // `barHeights` runs parallel to `items`. A missing entry counts as 0 and a negative one is
  // raised to 0, so a bar never gets an invalid height.
  const scale = chartScale(items);
  return (
    <View testID="monthly-chart" style={styles.card}>
      <View style={styles.plotRow}>
        <View style={styles.axis}>
          {scale.axisLabels.map((label, i) => (
            <AppText key={i} testID={`chart-axis-${i}`} style={styles.axisLabel}>
              {String(label)}
            </AppText>
          ))}
        </View>
        <View style={styles.plot}>
          {items.map((item, i) => (
            <View key={i} testID={`chart-column-${i}`} style={styles.column}>
              <AppText style={styles.barValue}>{formatDecimalTrimmed(item.points)}</AppText>
              <View testID={`chart-bar-${i}`} style={[styles.bar, { height: s.h(Math.max(0, scale.barHeights[i] ?? 0)) }]} />
            </View>
          ))}
        </View>
      </View>
      <View style={styles.months}>
        {items.map((item, i) => (
          <AppText key={i} testID={`chart-month-${i}`} style={styles.month} numberOfLines={1}>
            {item.month}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * The width of `axis` and the left margin of `months` are both 64 and must change together.
 * Columns and month names each share the remaining width through `flex: 1`, which keeps every name
 * under its bar. `alignItems: 'flex-end'` in `plot` stands the columns on the bottom line, so a
 * value sits just above its own bar.
 */
const useStyles = makeStyles((_theme, s) => ({
  card: { backgroundColor: colours.white, borderRadius: s.r(32), padding: s.w(16) },
  plotRow: { height: s.h(400), flexDirection: 'row' },
  axis: { width: s.w(64), justifyContent: 'space-between', alignItems: 'flex-end', paddingRight: s.w(8) },
  axisLabel: { fontSize: s.sp(10), color: colours.hintGrey },
  plot: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderLeftWidth: 1,
    borderBottomWidth: 1,
    borderColor: colours.grey120,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  barValue: { fontSize: s.sp(10), color: colours.hintGrey, marginBottom: s.h(4) },
  bar: { width: s.w(16), backgroundColor: colours.green310, borderTopLeftRadius: s.r(12), borderTopRightRadius: s.r(12) },
  months: { flexDirection: 'row', marginTop: s.h(12), marginLeft: s.w(64) },
  month: { flex: 1, textAlign: 'center', fontSize: s.sp(10), color: colours.hintGrey },
}));
