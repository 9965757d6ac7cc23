/*
 * Draws a single row that sums up the coupon choice and calls onTap when pressed. The coupon alone
 * decides the colours and both texts: with one, the row shows its value and remaining time; with
 * null, it shows "no coupon" and an invitation to select. Opening the picker is left to the
 * parent.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale } from '@/core/ui/theme';
import type { CouponVoModel } from '@/features/selling/domain/sellCardRecords';
import { couponValueText, isPercentCoupon } from '@/features/selling/presentation/form/couponTexts';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

const GREY = colours.hintGrey;
const CYAN = colours.cyan490;

export interface CouponSelectorRowProps {
  coupon: CouponVoModel | null;
  /**
   * Called with or without a coupon, so the choice can still be changed once one is applied.
   */
  onTap: () => void;
}

/** The form's coupon row: the applied coupon or "No Coupon"; a tap opens the picker. */
export function CouponSelectorRow({ coupon, onTap }: CouponSelectorRowProps) {
  const styles = useStyles();
  const s = useScale();
  const t = useTexts();
  // Shared by the icon, the action text and the chevron, so they change together. The value text
  // has its own choice, because without a coupon it uses a darker grey than these.
  const colour = coupon ? CYAN : GREY;
  // The action text joins a label, the count and its unit: expired 7 with unit 'days' ends in "7
  // days". A percentage coupon gets the "max bonus" label after its value.
  return (
    <Pressable testID="coupon-row" accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.side}>
        <AssetImage source={sellingAsset('assets/icons/ic_coupon_1.svg')} tintColor={colour} style={styles.icon} />
        <AppText testID="coupon-row-value" style={[styles.text, { color: coupon ? CYAN : colours.darkGrey }]}>
          {coupon
            ? `${couponValueText(coupon)}${isPercentCoupon(coupon) ? ` ${t('sellForm.maxBonus')}` : ''}`
            : t('sellForm.noCoupon')}
        </AppText>
      </View>
      <View style={styles.side}>
        <AppText testID="coupon-row-action" style={[styles.text, { color: colour }]}>
          {coupon ? `${t('sellForm.expiresIn')} ${coupon.expired} ${coupon.unit}` : t('sellForm.selectCoupon')}
        </AppText>
        <MaterialIcon name="chevron-right" size={s.sp(20)} color={colour} style={styles.chevron} />
      </View>
    </Pressable>
  );
}

/**
 * Space-between pushes the two halves to opposite edges, and the gap inside each half separates
 * icon and text.
 */
const useStyles = makeStyles((_theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: s.h(12) },
  side: { flexDirection: 'row', alignItems: 'center', gap: s.w(6) },
  icon: { width: s.w(20), height: s.w(20) },
  text: { fontSize: s.sp(14) },
  chevron: { marginLeft: s.w(2) },
}));
