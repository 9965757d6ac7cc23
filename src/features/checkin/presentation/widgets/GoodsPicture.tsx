import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';
import { CHECK_IN_COLORS } from '@/features/checkin/presentation/widgets/checkInColors';

export interface GoodsPictureProps {
  url: string;
  /** The box the picture covers; it keeps its size whatever the picture does. */
  style: StyleProp<ViewStyle>;
  /** In design units. */
  iconSize: number;
  testID?: string;
}

/** A gift's picture: a green spinner while it loads, a grey icon on a light grey field when it fails. */
export function GoodsPicture({ url, style, iconSize, testID }: GoodsPictureProps) {
  const styles = useStyles();
  const s = useScale();
  const { palette } = useTheme();
  return (
    <View style={[styles.box, style]}>
      <NetworkPicture
        key={url}
        testID={testID}
        url={url}
        loadedStyle={styles.picture}
        fallback={(state) => (
          <View style={styles.fill}>
            {state === 'loading' ? (
              <ActivityIndicator size="small" color={CHECK_IN_COLORS.green} />
            ) : (
              <MaterialIcon
                testID={testID && `${testID}-failed`}
                name="image-not-supported"
                size={s.r(iconSize)}
                color={palette.grey}
              />
            )}
          </View>
        )}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { overflow: 'hidden', backgroundColor: theme.palette.fillGrey },
  picture: { width: '100%', height: '100%' },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.fillGrey,
  },
}));
