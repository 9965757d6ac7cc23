/*
 * Draws a tile with one of three pictures: a bundled wallet image, the option's own remote image,
 * or a glyph when there is no usable image. The icon name and the image address also decide the
 * tile's size, corners and background.
 */
import { type ReactNode, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AssetImage } from '@/core/ui/AssetImage';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useTheme } from '@/core/ui/theme';
import type { QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import { GIFT_GLYPH, WALLET_GLYPH } from '@/features/selling/presentation/quickSell/quickSellViewRules';

/** The icon tile of a card or currency choice. */
export function CurrencyChip({
  option,
  testID,
}: {
  option: Pick<QuickSellSelectionEntity, 'iconName' | 'imageUrl'>;
  testID?: string;
}) {
  const styles = useStyles();
  const theme = useTheme();
  // Set when the remote image reports an error; the render that follows falls through to the
  // glyph.
  const [failed, setFailed] = useState(false);
  const wallet = option.iconName === 'wallet';
  const url = option.imageUrl ?? '';
  const plainWallet = wallet && url === '';
  // A failed image is not considered here, so its tile stays at 64 around the glyph. Only a
  // non-wallet option without an address gets 36.
  const size = plainWallet || url !== '' ? 64 : 36;
  const box: ViewStyle = {
    width: size,
    height: size,
    borderRadius: wallet ? 999 : 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: plainWallet ? 'transparent' : `${theme.palette.divider}26`,
  };
  // The order matters: a wallet without an address is caught first, so the wallet glyph appears
  // only after a wallet's remote image has failed.
  let content: ReactNode;
  if (plainWallet) content = <AssetImage path="assets/icons/ic_currency_default.png" contentFit="contain" style={styles.fill} />;
  else if (url !== '' && !failed)
    content = <NetworkImage uri={url} contentFit="cover" style={styles.fill} onError={() => setFailed(true)} />;
  else
    content = (
      <MaterialIcon
        testID={testID && `${testID}-glyph`}
        name={wallet ? WALLET_GLYPH : GIFT_GLYPH}
        size={18}
        color={theme.text.bodyMedium.color}
      />
    );
  return (
    <View testID={testID} style={box}>
      {content}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  fill: { width: '100%', height: '100%' },
}));
