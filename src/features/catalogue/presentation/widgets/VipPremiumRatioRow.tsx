/*
 * Lists the VIP levels in a bottom sheet with the naira each one adds to a single offer's rate.
 * The amounts are worked out on each render from the product's rate and the member's percentage by
 * the shared helpers, so nothing is stored here. The user's level is resolved once before the list
 * and compared with each member, and the match decides both the colour and the selected state.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { GradientBottomSheet } from '@/core/ui/components/GradientBottomSheet';
import { makeStyles } from '@/core/ui/theme';
import { effectiveVipLevel, formatRateNumber, vipPremium } from '@/features/catalogue/presentation/widgets/offerFormat';
import { RATE_GREEN } from '@/features/catalogue/presentation/widgets/ProductOfferCard';
import { vipLevelAsset } from '@/features/catalogue/presentation/widgets/vipAssets';
import type { UserVipInfo, VipMemberInfo } from '@/features/member';
import type { ProductEntity } from '@/models/productEntities';
import { catalogueAsset } from '@/features/catalogue/assets';
import { colours } from '@/core/ui/theme/colours';

export interface VipPremiumRatioRowProps {
  visible: boolean;
  /**
   * Shown in the order given; nothing here sorts it. An empty list leaves just the titled sheet.
   */
  vipMembers: readonly VipMemberInfo[];
  /**
   * Null means the user's level is not known, and then no row is highlighted.
   */
  userVipInfo: UserVipInfo | null;
  product: ProductEntity;
  onClose: () => void;
}

/** "Member Premium Ratio": what each level adds to this offer's rate, the user's own level in green. */
export function VipPremiumRatioRow({ visible, vipMembers, userVipInfo, product, onClose }: VipPremiumRatioRowProps) {
  const styles = useStyles();
  const t = useTexts();
  // A temporary level that is set and not 0 wins over the user's own: own level 1 with temporary
  // level 3 highlights the row for level 3.
  const ownLevel = userVipInfo ? effectiveVipLevel(userVipInfo) : null;
  // The sheet's two ways of closing share one handler, so the parent need not tell them apart.
  return (
    <GradientBottomSheet
      visible={visible}
      title={t('catalogue.memberPremiumRatio')}
      onDismiss={onClose}
      onClose={onClose}
      radius={14}
      testID="vip-premium"
    >
      <View style={styles.body}>
        {vipMembers.map((member, i) => {
          // The index is part of the row key, so two members with the same level still get
          // separate keys. The amount is cut to thousandths before it is formatted: a rate of
          // 1234.5 at 1.5 percent is 18.5175 and reads "+18.517".
          const highlighted = ownLevel !== null && member.vipLevel === ownLevel;
          // Placed last in the style arrays so the name and amount share it.
          const colour = { color: highlighted ? RATE_GREEN : colours.darkGrey };
          return (
            <View key={`${member.vipLevel}-${i}`} testID={`vip-premium-row-${member.vipLevel}`} style={styles.row}>
              <AssetImage source={catalogueAsset(vipLevelAsset(member.vipLevel))} contentFit="cover" style={styles.level} />
              <AppText style={[styles.name, colour]}>{member.vipName}</AppText>
              <AppText
                testID={`vip-premium-amount-${member.vipLevel}`}
                aria-selected={highlighted}
                style={[styles.amount, colour]}
              >
                +{formatRateNumber(vipPremium(product.ngnRate, member.membershipBenefitsRate))}
              </AppText>
            </View>
          );
        })}
      </View>
    </GradientBottomSheet>
  );
}

const useStyles = makeStyles((_t, s) => ({
  body: { paddingHorizontal: s.w(16), paddingBottom: s.h(12) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: s.h(8) },
  level: { width: s.r(32), height: s.r(32), marginRight: s.w(10) },
  name: { flex: 1, fontSize: s.sp(14), fontWeight: '400' },
  amount: { fontSize: s.sp(14), fontWeight: '500' },
}));
