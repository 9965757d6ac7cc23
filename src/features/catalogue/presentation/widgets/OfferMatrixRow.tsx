/*
 * Draws one offer of the matrix sheet as a card: rate, optional bonus, VIP badge, sell button,
 * limits and tags. The texts arrive already formatted in the row data, so the only decisions made
 * here are which optional parts appear. A tap on the card and a tap on its button end in the same
 * callback.
 */
import { Pressable, View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { TagChips } from '@/features/catalogue/presentation/widgets/Chip';
import type { OfferMatrixRowData } from '@/features/catalogue/presentation/widgets/offerMatrixRowData';
import { PREMIUM_ORANGE, RATE_GREEN, SELL_GREEN } from '@/features/catalogue/presentation/widgets/ProductOfferCard';
import { vipBadgeAsset } from '@/features/catalogue/presentation/widgets/vipAssets';
import { catalogueAsset } from '@/features/catalogue/assets';
import { colours } from '@/core/ui/theme/colours';

export function OfferMatrixRow({
  row,
  onSell,
  testID = 'matrix-row',
}: {
  /**
   * A null bonusText leaves the bonus out, and a userVipLevel of 0 leaves out the badge. The bonus
   * text brings its own plus sign, so none is added here.
   */
  row: OfferMatrixRowData;
  /**
   * Given to both the card and the button inside it. The inner Pressable takes the touch, so a tap
   * on the button calls this once, not twice.
   */
  onSell: () => void;
  /**
   * Also the prefix of the button's id: "matrix-row-0" gives "matrix-row-0-sell".
   */
  testID?: string;
}) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <Pressable testID={testID} onPress={onSell} style={styles.card}>
      <View style={styles.top}>
        <AppText style={styles.rate}>
          ₦{row.rateText}
          {row.bonusText !== null && <AppText style={styles.bonus}>{row.bonusText}</AppText>}
        </AppText>
        {row.userVipLevel > 0 && <AssetImage source={catalogueAsset(vipBadgeAsset(row.userVipLevel))} style={styles.badge} />}
        <View style={styles.spacer} />
        <Pressable testID={`${testID}-sell`} onPress={onSell} style={styles.sell}>
          <AppText style={styles.sellText}>{t('catalogue.matrixSell')}</AppText>
        </Pressable>
      </View>
      <AppText style={styles.limits}>
        {t('catalogue.limits')}
        {row.limitsText}
      </AppText>
      <TagChips tags={row.tags} gap={16} borderWidth={0.6} />
    </Pressable>
  );
}

/**
 * The empty spacer takes the free width of the top row and so pushes the button to the right edge,
 * with or without a badge.
 */
const useStyles = makeStyles((_t, s) => ({
  card: {
    borderWidth: 1,
    borderColor: colours.grey150_3,
    borderRadius: s.r(20),
    padding: s.w(14),
    backgroundColor: colours.white,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  rate: { fontSize: s.sp(22), fontWeight: '600', color: RATE_GREEN },
  bonus: { fontSize: s.sp(15), color: PREMIUM_ORANGE },
  badge: { width: s.w(40), height: s.w(20), marginLeft: s.w(6) },
  spacer: { flex: 1 },
  sell: { backgroundColor: SELL_GREEN, borderRadius: s.r(16), paddingHorizontal: s.w(16), paddingVertical: s.h(6) },
  sellText: { color: colours.white, fontWeight: '600', fontSize: s.sp(14) },
  limits: { marginTop: s.h(8), fontSize: s.sp(13), fontWeight: '500', color: colours.darkGrey },
}));
