/*
 * Shows one gift and offers it for redeeming. `lockStatus` alone decides whether it can be
 * redeemed; the user's balance isn't known here, so a gift that costs too much still has a live
 * button and the server refuses it. A tap only reports the gift to the parent, which opens the
 * confirmation.
 */
import { View } from 'react-native';

import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import type { CoinGoodsEntity } from '@/features/checkin/domain/checkInEntities';
import { isRedeemable, wholeNumber } from '@/features/checkin/presentation/checkInRules';
import { CheckInButton } from '@/features/checkin/presentation/widgets/CheckInButton';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';
import { GoodsPicture } from '@/features/checkin/presentation/widgets/GoodsPicture';
import { checkInAsset } from '@/features/checkin/assets';
import { colours } from '@/core/ui/theme/colours';

export interface CoinGoodsItemCardProps {
  goods: CoinGoodsEntity;
  /**
   * Carries the picture's address along with the id, so the parent can show the gift without
   * searching the goods list.
   */
  onRedeem: (id: number, imageUrl: string) => void;
  /**
   * The ids of the picture, price and button are built from this one; without it they are left out
   * too, rather than becoming "undefined-price".
   */
  testID?: string;
}

/** One gift of the coin shop: its picture, name, price and button. */
export function CoinGoodsItemCard({ goods, onRedeem, testID }: CoinGoodsItemCardProps) {
  const styles = useStyles();
  const t = useTexts();
  // One value sets both the label and whether the button works, so "Sold Out" can't appear on a
  // live button.
  const available = isRedeemable(goods.lockStatus);
  return (
    <View testID={testID} style={styles.card}>
      <GoodsPicture testID={testID && `${testID}-picture`} url={goods.goodsImgUrl} style={styles.pictureBox} iconSize={28} />
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {goods.goodsName}
      </AppText>
      <View style={styles.priceRow}>
        <AssetImage source={checkInAsset('assets/images/signjinb.webp')} style={styles.coin} />
        <AppText testID={testID && `${testID}-price`} style={styles.price}>
          {wholeNumber(goods.price)}
        </AppText>
      </View>
      <CheckInButton
        testID={testID && `${testID}-redeem`}
        label={available ? t('checkIn.redeem') : t('checkIn.soldOut')}
        enabled={available}
        disabledColor={CHECK_IN_COLORS.doneGrey}
        onPress={() => onRedeem(goods.id, goods.goodsImgUrl)}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The card fills the cell that the grid has sized, and the picture takes the height left over by
 * the name, price and button. The coin uses `s.w` for both sides so that it stays square on any
 * screen shape.
 */
const useStyles = makeStyles((theme, s) => ({
  card: { flex: 1, padding: s.w(8), borderRadius: s.r(12), backgroundColor: theme.palette.white },
  pictureBox: { flex: 1, borderRadius: s.r(8) },
  name: { marginTop: s.h(6), fontSize: s.sp(13), fontWeight: '600', color: theme.palette.textDark },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: s.h(4) },
  coin: { width: s.w(14), height: s.w(14), marginRight: s.w(4) },
  price: { fontSize: s.sp(13), fontWeight: '700', color: colours.orange450 },
  button: { marginTop: s.h(6), height: s.h(30), borderRadius: s.r(15) },
}));
