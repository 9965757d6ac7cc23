/*
 * Draws the picture for a coupon's status, centred in a square box. The status's name picks a path
 * from the table, couponAsset turns that path into an image source, and the styles come from the
 * theme's scaling function.
 */
import { View } from 'react-native';

import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { CouponStatus } from '@/features/coupon/domain/couponStatus';
import { couponAsset, type CouponAssetPath } from '@/features/coupon/assets';

const BADGES: Record<CouponStatus['name'], CouponAssetPath> = {
  available: 'assets/icons/ic_coupon_available .svg',
  used: 'assets/icons/ic_coupon_used.svg',
  expired: 'assets/icons/ic_coupon_expired.svg',
};

/** The stamp of a coupon's status. */
export function CouponStatusBadge({ status, testID }: { status: CouponStatus; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <AssetImage testID={testID} source={couponAsset(BADGES[status.name])} style={styles.picture} />
    </View>
  );
}

/**
 * Before scaling, the 50-unit picture in the 60-unit box leaves a margin of 5 units on each side.
 */
const useStyles = makeStyles((_theme, s) => ({
  box: { width: s.r(60), height: s.r(60), alignItems: 'center', justifyContent: 'center' },
  picture: { width: s.r(50), height: s.r(50) },
}));
