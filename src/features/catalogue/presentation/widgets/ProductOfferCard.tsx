/*
 * Draws one merchant's offer as a tappable card and owns the green and orange colours that the
 * other offer views import. The card keeps no state and reports taps through callbacks; only the
 * avatar remembers something, namely that its picture failed to load. Texts that depend on numbers
 * are made by the shared format helpers or just before the markup, and the optional parts are then
 * switched on by plain checks on the product's fields. Coupon units pass through a table of text
 * keys, so the helper that normalises them needs no knowledge of translations.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { formatDecimalTrimmed } from '@/core/format';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { ForwardArrow } from '@/core/ui/components/ForwardArrow';
import { makeStyles } from '@/core/ui/theme';
import { TagChips } from '@/features/catalogue/presentation/widgets/Chip';
import { couponUnitLabel, formatCompactCount, type CouponUnit } from '@/features/catalogue/presentation/widgets/offerFormat';
import { vipBadgeAsset } from '@/features/catalogue/presentation/widgets/vipAssets';
import type { ProductEntity } from '@/models/productEntities';
import { kernelAsset } from '@/core/ui/assets';
import { catalogueAsset } from '@/features/catalogue/assets';
import { colours } from '@/core/ui/theme/colours';

/**
 * Also used by the matrix row and the VIP premium sheet, so a change here recolours those too.
 */
export const RATE_GREEN = colours.brandGreen;
export const PREMIUM_ORANGE = colours.orange420;
export const SELL_GREEN = colours.actionGreen;
const COUPON_CYAN = colours.cyan490;

/**
 * The satisfies check makes the compiler demand a text key for each CouponUnit, so adding a unit
 * without one fails to build. The const assertion keeps the keys as literal types instead of
 * widening them to string.
 */
const UNIT_KEYS = {
  minutes: 'catalogue.unitMinutes',
  hours: 'catalogue.unitHours',
  days: 'catalogue.unitDays',
  weeks: 'catalogue.unitWeeks',
  months: 'catalogue.unitMonths',
  years: 'catalogue.unitYears',
} as const satisfies Record<CouponUnit, string>;

export interface ProductOfferCardProps {
  product: ProductEntity;
  /** A tap anywhere on the card, and its Sell button. */
  onTap: () => void;
  /**
   * Reached only through the VIP badge, which is drawn when the user's level is above 0. The badge
   * is a Pressable of its own, so tapping it does not also fire onTap.
   */
  onVipTap: () => void;
  /** Shows the "Card Rate" link when given. */
  onCardRateTap?: () => void;
  /**
   * Hides the button alone; the rest of the card still answers to onTap.
   */
  showSellButton: boolean;
  /**
   * Applied after the card style, and white when not given.
   */
  backgroundColor?: string;
  /**
   * Prefix for the ids of the parts, such as "offer-card-sell" or "offer-card-rate". Lists need a
   * different value per card to tell them apart.
   */
  testID?: string;
}

