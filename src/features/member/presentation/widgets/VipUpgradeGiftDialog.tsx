/*
 * Lays out the content of the upgrade gift dialog: a title band, a scrolling body and a confirm
 * button below it. The membership supplies the name and the gift; the plain functions of vipRules
 * turn the gift into texts and decide which cards exist, and the components here only place the
 * results. It keeps no state and does not close itself: a press goes straight to the host's
 * callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { CouponInfo, UserVipInfo } from '@/features/member/domain/memberEntities';
import {
  couponValidity,
  couponValueText,
  giftCards,
  giftCommissionText,
  giftRateText,
} from '@/features/member/presentation/widgets/vipRules';
import { memberAsset } from '@/features/member/assets';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

export interface VipUpgradeGiftDialogProps {
  /**
   * Supplies both the name in the congratulation and the gift. The gift may be null, and the
   * dialog still draws its benefit lines then.
   */
  user: UserVipInfo;
  /** The host closes the dialog and tells the back end the notice was seen. */
  onConfirm: () => void;
}

/** The "Upgrade Gift Pack" dialog's content; the host shows it as a modal. */
export function VipUpgradeGiftDialog({ user, onConfirm }: VipUpgradeGiftDialogProps) {
  const styles = useStyles();
  const t = useTexts();
  const gift = user.upgradeGift;
  // Each card is null when there is nothing to show: a coin count below 1, or a naira amount that
  // reads as zero such as "0.00".
  const cards = giftCards(gift);
  // A missing gift becomes an empty list, so the check below has one case to handle. It compares
  // the length with 0 because a bare 0 left of && would be rendered as text outside a text
  // element, which React Native rejects.
  const coupons = gift?.couponList ?? [];
  return (
    <View testID="vip-gift-dialog" style={styles.dialog}>
      <LinearGradient colors={[colours.gradientTop, colours.white]} style={styles.titleBand}>
        <AppText style={styles.title}>{t('member.upgradeGiftTitle')}</AppText>
      </LinearGradient>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <AppText testID="vip-gift-congrats" style={styles.congrats}>
          {t('member.upgradeCongrats', { name: user.vipName })}
        </AppText>
        <View style={styles.benefits}>
          <Benefit title={t('member.rate')} text={t('member.giftRate', { rate: giftRateText(gift) })} />
          <Benefit title={t('member.commission')} text={t('member.giftCommission', { rate: giftCommissionText(gift) })} />
        </View>
        {coupons.length > 0 && (
          <View style={styles.coupons}>
            {coupons.map((coupon, index) => (
              <CouponRow key={`${coupon.id}-${index}`} coupon={coupon} index={index} />
            ))}
          </View>
        )}
        {cards.coin != null && (
          <GiftCard
            testID="vip-gift-coins"
            text={t('member.coinsAmount', { count: cards.coin })}
            icon="assets/images/ic_coin.webp"
          />
        )}
        {cards.ngn != null && (
          <GiftCard testID="vip-gift-ngn" text={t('member.ngnAmount', { amount: cards.ngn })} icon="assets/images/ic_ngn.webp" />
        )}
      </ScrollView>
      <Pressable testID="vip-gift-confirm" accessibilityRole="button" onPress={onConfirm} style={styles.button}>
        <AppText style={styles.buttonText}>{t('member.gotIt')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * One heading with its line of text. Both arrive translated, and the line is drawn for a rate of 0
 * too.
 */
function Benefit({ title, text }: { title: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.benefit}>
      <AppText style={styles.benefitTitle}>{title}</AppText>
      <AppText style={styles.benefitText}>{text}</AppText>
    </View>
  );
}

/**
 * One coupon as a row over a background picture: the value in the left third, the name and
 * validity in the other two thirds. The index serves only to build test ids that differ from row
 * to row.
 */
function CouponRow({ coupon, index }: { coupon: CouponInfo; index: number }) {
  const styles = useStyles();
  const t = useTexts();
  // Besides the text this says whether the value is a percentage, which decides if the "Max Bonus"
  // caption stands under it. A rate of 2.5 gives "+2.5%" with the caption; a naira amount of 500
  // gives "+₦500" without.
  const value = couponValueText(coupon);
  // Null for a dated coupon that lacks a date, and the line is then left out. Otherwise its kind
  // picks between the day-count text and the start-to-end text.
  const validity = couponValidity(coupon);
  const id = `vip-gift-coupon-${index}`;
  // The picture comes first and is positioned absolutely, so it takes no room in the row and the
  // later siblings are painted over it. The value is held to one line and shrinks to fit, so a
  // long amount is not cut off.
  return (
    <View testID={id} style={styles.coupon}>
      <AssetImage source={kernelAsset('assets/images/bg_coupon.webp')} contentFit="fill" style={styles.couponBackground} />
      <View style={styles.couponValue}>
        <AppText testID={`${id}-value`} style={styles.couponValueText} numberOfLines={1} adjustsFontSizeToFit>
          {value.text}
        </AppText>
        {value.percentage && <AppText style={styles.maxBonus}>{t('member.maxBonus')}</AppText>}
      </View>
      <View style={styles.couponInfo}>
        <AppText style={styles.couponName} numberOfLines={2}>
          {coupon.couponName}
        </AppText>
        {validity && (
          <AppText testID={`${id}-validity`} style={styles.validity}>
            {validity.kind === 'days'
              ? t('member.validForDays', { days: validity.days })
              : t('member.validRange', { start: validity.start, end: validity.end })}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * A card with a text on the left and a picture on the right, shared by the coin and the naira
 * gifts.
 */
function GiftCard({
  testID,
  text,
  icon,
}: {
  testID: string;
  text: string;
  /**
   * Narrowed to the two pictures used, so a mistyped path fails to compile.
   */
  icon: 'assets/images/ic_coin.webp' | 'assets/images/ic_ngn.webp';
}) {
  const styles = useStyles();
  // Start and end differ only in x, so the colours run from left to right; the title band sets no
  // direction and takes the default, top to bottom.
  return (
    <LinearGradient
      testID={testID}
      colors={[colours.orange50, colours.orange150]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.giftCard}
    >
      <AppText style={styles.giftCardText} numberOfLines={2}>
        {text}
      </AppText>
      <AssetImage source={memberAsset(icon)} style={styles.giftIcon} />
    </LinearGradient>
  );
}

/**
 * The dialog's height is capped, and its scroll area may shrink but not grow. A short gift
 * therefore gives a short dialog, while a long coupon list scrolls between the title and the
 * button instead of pushing the button out. The hidden overflow clips the title band to the
 * rounded corners.
 */
const useStyles = makeStyles((_theme, s) => ({
  dialog: { maxHeight: s.h(880), backgroundColor: colours.white, borderRadius: s.r(24), overflow: 'hidden' },
  titleBand: { paddingVertical: s.h(16), alignItems: 'center' },
  title: { fontSize: s.sp(16), fontWeight: '600', color: colours.textDark, textAlign: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: s.w(20), paddingBottom: s.h(8) },
  congrats: { fontSize: s.sp(12), lineHeight: s.sp(16), color: colours.darkGrey },
  benefits: { marginTop: s.h(24), gap: s.h(12) },
  benefit: {},
  benefitTitle: { fontSize: s.sp(14), fontWeight: '600', color: colours.textDark },
  benefitText: { marginTop: s.h(4), fontSize: s.sp(12), color: colours.iconGrey },
  coupons: { marginTop: s.h(28), gap: s.h(8) },
  coupon: { height: s.h(180), flexDirection: 'row', borderRadius: s.r(16), overflow: 'hidden' },
  couponBackground: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  couponValue: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: s.w(6) },
  couponValueText: { fontSize: s.sp(23), fontWeight: '700', color: colours.white },
  maxBonus: { marginTop: s.h(4), fontSize: s.sp(14), fontWeight: '500', color: colours.black },
  couponInfo: { flex: 2, justifyContent: 'center', paddingHorizontal: s.w(12) },
  couponName: { fontSize: s.sp(13), fontWeight: '600', color: colours.textDark },
  validity: { marginTop: s.h(8), fontSize: s.sp(11), letterSpacing: -0.2, lineHeight: s.sp(14), color: colours.darkGrey },
  giftCard: {
    marginTop: s.h(20),
    height: s.h(170),
    borderRadius: s.r(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: s.w(20),
  },
  giftCardText: { flex: 1, fontSize: s.sp(18), fontWeight: '600', color: colours.brandGreen },
  giftIcon: { width: s.r(84), height: s.r(84) },
  button: {
    margin: s.w(20),
    height: s.h(48),
    borderRadius: s.r(16),
    backgroundColor: colours.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: s.sp(15), fontWeight: '600', color: colours.white },
}));
