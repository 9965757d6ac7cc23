/*
 * Lists the VIP levels with badge, name and the premium each one brings at the given rate, and
 * colours the user's own level green. It keeps no state and loads nothing: levels, user and rate
 * come from the caller, and the sums and their text from the shared view rules.
 */
import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { type UserVipInfo, vipBadgeAsset, type VipMemberInfo } from '@/features/member';
import {
  GREEN,
  premiumHighlightLevel,
  premiumOf,
  premiumText,
} from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

export function MemberPremiumRatioRows({
  levels,
  user,
  ngnRate,
}: {
  /**
   * `vipLevel` serves as the row key, so each level may appear once. An empty list draws an empty
   * container.
   */
  levels: readonly VipMemberInfo[];
  user: UserVipInfo | null;
  /**
   * The page passes 0 while no goods are shown, so the premium is computed from a number in every
   * case.
   */
  ngnRate: number;
}) {
  const styles = useStyles();
  const own = premiumHighlightLevel(user);
  return (
    <View testID="premium-ratio-rows" style={styles.premium}>
      {levels.map((level) => {
        // Without a level of their own the user gets no green row; name and value share the
        // colour.
        const colour = own !== null && level.vipLevel === own ? GREEN : colours.grey870;
        return (
          <View key={level.vipLevel} testID={`premium-row-${level.vipLevel}`} style={styles.premiumRow}>
            <AssetImage source={sellingAsset(vipBadgeAsset(level.vipLevel))} contentFit="cover" style={styles.premiumBadge} />
            <AppText style={[styles.premiumName, { color: colour }]}>{level.vipName}</AppText>
            <AppText testID={`premium-row-${level.vipLevel}-value`} style={[styles.premiumValue, { color: colour }]}>
              {`+${premiumText(premiumOf(ngnRate, level.membershipBenefitsRate))}`}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  premium: { paddingHorizontal: s.w(16), paddingBottom: 8, gap: s.h(10) },
  premiumRow: { flexDirection: 'row', alignItems: 'center' },
  premiumBadge: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden', marginRight: 12 },
  premiumName: { flex: 1, fontSize: 13, fontWeight: '400' },
  premiumValue: { fontSize: 13, fontWeight: '500' },
}));
