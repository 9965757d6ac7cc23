/*
 * Picks one of three pictures: the option's own image, the bundled wallet icon, or a gift glyph on
 * a tinted tile. A missing address or a failed download moves on to the bundled ones, so the field
 * keeps an icon.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AssetImage } from '@/core/ui/AssetImage';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles } from '@/core/ui/theme';
import type { QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import { GIFT_GLYPH, GREEN } from '@/features/selling/presentation/quickSell/quickSellViewRules';
import { sellingAsset } from '@/features/selling/assets';
import { colours } from '@/core/ui/theme/colours';

/** The small icon in front of the card and currency fields. */
export function OptionIcon({
  option,
  wallet,
  size = 22,
}: {
  option: QuickSellSelectionEntity | null;
  wallet: boolean;
  size?: number;
}) {
  const styles = useStyles();
  // Set by the image's error callback; the redraw it causes then skips the network branch.
  const [failed, setFailed] = useState(false);
  // A null option and an option without an image both become '', so one test covers them.
  const url = option?.imageUrl ?? '';
  if (url !== '' && !failed) {
    // As wide as the size; kept inside the field's height (the card field is 58 high).
    return (
      <NetworkImage
        uri={url}
        contentFit="contain"
        style={{ width: size, height: Math.min(size, 40) }}
        onError={() => setFailed(true)}
      />
    );
  }
  if (wallet)
    return (
      <AssetImage
        source={sellingAsset('assets/icons/ic_currency_default.png')}
        contentFit="contain"
        style={{ width: size, height: size }}
      />
    );
  // This tile has a fixed side of 22 and ignores `size`: the card field asks for 64, which gives a
  // network image of 64 by 40 but a tile of 22 by 22.
  return (
    <View style={styles.fallbackIcon}>
      <MaterialIcon name={GIFT_GLYPH} size={14} color={GREEN} />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  fallbackIcon: {
    width: 22,
    height: 22,
    borderRadius: 6,
    backgroundColor: colours.brandGreenA12,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
