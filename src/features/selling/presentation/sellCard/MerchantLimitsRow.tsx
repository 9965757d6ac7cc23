/*
 * Shows a merchant's trade limits on the left and, on request, the naira rate on the right. The
 * rate may be followed by an amber VIP bonus and a badge, which depend on separate fields, so
 * either can appear without the other. The component only formats the merchant it is given.
 */
import { View } from 'react-native';

import { formatDecimalTrimmed } from '@/core/format';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { vipBadgeAsset } from '@/features/member';
import type { MerchantVoModel } from '@/features/selling/domain/sellCardRecords';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

const GREEN = colours.brandGreen;

const AMBER = colours.orange420;

/**
 * Limits lose their decimals by truncation, not rounding: 10.9 and 500.5 show as "10-500". A bonus
 * or level of 0 is left out, so no "+0" appears. With showRate false the bonus and badge go too,
 * as they sit in the rate box.
 */
export function MerchantLimitsRow({ merchant, showRate }: { merchant: MerchantVoModel; showRate: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.limitsRow} testID="merchant-limits">
      <AppText style={styles.limitsLabel}>
        Limits: <AppText style={styles.green}>{`${Math.trunc(merchant.limitMin)}-${Math.trunc(merchant.limitMax)}`}</AppText>
      </AppText>
      {showRate && (
        <View style={styles.rateBox} testID="merchant-rate">
          <AppText style={[styles.green, styles.rate]}>₦{formatDecimalTrimmed(merchant.ngnRate)}</AppText>
          {merchant.vipBenefitsAmount > 0 && (
            <AppText style={styles.vipPlus}>+{formatDecimalTrimmed(merchant.vipBenefitsAmount)}</AppText>
          )}
          {merchant.userVipLevel > 0 && (
            <AssetImage
              testID="merchant-vip-badge"
              source={sellingAsset(vipBadgeAsset(merchant.userVipLevel))}
              style={styles.badge}
            />
          )}
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((_theme, s) => ({
  limitsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: s.h(8) },
  limitsLabel: { fontSize: s.sp(13), color: colours.iconGrey },
  green: { color: GREEN },
  rateBox: { flexDirection: 'row', alignItems: 'flex-end' },
  rate: { fontSize: s.sp(15), fontWeight: '600' },
  vipPlus: { color: AMBER, fontSize: s.sp(13), marginLeft: s.w(2) },
  badge: { width: s.w(36), height: s.w(18), marginLeft: s.w(4) },
}));
