// What every coupon card of the app shares: the coupon picture behind its face, and the
// threshold line with the amount emphasised.
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles, useTheme } from '@/core/ui/theme';
import { kernelAsset } from '@/core/ui/assets';

/** The coupon picture stretched over its parent. */
export function CouponBackground({ testID, onError }: { testID?: string; onError?: (error: string) => void }) {
  const styles = useStyles();
  return (
    <AssetImage
      testID={testID}
      source={kernelAsset('assets/images/bg_coupon.webp')}
      contentFit="fill"
      style={styles.fill}
      onError={onError}
    />
  );
}

export interface CouponThresholdLineProps {
  /** The texts around the amount, as the caller's language has them ("Spend over " … " to Use"). */
  before: string;
  amount: string;
  after: string;
  style?: StyleProp<TextStyle>;
  amountStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** "Spend over $50 to Use", the amount bold in the primary colour. */
export function CouponThresholdLine({ before, amount, after, style, amountStyle, testID }: CouponThresholdLineProps) {
  const styles = useStyles();
  const { primary } = useTheme();
  return (
    <AppText testID={testID} style={style}>
      {before}
      <AppText style={[styles.amount, { color: primary }, amountStyle]}>{amount}</AppText>
      {after}
    </AppText>
  );
}

const useStyles = makeStyles(() => ({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  amount: { fontWeight: '700' },
}));
