/*
 * Rotates through a list of texts on an interval, sliding the old line out as the new one comes
 * in. The interval advances an index in state, and that change starts the slide; when the slide
 * ends, the old line is dropped. A mutable slot carries the latest texts, the timer handle and the
 * on-screen check, so the long-lived interval callback never works with an outdated list.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View, type LayoutChangeEvent } from 'react-native';

import { useStartOnce } from '@/core/bloc/useStartOnce';
import { AppText } from '@/core/ui/AppText';
import { AssetImage } from '@/core/ui/AssetImage';
import type { AssetSource } from '@/core/ui/assets';
import { makeStyles, useTheme } from '@/core/ui/theme';

export interface InviteBroadcastTickerProps {
  texts: readonly string[];
  icon: AssetSource;
  /** Time each text stays, in milliseconds. */
  interval?: number;
  testID?: string;
}

const SLIDE_MS = 300;

/** A one-line strip that shows its texts one after the other; nothing when it has none. */
export function InviteBroadcastTicker({ texts, icon, interval = 2000, testID = 'invite-ticker' }: InviteBroadcastTickerProps) {
  const styles = useStyles();
  const { primary } = useTheme();
  // A null previous means that no slide is under way and just the current text is drawn.
  const [shown, setShown] = useState({ index: 0, previous: null as number | null });
  // One object for the component's whole life. Writing to it causes no redraw, and callbacks made
  // in an earlier render still see its newest values.
  const [slot] = useState(() => ({
    texts,
    timer: null as ReturnType<typeof setInterval> | null,
    onScreen: (() => false) as () => boolean,
  }));
  // Refreshed on every render, so the next tick counts the current list.
  slot.texts = texts;

  const startTimer = () => {
    // Two places call this, so a timer that already exists is kept. An empty list starts none. The
    // delay is fixed here: a later change of the interval does not alter a running timer.
    if (slot.timer !== null || slot.texts.length === 0) return;
    slot.timer = setInterval(() => {
      // The list of this moment: it may have changed since the timer started.
      const count = slot.texts.length;
      // The timer keeps running while the ticker is off screen or its list is empty; such ticks
      // just change nothing.
      if (!slot.onScreen() || count === 0) return;
      // A single text stays where it is, without sliding in again.
      setShown((s) => {
        // With three texts index 2 goes to (2 + 1) mod 3 = 0. With one text index 0 stays 0, and
        // returning the same state object avoids a slide.
        const next = (s.index + 1) % count;
        return next === s.index ? s : { index: next, previous: s.index };
      });
    }, interval);
  };

  useStartOnce((isOnScreen) => {
    slot.onScreen = isOnScreen;
    startTimer();
    return () => {
      if (slot.timer !== null) clearInterval(slot.timer);
      // Without the reset a later start would take the cleared timer for a running one and do
      // nothing.
      slot.timer = null;
    };
  });

  // A ticker created before its texts arrived starts once they do.
  const hasTexts = texts.length > 0;
  useEffect(() => {
    if (hasTexts && slot.onScreen()) startTimer();
    // startTimer reads everything from the slot.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasTexts, slot]);

  // Starts at 1, the resting position, so the first text appears in place.
  const progress = useRef(new Animated.Value(1)).current;
  const [lineHeight, setLineHeight] = useState(0);
  useEffect(() => {
    if (shown.previous === null) return undefined;
    progress.setValue(0);
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A slide that was stopped reports finished as false and must not clear the previous text,
    // which by then may belong to a newer slide.
    slide.start(({ finished }) => {
      if (finished) setShown((s) => ({ index: s.index, previous: null }));
    });
    return () => slide.stop();
  }, [shown.index, shown.previous, progress]);

  // Placed after all the hooks, so their order stays the same whether or not there are texts.
  if (texts.length === 0) return null;
  // For a 30-high area the new line moves from 15 to 0 while the old one moves from 0 to 15.
  // Before the first layout the height is 0 and nothing moves.
  const half = lineHeight / 2;
  const incoming = progress.interpolate({ inputRange: [0, 1], outputRange: [half, 0] });
  const outgoing = progress.interpolate({ inputRange: [0, 1], outputRange: [0, half] });
  // The index may lie beyond a list that has since become shorter, so it wraps: index 2 of two
  // texts reads entry 0.
  const textAt = (index: number) => texts[index % texts.length];

  return (
    <View testID={testID} style={styles.strip}>
      <AssetImage source={icon} tintColor={primary} style={styles.icon} />
      <View style={styles.lines} onLayout={(e: LayoutChangeEvent) => setLineHeight(e.nativeEvent.layout.height)}>
        {shown.previous !== null && (
          <Animated.View style={[styles.outgoing, { transform: [{ translateY: outgoing }] }]}>
            <AppText testID={`${testID}-previous`} style={styles.text} numberOfLines={1} ellipsizeMode="tail">
              {textAt(shown.previous)}
            </AppText>
          </Animated.View>
        )}
        <Animated.View style={{ transform: [{ translateY: incoming }] }}>
          <AppText testID={`${testID}-text`} style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {textAt(shown.index)}
          </AppText>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The outgoing line is positioned absolutely, so it overlaps the new one and takes no room in the
 * layout.
 */
const useStyles = makeStyles((theme, s) => ({
  strip: {
    height: s.h(30),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s.w(12),
    borderRadius: s.r(8),
    backgroundColor: theme.palette.white,
  },
  icon: { width: s.r(20), height: s.r(20), marginRight: s.w(12) },
  lines: { flex: 1, justifyContent: 'center' },
  outgoing: { position: 'absolute', left: 0, right: 0 },
  text: { color: theme.primary },
}));
