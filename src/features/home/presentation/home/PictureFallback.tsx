import { ActivityIndicator, View } from 'react-native';

import type { PictureLoadState } from '@/core/ui/components/NetworkPicture';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { makeStyles, useScale, useTheme } from '@/core/ui/theme';

/** What a network picture of the home page shows meanwhile: a spinner while it loads, an error icon when it failed. */
export function PictureFallback({ state }: { state: Exclude<PictureLoadState, 'loaded'> }) {
  const styles = useStyles();
  const s = useScale();
  const { palette, primary } = useTheme();
  return (
    <View style={styles.placeholder}>
      {state === 'loading' ? (
        <ActivityIndicator color={primary} />
      ) : (
        <MaterialIcon name="error-outline" size={s.r(28)} color={palette.outlineGrey} />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.palette.fillGrey },
}));
