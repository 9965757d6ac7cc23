/*
 * Draws a card picture whose height and opacity are computed from the list's scroll offset, with a
 * spinner while it loads and an icon if it fails. The scroll position comes in as a shared value,
 * so scrolling changes the style without rendering the component again, while the load state is
 * ordinary React state that decides which layer is drawn. The parent has to give the component a
 * new key for a new address, since nothing here sets the state back to loading.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { NetworkImage } from '@/core/cache/image/NetworkImage';
import { AssetImage } from '@/core/ui/AssetImage';
import { makeStyles } from '@/core/ui/theme';
import { pictureExtent } from '@/features/catalogue/presentation/productList/collapsingPicture';
import { kernelAsset } from '@/core/ui/assets';
import { colours } from '@/core/ui/theme/colours';

/** The card's picture over the list, following the list's scroll offset on the UI thread. */
export function CollapsingCardPicture({ url, scrollY }: { url: string; scrollY: SharedValue<number> }) {
  const styles = useStyles();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const animated = useAnimatedStyle(() => {
    const { height, opacity } = pictureExtent(scrollY.value);
    return { height, opacity };
  });
  // Without an address the same animated extent is kept as blank space, so the content below moves
  // as it would with a picture. The return stands after the hooks, whose order must not change
  // between renders.
  if (url === '') return <Animated.View testID="card-picture-space" style={animated} />;
  return (
    <Animated.View testID="card-picture" style={[styles.box, animated]}>
      {state !== 'failed' && (
        <NetworkImage
          key={url}
          uri={url}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'loaded' && (
        <View style={styles.centre} pointerEvents="none">
          {state === 'loading' ? (
            <ActivityIndicator color={colours.brandGreen} />
          ) : (
            <AssetImage
              source={kernelAsset('assets/icons/ic_tupian.svg')}
              tintColor={colours.outlineGrey}
              style={styles.errorIcon}
            />
          )}
        </View>
      )}
    </Animated.View>
  );
}

/**
 * The rounded corners need the hidden overflow, because the image fills the box and would
 * otherwise be drawn over them.
 */
const useStyles = makeStyles((_t, s) => ({
  box: { marginHorizontal: s.w(16), borderRadius: s.r(12), overflow: 'hidden', backgroundColor: colours.divider },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  errorIcon: { width: s.r(32), height: s.r(32) },
}));
