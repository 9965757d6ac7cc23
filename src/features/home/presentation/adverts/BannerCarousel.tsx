// The banners under the ticker: one at a time, the neighbours peeking in smaller; with
// two or more it loops and moves on by itself every 4500 ms.
import { useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { useService } from '@/core/di/services';
import { useAppRouter } from '@/core/router/context';
import { KnownLocationsKey } from '@/core/router/knownLocations';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { makeStyles, useScale } from '@/core/ui/theme';
import type { BannerEntity } from '@/features/home/domain/homeEntities';
import { bannerTarget } from '@/features/home/presentation/adverts/actionLinks';
import { PictureFallback } from '@/features/home/presentation/home/PictureFallback';

export const BANNER_INTERVAL_MS = 4500;
export const BANNER_SLIDE_MS = 500;
/** A page's share of the strip's width; the pages beside it are drawn at 94 %. */
const PAGE_FRACTION = 0.9;
const ADJACENT_SCALE = 0.94;

export function BannerCarousel({ banners }: { banners: readonly BannerEntity[] }) {
  const styles = useStyles();
  const s = useScale();
  const router = useAppRouter();
  const known = useService(KnownLocationsKey);
  const [width, setWidth] = useState(0);
  const height = s.h(112);
  const several = banners.length >= 2;

  const onBannerTap = (banner: BannerEntity) => {
    const location = bannerTarget(banner.actionUrl, banner.title, known);
    if (location !== null) void router.push(location);
  };

  return (
    <View
      testID="home-banners"
      style={[styles.strip, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <GestureHandlerRootView style={styles.fill}>
          <Carousel<BannerEntity>
            testID="home-banner-carousel"
            data={[...banners]}
            style={{ width, height }}
            itemSize={width * PAGE_FRACTION}
            contentContainerStyle={{ paddingHorizontal: (width * (1 - PAGE_FRACTION)) / 2 }}
            loop={several}
            autoplay={several}
            autoplayInterval={BANNER_INTERVAL_MS}
            animation={{ type: 'timing', duration: BANNER_SLIDE_MS, easing: Easing.bezier(0.25, 0.1, 0.25, 1) }}
            layout={{ type: 'parallax', scale: 1, adjacentScale: ADJACENT_SCALE, offset: 0 }}
            keyExtractor={(banner, index) => `${banner.id}-${index}`}
            renderItem={({ item, index }) => <BannerPage banner={item} index={index} onTap={onBannerTap} />}
          />
        </GestureHandlerRootView>
      )}
    </View>
  );
}

function BannerPage({ banner, index, onTap }: { banner: BannerEntity; index: number; onTap: (banner: BannerEntity) => void }) {
  const styles = useStyles();
  return (
    <Pressable testID={`home-banner-${index}`} onPress={() => onTap(banner)} style={styles.page}>
      <NetworkPicture
        key={banner.imageUrl}
        url={banner.imageUrl}
        testID={`home-banner-${index}-picture`}
        fallback={(state) => <PictureFallback state={state} />}
      />
    </Pressable>
  );
}

const useStyles = makeStyles((theme, s) => ({
  strip: { marginTop: s.h(16), marginHorizontal: s.w(16) },
  fill: { flex: 1 },
  page: { flex: 1, borderRadius: s.r(12), overflow: 'hidden', backgroundColor: theme.palette.fillGrey },
}));