/** One merchant's offer: who buys, how fast, at what rate, within which limits, with which coupon. */
export function ProductOfferCard({
  product: p,
  onTap,
  onVipTap,
  onCardRateTap,
  showSellButton,
  backgroundColor = colours.white,
  testID = 'offer-card',
}: ProductOfferCardProps) {
  const styles = useStyles();
  const t = useTexts();
  // The unit is matched in lower case, so "Days" becomes the text for catalogue.unitDays. An
  // unknown unit such as "hrs" comes back unchanged, and an empty one stays empty.
  const unit = couponUnitLabel(p.couponUnit, (u) => t(UNIT_KEYS[u]));
  // Rate type 1 reads as a percentage and other types as a naira amount. The fraction is cut, not
  // rounded: 5.9 gives "+5%" for type 1 and "+₦5" otherwise. The text is built for each product
  // but shown only in the coupon row.
  const bonus =
    p.rateType === 1
      ? `+${Math.trunc(p.bonusPercent)}% ${t('catalogue.maxBonus')}`
      : `+₦${Math.trunc(p.bonusPercent)} ${t('catalogue.maxBonus')}`;
  // The rate line scrolls sideways, so a long rate with premium, unit and badge stays on one line
  // on a narrow screen. The premium appears only above 0, which avoids a bare "+0". A couponId of
  // 0 stands for no coupon and drops the whole coupon row. The space before the unit is added only
  // when there is a unit, so an empty one leaves "… 3" with no trailing blank.
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.card, { backgroundColor }]}>
      <View style={styles.header}>
        <MerchantAvatar url={p.merchantImageUrl} online={p.merchantIsOnline} testID={`${testID}-avatar`} />
        <View style={styles.identity}>
          <AppText style={styles.name} numberOfLines={2}>
            {p.merchantName}
          </AppText>
          <View style={styles.stats}>
            <AssetImage
              source={catalogueAsset('assets/icons/ic_clock.svg')}
              tintColor={colours.hintGrey}
              style={styles.statIcon}
            />
            <AppText style={styles.time}>{t('catalogue.responseMinutes', { minutes: p.estimatedTime })}</AppText>
            <AssetImage
              source={catalogueAsset('assets/icons/ic_review.svg')}
              tintColor={colours.blue270}
              style={styles.statIcon}
            />
            <AppText style={styles.reviews}>{formatCompactCount(p.likeCount)}</AppText>
            <AssetImage source={catalogueAsset('assets/icons/ic_sell_count.svg')} style={styles.statIcon} />
            <AppText testID={`${testID}-trades`} style={styles.trades}>
              {formatCompactCount(p.tradeCount)}
            </AppText>
          </View>
        </View>
        {showSellButton && (
          <Pressable testID={`${testID}-sell`} onPress={onTap} style={styles.sell}>
            <AppText style={styles.sellText}>{t('catalogue.sell')}</AppText>
          </Pressable>
        )}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rateRow}>
        <AppText testID={`${testID}-rate`} style={styles.rate}>
          {formatDecimalTrimmed(p.ngnRate)}
        </AppText>
        {p.vipBenefitsAmount > 0 && (
          <AppText testID={`${testID}-premium`} style={styles.premium}>
            +{formatDecimalTrimmed(p.vipBenefitsAmount)}
          </AppText>
        )}
        <AppText style={styles.unit}>NGN/{p.currencyCode}</AppText>
        {p.userVipLevel > 0 && (
          <Pressable testID={`${testID}-vip`} onPress={onVipTap} hitSlop={8}>
            <AssetImage source={catalogueAsset(vipBadgeAsset(p.userVipLevel))} style={styles.badge} />
          </Pressable>
        )}
      </ScrollView>
      <View style={styles.limitsRow}>
        <AppText style={styles.limitsLabel}>
          {t('catalogue.limits')}
          <AppText style={styles.limits}>{`${p.limitMin}-${p.limitMax}`}</AppText>
        </AppText>
        {onCardRateTap && (
          <Pressable testID={`${testID}-card-rate`} onPress={onCardRateTap} style={styles.cardRate} hitSlop={8}>
            <AppText style={styles.cardRateText}>{t('catalogue.cardRate')}</AppText>
            <ForwardArrow color={colours.hintGrey} size={7} />
          </Pressable>
        )}
      </View>
      {p.couponId !== 0 && (
        <View testID={`${testID}-coupon`} style={styles.couponRow}>
          <View style={styles.couponLeft}>
            <AssetImage source={catalogueAsset('assets/icons/ic_coupon_1.svg')} tintColor={COUPON_CYAN} style={styles.statIcon} />
            <AppText style={styles.coupon}>{bonus}</AppText>
          </View>
          <AppText style={styles.coupon}>
            {`${t('catalogue.expiresIn')} ${p.couponDuration}${unit !== '' ? ` ${unit}` : ''}`}
          </AppText>
        </View>
      )}
      <TagChips tags={p.tags} gap={12} borderWidth={0.5} testID={`${testID}-tags`} />
    </Pressable>
  );
}

