/*
 * Shows the coupons as a scrolling list of cards, or a message when there are none, under a title
 * row with a "don't use" action. Both ways of choosing go through onSelected: a card passes its
 * coupon, the action passes null. The sheet holds no selection of its own and does not close
 * itself, so the parent has to do both.
 */
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { makeStyles, useTheme } from '@/core/ui/theme';
import type { CouponVoModel } from '@/features/selling/domain/sellCardRecords';
import { CouponOptionCard } from '@/features/selling/presentation/form/CouponOptionCard';
import { colours } from '@/core/ui/theme/colours';

export interface CouponPickerSheetProps {
  coupons: readonly CouponVoModel[];
  /**
   * Matched by id and not by object, so a rebuilt copy of the same coupon still shows as selected;
   * null marks none.
   */
  selected: CouponVoModel | null;
  /** null: no coupon is to be used. */
  onSelected: (coupon: CouponVoModel | null) => void;
  /**
   * Asked for each coupon on every render of the list, so it should be quick and free of side
   * effects.
   */
  isAvailable: (coupon: CouponVoModel) => boolean;
}

/** The user's coupons in a sheet of at most 70 % of the screen; "Don't Use" chooses none. */
export function CouponPickerSheet({ coupons, selected, onSelected, isAvailable }: CouponPickerSheetProps) {
  const styles = useStyles();
  const theme = useTheme();
  const t = useTexts();
  // The hook renders again when the window changes size, so the height limit follows a rotation: a
  // height of 800 allows 560, and 400 allows 280.
  const { height } = useWindowDimensions();
  // The card key joins id and index, so two entries with the same id still get different React
  // keys; both would be marked as selected, since that goes by id.
  return (
    <View testID="coupon-sheet" style={[styles.panel, { maxHeight: height * 0.7 }]}>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{t('sellForm.selectCoupon')}</AppText>
        <Pressable testID="coupon-sheet-none" accessibilityRole="button" onPress={() => onSelected(null)} hitSlop={8}>
          <AppText style={[styles.none, { color: theme.primary }]}>{t('sellForm.dontUse')}</AppText>
        </Pressable>
      </View>
      {coupons.length === 0 ? (
        <AppText testID="coupon-sheet-empty" style={styles.empty}>
          {t('sellForm.noCouponsAvailable')}
        </AppText>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {coupons.map((coupon, index) => (
            <CouponOptionCard
              key={`${coupon.id}-${index}`}
              testID={`coupon-card-${index}`}
              coupon={coupon}
              isSelected={selected !== null && selected.id === coupon.id}
              isAvailable={isAvailable(coupon)}
              onTap={onSelected}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A flexGrow of 0 on the list keeps a few coupons from stretching the sheet; it grows with its
 * content until the panel's maxHeight makes it scroll.
 */
const useStyles = makeStyles((theme, s) => ({
  panel: { backgroundColor: theme.palette.white, borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16) },
  handle: {
    alignSelf: 'center',
    width: s.w(40),
    height: 4,
    borderRadius: 2,
    backgroundColor: colours.grey130,
    marginTop: s.h(8),
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: s.w(16),
    paddingVertical: s.h(12),
  },
  title: { fontSize: s.sp(16), fontWeight: '700', color: theme.palette.textDark },
  none: { fontSize: s.sp(14) },
  empty: { color: colours.hintGrey, textAlign: 'center', paddingVertical: s.h(40), fontSize: s.sp(14) },
  list: { flexGrow: 0 },
  listContent: { paddingHorizontal: s.w(16), paddingBottom: s.h(16) },
}));
