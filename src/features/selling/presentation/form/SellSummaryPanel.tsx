/*
 * Shows what a sale will bring, and keeps the main figure moving while the price is still being
 * calculated. Each render asks summaryTarget for the number to count towards and how long to take,
 * then remembers that target for the next render. While a calculation runs, the figures from the
 * result are replaced by dashes, so an outdated price is not shown beside the new input. The price
 * box appears when either flag asks for it, but its bonus half depends on showBenefit alone.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';
import type { CalculationResultModel } from '@/features/selling/domain/sellCardRecords';
import { AnimatedAmountText } from '@/features/selling/presentation/form/AnimatedAmountText';
import { colours } from '@/core/ui/theme/colours';

export interface SellSummaryPanelProps {
  result: CalculationResultModel;
  /** Show the price before the bonus beside the bonus. */
  showBenefit: boolean;
  isCalculating: boolean;
  /**
   * Keeps the original price on screen even without a benefit.
   */
  alwaysShowPriceBox: boolean;
  /** The typed amount of one card. */
  amountInput: string;
  quantity: number;
}

/**
 * Counter durations in milliseconds: a slow climb while the price is pending, a quicker run once
 * it is known.
 */
const PENDING_MS = 2000;
const SETTLE_MS = 800;

/** "5.50" gives "5.5", "10.00" gives "10". */
export function percentText(value: number): string {
  // Fixing two decimals first means that only zeros of the fraction can be stripped: 100 becomes
  // "100.00" and then "100". Applied to a bare "100", the pattern would leave "1".
  return value.toFixed(2).replace(/\.?0+$/, '');
}

/** Where the counter heads: half the face total while a price is pending (never falling back), else the points. */
export function summaryTarget(
  shownTarget: number,
  isCalculating: boolean,
  amountInput: string,
  quantity: number,
  points: number,
): { target: number; duration: number } {
  // The real points win even when they are lower than the pending target, so the counter may run
  // backwards here.
  if (!isCalculating) return { target: points, duration: SETTLE_MS };
  const amount = Number(amountInput);
  // An amount of "100" with quantity 3 gives 150. Empty or non-numeric text counts as 0, which
  // leaves the target already shown in place.
  const half = ((Number.isNaN(amount) || amountInput.trim() === '' ? 0 : amount) * quantity) / 2;
  // If 150 is the target and the amount is then cut so that half is 50, the target stays 150 until
  // the calculation ends.
  return { target: Math.max(shownTarget, half), duration: PENDING_MS };
}

/** What the user will receive: the counted points, their naira value and the price box. */
export function SellSummaryPanel({
  result,
  showBenefit,
  isCalculating,
  alwaysShowPriceBox,
  amountInput,
  quantity,
}: SellSummaryPanelProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  // A ref rather than state, because it is written during render and must not cause another one.
  // It holds the last target, not the number the animation has reached.
  const shownTarget = useRef(0);
  const { target, duration } = summaryTarget(shownTarget.current, isCalculating, amountInput, quantity, result.points);
  shownTarget.current = target;
  const figure = (value: number) => (isCalculating ? '--' : formatDecimalTrimmed(value));
  // Type 2 is shown as an amount, other types as a percentage: a bonus of 5.5 reads "+5.5%" before
  // its label.
  const bonusLine =
    result.bonusType === 2
      ? `+${formatDecimalTrimmed(result.bonus)} ${t('sellForm.ngnBonus')}`
      : `+${percentText(result.bonus)}% ${t('sellForm.maxBonus')}`;
  // A target of 0 is drawn as plain text, so the animated counter mounts only once there is
  // something to count to. Both variants carry the same testID, which lets the figure be found
  // either way.
  return (
    <View testID="sell-summary" style={styles.panel}>
      <AppText style={styles.receive}>{t('sellForm.youWillReceive')}</AppText>
      <View style={styles.pointsRow}>
        {target !== 0 ? (
          <View style={styles.counterBox}>
            <AnimatedAmountText
              testID="sell-summary-points"
              value={target}
              duration={duration}
              style={[styles.points, { color: theme.primary }]}
            />
          </View>
        ) : (
          <AppText testID="sell-summary-points" style={[styles.points, { color: theme.primary }]}>
            {formatDecimalTrimmed(0)}
          </AppText>
        )}
        <AppText style={styles.unit}> {t('sellForm.points')}</AppText>
      </View>
      <AppText testID="sell-summary-ngn" style={styles.ngn}>
        {isCalculating ? '≈--' : `≈${formatDecimalTrimmed(result.ngnAmount)}NGN`}
      </AppText>
      {(showBenefit || alwaysShowPriceBox) && (
        <View testID="sell-summary-box" style={styles.box}>
          <View style={styles.column13}>
            <AppText testID="sell-summary-original" style={styles.boxFigure}>
              {figure(result.originalPrice)}
            </AppText>
            <AppText style={styles.boxLabel}>{t('sellForm.originalPrice')}</AppText>
          </View>
          {showBenefit && (
            <>
              <View style={styles.column4}>
                <AppText style={styles.plus}>+</AppText>
              </View>
              <View style={styles.column13}>
                <AppText testID="sell-summary-bonus-price" style={styles.boxFigure}>
                  {figure(result.bonusPrice)}
                </AppText>
                <AppText testID="sell-summary-bonus" style={styles.boxLabel}>
                  {isCalculating ? '--' : bonusLine}
                </AppText>
              </View>
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The counter box has a fixed width and right-aligned content, so the unit beside it stays put
 * while the number of digits changes. The price box splits 13 to 4 to 13 around the plus sign;
 * without the bonus, the remaining column takes the whole width.
 */
const useStyles = makeStyles((theme, s) => ({
  panel: { alignItems: 'center', paddingVertical: s.h(12) },
  receive: { color: colours.iconGrey, fontSize: s.sp(14) },
  pointsRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', marginTop: s.h(6) },
  counterBox: { width: s.w(240), alignItems: 'flex-end' },
  points: { fontSize: s.sp(30), fontWeight: '700', textAlign: 'right' },
  unit: { fontSize: s.sp(14), color: theme.palette.textDark },
  ngn: { color: colours.hintGrey, fontSize: s.sp(13), marginTop: s.h(4) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: colours.green40,
    borderRadius: s.r(10),
    maxHeight: s.h(160),
    paddingVertical: s.h(12),
    marginTop: s.h(12),
  },
  column13: { flex: 13, alignItems: 'center' },
  column4: { flex: 4, alignItems: 'center' },
  plus: { fontSize: s.sp(18), color: theme.primary, fontWeight: '600' },
  boxFigure: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.textDark },
  boxLabel: { fontSize: s.sp(12), color: colours.iconGrey, marginTop: s.h(4) },
}));