/**
 * Shows the merchant's picture with a status dot on its corner, and falls back to the bundled
 * default picture for an empty address or a failed load.
 */
function MerchantAvatar({ url, online, testID }: { url: string; online: boolean; testID: string }) {
  const styles = useStyles();
  const t = useTexts();
  // Set from the image's error callback. The render it triggers swaps the NetworkImage for the
  // bundled picture, so the merchant is never left with a blank circle.
  const [failed, setFailed] = useState(false);
  // The dot differs only in colour, so this text is what a screen reader has to tell online from
  // offline.
  const label = online ? t('catalogue.online') : t('catalogue.offline');
  // The empty address is checked before the network branch, so NetworkImage is not asked to load
  // "". The dot comes after the picture in the tree and is therefore painted on top of it.
  return (
    <View style={styles.avatar}>
      {failed || url === '' ? (
        <AssetImage source={kernelAsset('assets/images/ic_default_avatar.webp')} style={styles.avatarImage} />
      ) : (
        <NetworkImage uri={url} contentFit="cover" style={styles.avatarImage} onError={() => setFailed(true)} />
      )}
      <View
        testID={`${testID}-status`}
        accessibilityLabel={label}
        style={[styles.dot, { backgroundColor: online ? colours.actionGreen : colours.grey200 }]}
      />
    </View>
  );
}

/**
 * The picture is a circle because its radius of 22 is half its side of 44, and the dot likewise
 * pairs 5 with 10; change such pairs together. Both sides use the same r scale, since mixing w and
 * h could turn the circle into an oval. The dot is placed from the right and bottom edges of the
 * avatar box, so that box must keep the picture's size.
 */
const useStyles = makeStyles((_t, s) => ({
  card: { borderRadius: s.r(12), padding: s.w(12) },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: s.r(44), height: s.r(44) },
  avatarImage: { width: s.r(44), height: s.r(44), borderRadius: s.r(22), backgroundColor: colours.divider },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: s.r(10),
    height: s.r(10),
    borderRadius: s.r(5),
    borderWidth: 1.5,
    borderColor: colours.white,
  },
  identity: { flex: 1, marginLeft: s.w(10) },
  name: { fontSize: s.sp(15), fontWeight: '600', color: colours.grey820 },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: s.h(4) },
  statIcon: { width: s.r(14), height: s.r(14), marginRight: s.w(3) },
  time: { fontSize: s.sp(12), color: colours.iconGrey, marginRight: s.w(10) },
  reviews: { fontSize: s.sp(12), color: colours.blue270, marginRight: s.w(10) },
  trades: { fontSize: s.sp(12), color: RATE_GREEN },
  sell: { backgroundColor: SELL_GREEN, borderRadius: s.r(16), paddingHorizontal: s.w(16), paddingVertical: s.h(6) },
  sellText: { color: colours.white, fontWeight: '600', fontSize: s.sp(14) },
  rateRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: s.h(10) },
  rate: { fontSize: s.sp(24), fontWeight: '600', color: RATE_GREEN },
  premium: { fontSize: s.sp(16), fontWeight: '600', color: PREMIUM_ORANGE, letterSpacing: -0.4, marginLeft: s.w(2) },
  unit: { fontSize: s.sp(12), color: colours.hintGrey, marginLeft: s.w(8), marginBottom: s.h(3) },
  badge: { width: s.w(40), height: s.w(20), marginLeft: s.w(8), marginBottom: s.h(2) },
  limitsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: s.h(8) },
  limitsLabel: { fontSize: s.sp(13), fontWeight: '500', color: colours.darkGrey },
  limits: { fontSize: s.sp(13), fontWeight: '600', color: RATE_GREEN },
  cardRate: { flexDirection: 'row', alignItems: 'center', gap: s.w(4) },
  cardRateText: { fontSize: s.sp(13), color: colours.darkGrey },
  couponRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: s.h(8) },
  couponLeft: { flexDirection: 'row', alignItems: 'center' },
  coupon: { fontSize: s.sp(12), color: COUPON_CYAN },
}));
