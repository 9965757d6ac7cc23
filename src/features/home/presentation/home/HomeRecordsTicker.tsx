// The strip of recent trades: the feed's lines drift left, the second copy taking the
// first one's place without a jump. The motion follows the display's frames
// (requestAnimationFrame), at 0.45 pixels per 16 ms whatever the frame rate.
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, View, type LayoutChangeEvent } from 'react-native';

import { deepEquals } from '@/core/equality';
import { useAppRouter } from '@/core/router/context';
import { makeStyles } from '@/core/ui/theme';
import type { HomeDisplayItemEntity } from '@/features/home/domain/homeEntities';
import { displayListLocation } from '@/features/home/locations';
import { TickerRecordLine } from '@/features/home/presentation/plaza/TickerRecordLine';

export const TICKER_GAP = 24;
const PIXELS_PER_16_MS = 0.45;

/** The strip's offset after `elapsedMs`: it wraps by the loop's width. */
export function nextTickerOffset(offset: number, elapsedMs: number, loopWidth: number): number {
  const moved = offset + (PIXELS_PER_16_MS * elapsedMs) / 16;
  return moved >= loopWidth ? moved - loopWidth : moved;
}

export function HomeRecordsTicker({ items }: { items: readonly HomeDisplayItemEntity[] }) {
  const styles = useStyles();
  const router = useAppRouter();
  const [shown, setShown] = useState(items);
  // Moves on with every new list: the rows are laid out, and so measured, anew.
  const [version, setVersion] = useState(0);
  const [loopWidth, setLoopWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // A new list starts again from the left and is measured anew.
  if (!deepEquals(shown, items)) {
    setShown(items);
    setVersion(version + 1);
    setLoopWidth(0);
  }

  useEffect(() => {
    if (loopWidth <= 0 || shown.length === 0) return undefined;
    let position = 0;
    let last: number | null = null;
    let frame = 0;
    offset.setValue(0);
    const step = (now: number) => {
      if (last !== null) {
        position = nextTickerOffset(position, Math.min(now - last, 100), loopWidth);
        offset.setValue(-position);
      }
      last = now;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [loopWidth, shown, offset]);

  if (shown.length === 0) return null;
  const measure = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0) setLoopWidth(width + TICKER_GAP);
  };
  const lines = (copy: number) =>
    shown.map((record, index) => (
      <View key={index} style={styles.line}>
        <TickerRecordLine
          record={record}
          testID={`ticker-${copy}-${index}`}
          onTap={() => void router.push(displayListLocation(record.dataType))}
        />
      </View>
    ));

  return (
    <View testID="home-ticker" style={styles.box}>
      <View style={styles.strip}>
        <Animated.View key={version} style={[styles.rows, { transform: [{ translateX: offset }] }]}>
          <View testID="home-ticker-row" style={styles.row} onLayout={measure}>
            {lines(0)}
          </View>
          <View style={{ width: TICKER_GAP }} />
          {/* Drawn once the first copy is measured: until the strip moves it is off to the right. */}
          {loopWidth > 0 && (
            <View
              style={styles.row}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              {...(Platform.OS === 'web' ? { 'aria-hidden': true } : {})}
            >
              {lines(1)}
            </View>
          )}
        </Animated.View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme, s) => ({
  box: {
    marginHorizontal: s.w(16),
    marginTop: s.h(16),
    paddingHorizontal: s.w(10),
    paddingVertical: s.h(8),
    borderRadius: s.r(10),
    borderWidth: 1,
    borderColor: theme.palette.divider,
    backgroundColor: theme.palette.white,
  },
  strip: { height: 24, overflow: 'hidden' },
  rows: { position: 'absolute', left: 0, top: 0, flexDirection: 'row' },
  row: { flexDirection: 'row' },
  line: { marginRight: s.w(16) },
}));
