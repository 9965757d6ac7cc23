// The strip of recent trades: the feed's lines drift left, the second copy taking the
// first one's place without a jump. The motion follows the display's frames
// (requestAnimationFrame), at 0.45 pixels per 16 ms whatever the frame rate.
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Platform, View, type LayoutChangeEvent } from 'react-native';

import { deepEquals } from '@/core/equality';
import { useAppRouter } from '@/core/router/context';
import { makeStyles } from '@/core/ui/theme';
import type { HomeDisplayItemEntity } from '@/features/home/domain/homeEntities';
import { displayListLocation } from '@/features/home/locations';
import { HomeTabShown } from '@/features/home/presentation/home/homeTabShown';
import { TickerRecordLine } from '@/features/home/presentation/plaza/TickerRecordLine';

export const TICKER_GAP = 24;
const PIXELS_PER_16_MS = 0.45;

/** The strip's offset after `elapsedMs`: it wraps by the loop's width. */
export function nextTickerOffset(offset: number, elapsedMs: number, loopWidth: number): number {
  const moved = offset + (PIXELS_PER_16_MS * elapsedMs) / 16;
  return moved >= loopWidth ? moved - loopWidth : moved;
}

export interface TickerFrames {
  request(step: (now: number) => void): number;
  cancel(frame: number): void;
}

const displayFrames: TickerFrames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (frame) => cancelAnimationFrame(frame),
};

/**
 * Moves the strip from `from` on, frame after frame, handing each offset to `moved`; the
 * first frame only sets the clock. Answers what stops it, which gives the offset reached.
 */
export function runTicker(
  from: number,
  loopWidth: number,
  moved: (offset: number) => void,
  frames: TickerFrames = displayFrames,
): () => number {
  let position = from;
  let last: number | null = null;
  const step = (now: number) => {
    if (last !== null) {
      position = nextTickerOffset(position, Math.min(now - last, 100), loopWidth);
      moved(position);
    }
    last = now;
    frame = frames.request(step);
  };
  let frame = frames.request(step);
  return () => {
    frames.cancel(frame);
    return position;
  };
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
      <TickerMotion offset={offset} records={shown} loopWidth={loopWidth} />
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

/**
 * Drives the strip; it draws nothing, so the tab showing or hiding draws this alone. While
 * the home tab is hidden the strip stands still, and it goes on from where it stood.
 */
function TickerMotion({
  offset,
  records,
  loopWidth,
}: {
  offset: Animated.Value;
  records: readonly HomeDisplayItemEntity[];
  loopWidth: number;
}) {
  const tabShown = useContext(HomeTabShown);
  // Where the strip stopped, for the list and width it was moving with.
  const reached = useRef({ records, loopWidth, position: 0 });
  useEffect(() => {
    if (!tabShown || loopWidth <= 0 || records.length === 0) return undefined;
    const last = reached.current;
    const from = last.records === records && last.loopWidth === loopWidth ? last.position : 0;
    offset.setValue(-from);
    const stop = runTicker(from, loopWidth, (position) => offset.setValue(-position));
    return () => {
      reached.current = { records, loopWidth, position: stop() };
    };
  }, [loopWidth, records, offset, tabShown]);
  return null;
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
