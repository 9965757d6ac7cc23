/*
 * Shows the points and the naira line for the current quote, with a button to sell. On each render
 * estimate() works out the target, the duration and the naira line from the props and the previous
 * target; PointsCountUpText takes the target and duration. The card remembers just that previous
 * target and leaves the selling to its parent.
 */
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles } from '@/core/ui/theme';
import type { CalculatorGoodsRateResponse } from '@/models/priceCalculation';
import { estimate } from '@/features/catalogue/presentation/feeCalculator/estimateTarget';
import { PointsCountUpText } from '@/features/catalogue/presentation/feeCalculator/PointsCountUpText';
import { colours } from '@/core/ui/theme/colours';

/**
 * Also colours the button's text, so the label on the white button matches the card behind it.
 */
const CARD_GREEN = colours.green410;

export interface FeeEstimateCardProps {
  calculationResult: CalculatorGoodsRateResponse | null;
  merchantId: number;
  isCalculating: boolean;
  cardValue: string;
  onSell: () => void;
}

/** What the typed face value would bring, with "Sell Now" to the quoting merchant. */
export function FeeEstimateCard({ calculationResult, merchantId, isCalculating, cardValue, onSell }: FeeEstimateCardProps) {
  const styles = useStyles();
  const t = useTexts();
  // A ref and not state, because storing the target must not cause another render. It starts at 0.
  const lastTarget = useRef(0);
  const { target, durationMs, nairaLine } = estimate({
    lastTarget: lastTarget.current,
    isCalculating,
    cardValue,
    calculationResult,
  });
  // Written after estimate() has read the old value. If the first target is 50, that render passes
  // 0 as lastTarget and the next passes 50; storing it earlier would make the two always equal.
  lastTarget.current = target;
  // A merchantId of 0 means there is nobody to sell to: the button is dimmed and ignores presses.
  const canSell = merchantId >= 1;

  return (
    <View testID="fee-estimate-card" style={styles.card}>
      <AppText style={styles.heading}>{t('feeCalculator.youWillGet')}</AppText>
      <AppText style={styles.points}>
        <PointsCountUpText testID="fee-estimate-points" target={target} durationMs={durationMs} style={styles.points} />{' '}
        {t('feeCalculator.points')}
      </AppText>
      <AppText testID="fee-estimate-naira" style={styles.naira}>
        {nairaLine}
      </AppText>
      <Pressable
        testID="fee-sell-now"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSell }}
        disabled={!canSell}
        onPress={onSell}
        style={[styles.button, !canSell && styles.buttonDisabled]}
      >
        <AppText style={styles.buttonText}>{t('feeCalculator.sellNow')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The card has a fixed height and the button is pinned to its bottom right corner, so longer text
 * above does not push the button down; it can run under it instead.
 */
const useStyles = makeStyles((_theme, s) => ({
  card: {
    width: '100%',
    height: s.h(186),
    backgroundColor: CARD_GREEN,
    borderRadius: s.r(18),
    padding: s.w(20),
    marginTop: s.h(8),
    marginBottom: s.h(16),
  },
  heading: { color: colours.white, fontSize: s.sp(14) },
  points: { color: colours.white, fontSize: s.sp(26), fontWeight: 'bold', marginTop: s.h(8) },
  naira: { color: colours.white, fontSize: s.sp(13), fontWeight: 'bold', marginTop: s.h(4) },
  button: {
    position: 'absolute',
    right: s.w(20),
    bottom: s.h(20),
    width: s.w(110),
    height: s.h(48),
    backgroundColor: colours.white,
    borderRadius: s.r(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.6 },
  buttonText: { color: CARD_GREEN, fontSize: s.sp(14), fontWeight: '600' },
}));
