// The "Welcome Bonus Pack": the new-user coupons, the cashback and "Claim Now".
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import type { CouponEntity, NewUserActivityEntity } from '@/features/home/domain/homeEntities';
import { couponValidity, couponValueText, isNairaCoupon, realText } from '@/features/home/presentation/newUser/newUserRules';
import { useTexts } from '@/core/pages/useTexts';
import { kernelAsset } from '@/core/ui/assets';
import { homeAsset } from '@/features/home/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * The dialog keeps no open or closed state of its own. It reports presses, and its owner decides
 * what follows.
 */
export interface NewUserActivityDialogProps {
  /**
   * Drawn as it comes: without coupons and with a cashback of 0 the cashback card still appears.
   * `hasNewUserBonus` is the rule for whether there is a bonus to show, and it is not asked here.
   */
  activity: NewUserActivityEntity;
  onClose: () => void;
  /**
   * Runs alone, without `onClose`, so closing the dialog after a claim is up to the owner.
   */
  onClaim: () => void;
}

/**
 * The header and the claim button sit outside the scroll view, so both stay in view however many
 * coupons there are. The body may shrink but not grow: a short list keeps the dialog small, and a
 * long one scrolls once the height limit is reached.
 */
export function NewUserActivityDialog({ activity, onClose, onClaim }: NewUserActivityDialogProps) {
  const styles = useStyles();
  // The hook follows the window, so the limit changes with rotation or resizing: a height of 800
  // allows a dialog of 600.
  const { height } = useWindowDimensions();
  const t = useTexts();
  return (
    <View testID="new-user-dialog" style={[styles.dialog, { maxHeight: height * 0.75 }]}>
      <WelcomeBonusHeader onClose={onClose} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <NewUserCouponList coupons={activity.coupons} />
        <CashbackCard cashback={activity.cashback} />
      </ScrollView>
      <Pressable testID="new-user-claim" accessibilityRole="button" onPress={onClaim} style={styles.claim}>
        <AppText style={styles.claimLabel}>{t('home.newUser.claimNow')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The close button is positioned absolutely in the corner, so it takes no room in the row and the
 * title stays centred. `hitSlop` widens the area that takes the press without changing the
 * picture.
 */
function WelcomeBonusHeader({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  const s = useScale();
  const { palette } = useTheme();
  const t = useTexts();
  return (
    <View style={styles.header}>
      <AppText style={styles.title}>{t('home.newUser.title')}</AppText>
      <Pressable
        testID="new-user-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <MaterialIcon name="close" size={s.r(24)} color={palette.iconGrey} />
      </Pressable>
    </View>
  );
}

/**
 * Keys and test ids come from the position, so two coupons with the same id still get a card each;
 * the first one is `new-user-coupon-0`.
 */
function NewUserCouponList({ coupons }: { coupons: readonly CouponEntity[] }) {
  return (
    <>
      {coupons.map((coupon, index) => (
        <NewUserCouponCard key={index} coupon={coupon} testID={`new-user-coupon-${index}`} />
      ))}
    </>
  );
}

/**
 * The background picture comes first and fills the card, so the badge and the texts are drawn over
 * it. The value takes one third of the width and the name with its validity two thirds, from the
 * flex values 1 and 2.
 */
export function NewUserCouponCard({ coupon, testID }: { coupon: CouponEntity; testID: string }) {
  const styles = useStyles();
  const t = useTexts();
  const s = useScale();
  // At most one validity line follows from this: `days` and `range` exclude each other and share
  // one test id, and `none` draws neither.
  const validity = couponValidity(coupon);
  // Kept in a variable because the same text is drawn and also sets its own font size.
  const value = couponValueText(coupon);
  return (
    <View testID={testID} style={styles.coupon}>
      <AssetImage source={kernelAsset('assets/images/bg_coupon.webp')} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{t('home.newUser.badge')}</AppText>
      </View>
      <View style={styles.couponRow}>
        <View style={styles.couponLeft}>
          <AppText
            testID={`${testID}-value`}
            style={[styles.value, { fontSize: s.sp(valueFontSize(value)) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {value}
          </AppText>
          {!isNairaCoupon(coupon) && <AppText style={styles.maxBonus}>{t('home.newUser.maxBonus')}</AppText>}
        </View>
        <View style={styles.couponRight}>
          <AppText style={styles.small} numberOfLines={1} ellipsizeMode="tail">
            {coupon.name}
          </AppText>
          {validity.kind === 'days' && (
            <AppText testID={`${testID}-validity`} style={styles.small}>
              {t('home.newUser.validDays', { days: validity.days })}
            </AppText>
          )}
          {validity.kind === 'range' && (
            <AppText testID={`${testID}-validity`} style={styles.small} numberOfLines={2} ellipsizeMode="tail">
              {t('home.newUser.validRange', { start: validity.start, end: validity.end })}
            </AppText>
          )}
        </View>
      </View>
    </View>
  );
}

/** Size 23, smaller for a value longer than six characters, so it fits its third of the card (the web has no auto-fit). */
function valueFontSize(text: string): number {
  // "+7.50%" has six characters and keeps 23. "+₦50.00" has seven: 149.5 / 7 gives about 21.4.
  // "+₦1000.00" has nine and gets about 16.6. From 13 characters on the quotient drops below 12,
  // so the size stays at 12 and `adjustsFontSizeToFit` has to do the rest where the platform
  // supports it.
  return text.length <= 6 ? 23 : Math.max(12, (23 * 6.5) / text.length);
}

/**
 * Uses the same two columns as a coupon card, so its picture and amount line up with the coupons
 * above. The amount goes through `realText`: 500 reads "500.0" and 7.5 stays "7.5".
 */
function CashbackCard({ cashback }: { cashback: number }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View testID="new-user-cashback" style={styles.cashback}>
      <View style={styles.couponLeft}>
        <AssetImage source={homeAsset('assets/icons/ic_home_activity.svg')} contentFit="contain" style={styles.cashbackImage} />
      </View>
      <View style={styles.couponRight}>
        <AppText testID="new-user-cashback-amount" style={styles.cashbackAmount}>
          {t('home.newUser.cashback', { amount: realText(cashback) })}
        </AppText>
        <AppText style={styles.cashbackHint}>{t('home.newUser.viewDetails')}</AppText>
      </View>
    </View>
  );
}

/**
 * One sheet serves the dialog and its parts, so a change to `couponLeft` or `couponRight` moves
 * the cashback card too. The size in `value` is overridden by the computed one, which comes later
 * in that text's style array. `overflow: 'hidden'` on `coupon` clips the picture and the badge to
 * the rounded corners.
 */
const useStyles = makeStyles((theme, s) => ({
  dialog: {
    width: s.w(320),
    borderRadius: s.r(16),
    backgroundColor: theme.palette.white,
    padding: s.w(16),
  },
  header: { alignItems: 'center', justifyContent: 'center', marginBottom: s.h(12) },
  title: { fontSize: s.sp(18), fontWeight: '700', color: theme.palette.textDark },
  close: { position: 'absolute', right: 0, top: 0 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: s.h(10) },
  coupon: { height: s.h(100), borderRadius: s.r(10), overflow: 'hidden', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: s.w(8),
    paddingVertical: s.h(2),
    borderBottomLeftRadius: s.r(8),
    backgroundColor: colours.red290,
  },
  badgeText: { fontSize: s.sp(10), color: theme.palette.white },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponLeft: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(4) },
  couponRight: { flex: 2, paddingHorizontal: s.w(8), gap: s.h(4) },
  value: { fontSize: s.sp(23), fontWeight: '700', color: colours.errorRed },
  maxBonus: { fontSize: s.sp(14), color: colours.errorRed },
  small: { fontSize: s.sp(11), color: theme.palette.darkGrey },
  cashback: {
    height: s.h(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: s.r(10),
    backgroundColor: theme.palette.primaryTint,
  },
  cashbackImage: { width: s.w(97), height: s.h(71) },
  cashbackAmount: { fontSize: s.sp(16), fontWeight: '700', color: theme.palette.textDark },
  cashbackHint: { fontSize: s.sp(14), color: theme.palette.textGrey },
  claim: {
    marginTop: s.h(14),
    height: s.h(50),
    borderRadius: s.r(25),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primary,
  },
  claimLabel: { fontSize: s.sp(16), fontWeight: '600', color: theme.palette.white },
}));
