/*
 * Draws a three-by-three prize wheel and lets a SpinWheelState decide which slot is highlighted.
 * The parent feeds the draw in through isDrawing and targetIndex; an effect passes both to that
 * state object, which answers through two callbacks, one setting the lit slot and one reporting
 * the stop. The press on the centre cell goes straight to the parent, so the highlight moves only
 * once the parent changes those props. Each prize cell fades its own background when its lit flag
 * changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import { NetworkPicture } from '@/core/ui/components/NetworkPicture';
import { makeStyles } from '@/core/ui/theme';
import type { LotteryPrizeEntity } from '@/features/lottery/domain/lotteryEntities';
import { SpinWheelState } from '@/features/lottery/presentation/spinWheelState';
import { lotteryAsset } from '@/features/lottery/assets';
import { colours } from '@/core/ui/theme/colours';

/** The ring slot of each grid cell, row by row; the centre (null) is the start button. */
export const CELL_SLOTS: readonly (number | null)[] = [0, 1, 2, 7, null, 3, 6, 5, 4];

/**
 * The two ends of the fade in PrizeSlot.
 */
const LIT = colours.green450;
const UNLIT = colours.white;

export interface SpinWheelWidgetProps {
  prizes: readonly LotteryPrizeEntity[];
  /**
   * Only shown on the start button. The balance is not compared here, so a press with too few
   * coins still reaches onStart.
   */
  costPer: number;
  isDrawing: boolean;
  /** The position (from 1) to stop at. */
  targetIndex: number | null;
  onStart: () => void;
  /**
   * Takes a position counted from 1, while slots count from 0: a stop on slot 3 reports 4.
   */
  onEnd: (position: number) => void;
}

/** Eight prize slots round the start button; the highlight races round while a draw runs. */
export function SpinWheelWidget({ prizes, costPer, isDrawing, targetIndex, onStart, onEnd }: SpinWheelWidgetProps) {
  const styles = useStyles();
  // No slot has the number -1, so nothing is highlighted before the first move.
  const [lit, setLit] = useState(-1);
  const wheel = useRef<SpinWheelState | null>(null);
  // Built on the first render only and kept in the ref, so re-renders do not restart a running
  // highlight. React keeps setLit the same for the component's life, so it can be handed over
  // once.
  wheel.current ??= new SpinWheelState(setLit, onEnd);
  // The parent may pass a new function on each render; without this the wheel would keep calling
  // the one from its first render.
  wheel.current.setOnEnd(onEnd);
  useEffect(() => {
    wheel.current?.update({ isDrawing, targetIndex });
  }, [isDrawing, targetIndex]);
  // Unmounting in the middle of a spin must end the timers, or they would go on setting state and
  // reporting an end.
  useEffect(() => () => wheel.current?.dispose(), []);

  // An empty wheel has nothing to stop at: it is not started.
  const canStart = !isDrawing && prizes.length > 0;
  return (
    <View testID="spin-wheel" style={styles.wheel}>
      <AssetImage source={lotteryAsset('assets/images/turntable.webp')} contentFit="cover" style={styles.background} />
      <View style={styles.grid}>
        {CELL_SLOTS.map((slot, cell) =>
          slot === null ? (
            <Pressable
              key={cell}
              testID="spin-wheel-start"
              accessibilityRole="button"
              accessibilityState={{ disabled: !canStart }}
              disabled={!canStart}
              onPress={onStart}
              style={[styles.cell, styles.start]}
            >
              <AssetImage source={lotteryAsset('assets/images/play.webp')} contentFit="cover" style={styles.fill} />
              <AppText style={styles.cost}>{`${costPer} coins`}</AppText>
            </Pressable>
          ) : (
            <PrizeSlot key={cell} slot={slot} prize={prizes[slot] ?? null} lit={slot === lit} />
          ),
        )}
      </View>
    </View>
  );
}

/**
 * One ring cell. A null prize is normal when there are fewer than eight prizes; the cell then
 * keeps its place with the placeholder picture.
 */
function PrizeSlot({ slot, prize, lit }: { slot: number; prize: LotteryPrizeEntity | null; lit: boolean }) {
  const styles = useStyles();
  // Starts at the value for the current flag, so mounting shows no fade.
  const shade = useRef(new Animated.Value(lit ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs in JavaScript.
    const run = Animated.timing(shade, { toValue: lit ? 1 : 0, duration: 50, useNativeDriver: false });
    run.start();
    // When the flag flips again the old fade is stopped before the next one starts from the shade
    // reached.
    return () => run.stop();
  }, [lit, shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [UNLIT, LIT] });
  const placeholder = (
    <AssetImage source={lotteryAsset('assets/images/coupon_home.webp')} contentFit="contain" style={styles.placeholder} />
  );
  // No prize, a null URL and an empty one all end as '' and show the placeholder.
  const url = prize?.prizeImgUrl ?? '';
  return (
    <Animated.View
      testID={`spin-slot-${slot}`}
      accessibilityState={{ selected: lit }}
      style={[styles.cell, styles.slot, { backgroundColor }]}
    >
      {url === '' ? placeholder : <NetworkPicture key={url} url={url} fallback={placeholder} loadedStyle={styles.fill} />}
    </Animated.View>
  );
}

/**
 * Three cells of 31.5% fill 94.5% of a row, and space-between spreads the remaining 5.5% over the
 * two gaps. Cells wider than a third would wrap after two.
 */
const useStyles = makeStyles((_theme, s) => ({
  wheel: { aspectRatio: 1, borderRadius: s.r(16), overflow: 'hidden', padding: s.w(14) },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignContent: 'space-between' },
  cell: { width: '31.5%', aspectRatio: 1, borderRadius: s.r(10), overflow: 'hidden' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '70%', height: '70%' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  start: { backgroundColor: colours.green650, justifyContent: 'flex-end', alignItems: 'center' },
  cost: { marginBottom: s.h(8), fontSize: s.sp(11), color: colours.white },
}));
