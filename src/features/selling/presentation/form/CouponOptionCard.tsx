/*
 * Draws one coupon as a pressable card, with its value on the left and its name, spending
 * threshold and validity dates on the right. It keeps no state: the parent decides whether the
 * coupon is selected and available, and a tap hands the coupon back through onTap. Availability
 * outranks selection, so a selected coupon that is unavailable shows no check mark and is not
 * announced as selected.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { CouponBackground, CouponThresholdLine } from '@/core/ui/components/CouponParts';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale } from '@/core/ui/theme';
import { trimTrailingZeros } from '@/features/coupon';
import type { CouponVoModel } from '@/features/selling/domain/sellCardRecords';
import { couponValueText, isPercentCoupon } from '@/features/selling/presentation/form/couponTexts';
import { colours } from '@/core/ui/theme/colours';

export interface CouponOptionCardProps {
  coupon: CouponVoModel;
  isSelected: boolean;
  isAvailable: boolean;
  /**
   * Gets the coupon itself, so a list can give the same handler to all its cards.
   */
  onTap: (coupon: CouponVoModel) => void;
  /**
   * Also the prefix for the inner ids: 'coupon-card-0' gives 'coupon-card-0-value',
   * 'coupon-card-0-condition' and 'coupon-card-0-check'.
   */
  testID?: string;
}

/** One coupon of the picker; an unavailable one is faded and does not react. */
export function CouponOptionCard({ coupon, isSelected, isAvailable, onTap, testID = 'coupon-card' }: CouponOptionCardProps) {
  const styles = useStyles();
  const s = useScale();
  const t = useTexts();
  // The disabled flag is given twice for different reasons: the prop stops presses, while the
  // accessibility state tells screen readers. The "max bonus" label appears for percentage coupons
  // alone.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isAvailable, selected: isSelected && isAvailable }}
      disabled={!isAvailable}
      onPress={() => onTap(coupon)}
      style={[styles.card, { opacity: isAvailable ? 1 : 0.5 }]}
    >
      <CouponBackground />
      <View style={styles.left}>
        <AppText testID={`${testID}-value`} style={styles.value}>
          {couponValueText(coupon)}
        </AppText>
        {isPercentCoupon(coupon) && <AppText style={styles.maxBonus}>{t('sellForm.maxBonus')}</AppText>}
      </View>
      <View style={styles.right}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {coupon.name}
        </AppText>
        <CouponThresholdLine
          testID={`${testID}-condition`}
          style={styles.grey}
          amountStyle={styles.threshold}
          before={t('sellForm.spendOver')}
          amount={` $${trimTrailingZeros(coupon.minAmount)} `}
          after={t('sellForm.toUse')}
        />
        <AppText style={styles.grey}>{`${t('sellForm.valid')}: ${coupon.startDate} - ${coupon.endDate}`}</AppText>
      </View>
      {isSelected && isAvailable && (
        <View testID={`${testID}-check`} style={styles.check}>
          <MaterialIcon name="check" size={s.sp(14)} color={colours.white} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The flex values 1 and 2 give the value a third of the width and the texts two thirds. The height
 * is a minimum, so a name on two lines can make the card taller, and hidden overflow clips the
 * background to the rounded corners. The check mark is positioned absolutely, so selecting a card
 * does not shift its texts.
 */
const useStyles = makeStyles((_theme, s) => ({
  card: { flexDirection: 'row', borderRadius: s.r(10), overflow: 'hidden', minHeight: s.h(92), marginBottom: s.h(10) },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: s.h(10) },
  value: { fontSize: s.sp(22), fontWeight: '700', color: colours.white },
  maxBonus: { fontSize: s.sp(11), color: colours.black },
  right: { flex: 2, paddingVertical: s.h(10), paddingHorizontal: s.w(10), gap: s.h(4) },
  name: { color: colours.darkGrey, fontSize: s.sp(14), fontWeight: '500' },
  grey: { color: colours.iconGrey, fontSize: s.sp(12) },
  threshold: { fontSize: s.sp(12) },
  check: {
    position: 'absolute',
    top: s.h(6),
    right: s.w(6),
    width: s.w(20),
    height: s.w(20),
    borderRadius: s.w(10),
    backgroundColor: colours.actionGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
