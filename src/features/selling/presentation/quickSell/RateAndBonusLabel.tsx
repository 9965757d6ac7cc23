/*
 * Puts the rate text and the VIP badge side by side, each shown only when there is something to
 * show. The text arrives ready made and is split in two so its parts can be coloured apart; taps
 * on the badge go to the caller.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { vipBadgeAsset } from '@/features/member';
import { GREEN, splitRateText } from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

/** The rate in green up to " +", the VIP part in orange, then the user's badge. */
export function RateAndBonusLabel({ rateText, level, onBadgeTap }: { rateText: string; level: number; onBadgeTap: () => void }) {
  // Called before the early return below, because React needs the same hooks in each render.
  const styles = useStyles();
  // Level 0 means no badge. With '' and 0 nothing is drawn; with '' and 2 the badge stands alone,
  // without its left gap.
  if (rateText === '' && level < 1) return null;
  // Both parts sit inside one outer text, so they flow as a single line of text.
  const { head, tail } = splitRateText(rateText);
  return (
    <View testID="rate-label" style={styles.rateRow}>
      {rateText !== '' && (
        <AppText variant="bodySmall">
          <AppText testID="rate-label-rate" variant="bodySmall" style={{ color: GREEN }}>
            {head}
          </AppText>
          <AppText testID="rate-label-bonus" variant="bodySmall" style={{ color: colours.orange420 }}>
            {tail}
          </AppText>
        </AppText>
      )}
      {level >= 1 && (
        <Pressable testID="rate-label-badge" onPress={onBadgeTap} style={rateText !== '' ? styles.badgeGap : undefined}>
          <AssetImage
            testID="rate-label-badge-image"
            source={sellingAsset(vipBadgeAsset(level))}
            contentFit="contain"
            style={styles.badge}
          />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  rateRow: { flexDirection: 'row', alignItems: 'center' },
  badgeGap: { marginLeft: 6 },
  badge: { width: 20, height: 20 },
}));
