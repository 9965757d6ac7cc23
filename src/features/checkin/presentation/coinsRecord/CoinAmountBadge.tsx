/*
 * Draws a banner that shows a coin count in large white type over a picture. It keeps no state and
 * formats nothing: the number is printed as the caller hands it over, so any rounding has to
 * happen before it gets here.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { checkInAsset } from '@/features/checkin/assets';

/** The balance on the green banner. */
export function CoinAmountBadge({ coins }: { coins: number }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.banner}>
      <AssetImage source={checkInAsset('assets/images/lvbeijing_s.webp')} contentFit="cover" style={styles.picture} />
      <AppText testID="coins-record-balance" style={styles.amount}>
        {coins}
        <AppText style={styles.unit}> {t('checkIn.coins')}</AppText>
      </AppText>
    </View>
  );
}

/**
 * The picture is pinned to all four edges, so it takes no room in the layout and the amount alone
 * is centred; drawn first, it lies beneath the text. `overflow` clips it to the rounded corners.
 */
const useStyles = makeStyles((theme, s) => ({
  banner: {
    marginHorizontal: s.w(16),
    marginTop: s.h(8),
    height: s.h(110),
    borderRadius: s.r(12),
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: s.w(20),
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  amount: { fontSize: s.sp(36), fontWeight: '700', color: theme.palette.white },
  unit: { fontSize: s.sp(16), fontWeight: '500', color: theme.palette.white },
}));
