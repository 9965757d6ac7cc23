// A gift-card trade's card pictures: the first two, masked by the record's mosaic, and
// how many more there are.
import { View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colorWithOpacity, makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { colours } from '@/core/ui/theme/colours';
import type { HomeDisplayMosaicConfigEntity } from '@/features/home/domain/homeEntities';
import { mosaicLook, shownCardImages } from '@/features/home/presentation/plaza/plazaRules';

/**
 * The config may be missing; it goes to mosaicLook as it is, which decides the look in that case
 * too.
 */
interface MosaicCardImageProps {
  url: string;
  config: HomeDisplayMosaicConfigEntity | null | undefined;
  testID: string;
}

/** One 72-unit card picture; blurred under a white veil unless the record turns masking off. */
export function MosaicCardImage({ url, config, testID }: MosaicCardImageProps) {
  const styles = useStyles();
  const { palette } = useTheme();
  // Serves both as the picture for an empty address and as the fallback of a real one. It is built
  // before the early return because useScale is a hook and has to run on every render, whether or
  // not there is an address.
  const icon = (
    <View testID={`${testID}-icon`} style={styles.iconBox}>
      <MaterialIcon name="image" size={useScale().r(28)} color={palette.outlineGrey} />
    </View>
  );
  // Without an address the box keeps its size and shows the bare icon, with neither blur nor veil.
  if (url === '') {
    return (
      <View testID={testID} style={styles.box}>
        {icon}
      </View>
    );
  }
  // Blur and veil are separate: a masked look with sigma 0 gets the veil alone, and an unmasked
  // look gets neither, whatever its sigma.
  const look = mosaicLook(config);
  // The veil comes after the picture and so lies on top of it, and also on top of the fallback
  // icon. Keying by url gives a new address a fresh picture component instead of one holding the
  // old one's state.
  return (
    <View testID={testID} style={styles.box}>
      <NetworkPicture
        key={url}
        url={url}
        fallback={icon}
        testID={`${testID}-picture`}
        blurRadius={look.masked && look.sigma > 0 ? look.sigma : undefined}
      />
      {look.masked && (
        <View
          testID={`${testID}-veil`}
          pointerEvents="none"
          style={[styles.veil, { backgroundColor: colorWithOpacity(colours.white, look.veil) }]}
        />
      )}
    </View>
  );
}

export interface MosaicCardImagesProps {
  images: readonly string[];
  config: HomeDisplayMosaicConfigEntity | null | undefined;
  testID?: string;
}

/**
 * The index is part of each key because the same address may occur twice in one trade. When more
 * is 3 the text reads "+3"; at 0 it is left out.
 */
export function MosaicCardImages({ images, config, testID = 'card-images' }: MosaicCardImagesProps) {
  const styles = useStyles();
  const { shown, more } = shownCardImages(images);
  return (
    <View testID={testID} style={styles.row}>
      {shown.map((url, index) => (
        <MosaicCardImage key={`${index}-${url}`} url={url} config={config} testID={`${testID}-${index}`} />
      ))}
      {more > 0 && (
        <AppText testID={`${testID}-more`} style={styles.more}>
          {`+${more}`}
        </AppText>
      )}
    </View>
  );
}

/**
 * The hidden overflow of box clips both picture and veil to the rounded corners.
 */
const useStyles = makeStyles((theme, s) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: s.h(8) },
  box: {
    width: s.r(72),
    height: s.r(72),
    marginRight: s.w(8),
    borderRadius: s.r(6),
    overflow: 'hidden',
    backgroundColor: theme.palette.fillGrey,
  },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  more: { fontSize: s.sp(16), color: theme.palette.textGrey },
}));
