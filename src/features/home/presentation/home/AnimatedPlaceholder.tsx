// The home page's loading skeleton: pale shapes laid out like the page, over which a
// lighter band sweeps diagonally every 1500 ms. One animation drives every shape; each
// shape only moves its band.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View, useWindowDimensions } from 'react-native';

import { SizedGradient } from '@/core/ui/components/SizedGradient';
import { makeStyles, useScale } from '@/core/ui/theme';
import { quickEntryWidth } from '@/features/home/presentation/home/homeRules';
import { colours } from '@/core/ui/theme/colours';

export const SHIMMER_CYCLE_MS = 1500;
const BASE = colours.grey70;
const HIGHLIGHT = colours.grey20;
const BAND_COLORS = [BASE, HIGHLIGHT, BASE];
const BAND_STOPS = [0.4, 0.5, 0.6];
const BAND_START = { x: 0, y: 0 };
const BAND_END = { x: 1, y: 1 };

/** The band's place along the shape's diagonal: -1 to 2 over each cycle. */
const ShimmerContext = createContext<Animated.AnimatedInterpolation<number> | null>(null);

export interface ShimmerBoxProps {
  width: number;
  height: number;
  /** A circle of `height`. */
  circle?: boolean;
  radius?: number;
  testID?: string;
}

export function ShimmerBox({ width: boxWidth, height, circle = false, radius = 6, testID }: ShimmerBoxProps) {
  const value = useContext(ShimmerContext);
  const width = circle ? height : boxWidth;
  // The band is drawn on a layer three times the shape's size, centred on it: moving the
  // layer by (v - 0.5) of the shape's size puts the band's middle at v along the diagonal.
  const shift = (length: number) => value?.interpolate({ inputRange: [-1, 2], outputRange: [-1.5 * length, 1.5 * length] }) ?? 0;
  return (
    <View
      testID={testID}
      style={{ width, height, borderRadius: circle ? height / 2 : radius, overflow: 'hidden', backgroundColor: BASE }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          left: -width,
          top: -height,
          width: width * 3,
          height: height * 3,
          transform: [{ translateX: shift(width) }, { translateY: shift(height) }],
        }}
      >
        <SizedGradient
          colors={BAND_COLORS}
          locations={BAND_STOPS}
          start={BAND_START}
          end={BAND_END}
          width={width * 3}
          height={height * 3}
          style={{ flex: 1 }}
        />
      </Animated.View>
    </View>
  );
}

/** The banner's place. */
export function HomeSkeletonBlock({ width }: { width: number }) {
  return <ShimmerBox width={width} height={useScale().h(112)} radius={12} testID="home-skeleton-banner" />;
}

function Shimmer({ children }: { children: ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [value] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-1, 2] }));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_CYCLE_MS,
        easing: Easing.bezier(0.42, 0, 0.58, 1),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return <ShimmerContext.Provider value={value}>{children}</ShimmerContext.Provider>;
}

export function AnimatedPlaceholder() {
  const styles = useStyles();
  const s = useScale();
  const { width } = useWindowDimensions();
  const inner = width - s.w(16) * 2;
  const entry = quickEntryWidth(inner);
  const card = (inner - s.w(12)) / 2;
  return (
    <Shimmer>
      <View testID="home-skeleton" style={styles.page}>
        <View style={styles.row}>
          <ShimmerBox width={s.r(56)} height={s.r(56)} circle />
          <View style={styles.names}>
            <ShimmerBox width={s.w(92)} height={s.h(16)} />
            <ShimmerBox width={s.w(128)} height={s.h(14)} />
          </View>
          <ShimmerBox width={s.r(40)} height={s.r(40)} circle />
        </View>
        <ShimmerBox width={inner} height={s.h(82)} radius={12} />
        <View style={styles.entries}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={[styles.entry, { width: entry }]}>
              <ShimmerBox width={s.r(58)} height={s.r(58)} circle testID={`home-skeleton-entry-${i}`} />
              <ShimmerBox width={s.w(52)} height={s.h(11)} />
            </View>
          ))}
        </View>
        <ShimmerBox width={inner} height={s.h(40)} radius={10} />
        <HomeSkeletonBlock width={inner} />
        <View style={styles.grid}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={[styles.card, { width: card, height: card / 1.2 }]}>
              <View style={styles.cardTop}>
                <ShimmerBox width={card} height={card / 1.2 - 28} radius={0} />
              </View>
              <View style={styles.cardBottom}>
                <View style={styles.pair}>
                  <ShimmerBox width={s.w(40)} height={s.h(16)} />
                  <ShimmerBox width={s.w(30)} height={s.h(10)} />
                </View>
                <ShimmerBox width={s.w(30)} height={s.h(10)} />
              </View>
            </View>
          ))}
        </View>
      </View>
    </Shimmer>
  );
}

const useStyles = makeStyles((theme, s) => ({
  page: { paddingHorizontal: s.w(16), paddingTop: s.h(12), gap: s.h(14) },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: s.w(10), gap: s.h(8) },
  entries: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { alignItems: 'center', gap: s.h(6) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: s.h(12) },
  card: { borderRadius: s.r(12), overflow: 'hidden', backgroundColor: theme.palette.white },
  cardTop: { flex: 1 },
  cardBottom: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: s.w(8),
  },
  pair: { flexDirection: 'row', alignItems: 'center', gap: s.w(4) },
}));
