// The in-app banner at the top of every page: the newest unread notification as a card,
// or the list panel when expanded. It slides, fades and grows in over 300 ms, can be
// flicked away sideways or upwards, and plays its exit before the overlay resets it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { previewLabelsOf } from '@/core/format';
import { HtmlText } from '@/core/html';
import type { NotificationMessage } from '@/core/notifications/notificationMessage';
import { useTexts } from '@/core/pages/useTexts';
import { AppText } from '@/core/ui/AppText';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { materialIconFor } from '@/core/ui/icons/materialCodePoints';
import { colorWithOpacity } from '@/core/ui/theme';
import type { NotificationOverlay } from '@/features/notifications/domain/notificationOverlay';
import {
  bannerTexts,
  bannerTypeStyle,
  dragDismisses,
  dragFade,
  dragTranslation,
  unreadCountOf,
  type Vector,
} from '@/features/notifications/presentation/banner/bannerRules';
import { NoticeAvatar } from '@/features/notifications/presentation/banner/NoticeAvatar';
import { NotificationListPanel } from '@/features/notifications/presentation/banner/NotificationListPanel';
import { RAISED_SHADOW } from '@/features/notifications/presentation/banner/raisedShadow';
import { colours } from '@/core/ui/theme/colours';

const GREEN = colours.brandGreen;
/**
 * In milliseconds, for the entrance and the exit alike.
 */
const DURATION = 300;
const EASE_OUT_CUBIC = Easing.bezier(0.215, 0.61, 0.355, 1);
const EASE_IN_CUBIC = Easing.bezier(0.55, 0.055, 0.675, 0.19);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
/**
 * The 1.275 control point lies above 1, so the scale briefly passes its target before it settles
 * there.
 */
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The three values of the entrance: slide from -1, fade from 0, scale from 0.96. */
function useEntrance() {
  // Created once through the lazy initialiser: new values at each render would throw a running
  // animation back to its start.
  const [values] = useState(() => ({
    slide: new Animated.Value(-1),
    fade: new Animated.Value(0),
    scale: new Animated.Value(0.96),
  }));
  // True while the banner rests in its hidden position. It is a ref because the overlay listener,
  // set up once, has to read the current value, and because changing it needs no redraw.
  const atStart = useRef(true);
  // Runs slide, fade and scale together, towards the visible state or back to the hidden one. The
  // promise resolves when the animation ends and also when another run interrupts it, so a caller
  // awaiting it is not left hanging.
  const play = (forward: boolean): Promise<void> => {
    atStart.current = false;
    const run = (value: Animated.Value, to: number, easing: (t: number) => number) =>
      Animated.timing(value, { toValue: to, duration: DURATION, easing, useNativeDriver: false });
    return new Promise((resolve) => {
      Animated.parallel(
        forward
          ? [run(values.slide, 0, EASE_OUT_CUBIC), run(values.fade, 1, EASE_OUT), run(values.scale, 1, EASE_OUT_BACK)]
          : [run(values.slide, -1, EASE_IN_CUBIC), run(values.fade, 0, EASE_IN), run(values.scale, 0.96, EASE_IN_CUBIC)],
      ).start(() => {
        // Marks the hidden position only once the exit has ended; until then the listener does not
        // start a new entrance.
        if (!forward) atStart.current = true;
        resolve();
      });
    });
  };
  return { values, atStart, play };
}

/**
 * The overlay owns the messages and the visible, expanded and dismissed flags; this component owns
 * only the animation and the drag. Each overlay change reaches the listener, which either plays
 * the exit or redraws from the overlay's current fields. User actions go the other way, as calls
 * on the overlay.
 */
export function NotificationOverlayBanner({ overlay }: { overlay: NotificationOverlay }) {
  const insets = useSafeAreaInsets();
  const t = useTexts();
  const { values, atStart, play } = useEntrance();
  // The overlay is not React state, so raising this counter is what makes a change visible; its
  // value is not read.
  const [, redraw] = useState(0);
  const [drag, setDrag] = useState<{ offset: Vector; dragging: boolean }>({ offset: { x: 0, y: 0 }, dragging: false });
  // Set while an exit is under way, so that further overlay changes start neither a second exit
  // nor an entrance.
  const hiding = useRef(false);
  const shown = useRef(true);
  // On the web a drag's release also counts as a press: it must not open the notice.
  const dragged = useRef(false);

  // Plays the exit at most once per dismissal and then lets the overlay reset. After `close` the
  // values already rest at the start, so the animation is skipped and only the reset follows.
  const exit = async () => {
    if (hiding.current) return;
    hiding.current = true;
    setDrag({ offset: { x: 0, y: 0 }, dragging: false });
    if (!atStart.current) await play(false);
    // Cleared before the reset, so that a change reported from there on can bring the banner in
    // again.
    hiding.current = false;
    overlay.resetBanner();
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs, as strict mode does in development.
    shown.current = true;
    void play(true);
    const stop = overlay.addListener(() => {
      if (overlay.isDismissed) {
        void exit();
        return;
      }
      // Only a banner resting in its hidden position plays the entrance; a message that arrives
      // while one is on screen just changes the content.
      if (overlay.isVisible && !hiding.current && atStart.current) void play(true);
      if (shown.current) redraw((n) => n + 1);
    });
    return () => {
      shown.current = false;
      stop();
    };
    // Once per banner: the overlay is the app's one instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoised because every drag update redraws the component, and the gesture should not be
  // rebuilt in the middle of a drag. `runOnJS(true)` is needed since the callbacks set React state
  // and refs.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onStart(() => {
          dragged.current = true;
          setDrag({ offset: { x: 0, y: 0 }, dragging: true });
        })
        .onUpdate((e) => setDrag({ offset: { x: e.translationX, y: e.translationY }, dragging: true }))
        .onEnd((e) => {
          const offset = { x: e.translationX, y: e.translationY };
          // Distance or speed can be enough: 81 sideways dismisses even when slow, 79 does not,
          // and a short flick at 301 does. Otherwise the offset returns to zero and the banner to
          // its place.
          if (dragDismisses(offset, { x: e.velocityX, y: e.velocityY })) overlay.hideBanner();
          else setDrag({ offset: { x: 0, y: 0 }, dragging: false });
        })
        .onFinalize(() => {
          // The zero delay keeps the flag up until the current event has been handled, so a press
          // fired by the same release still finds it set in `open`. Finalising also follows a
          // cancelled gesture, so the flag does not stay on.
          setTimeout(() => {
            dragged.current = false;
          }, 0);
        })
        .withTestId('notification-banner-pan'),
    [overlay],
  );

  const messages = overlay.unreadMessages;
  // Must stay below the hooks, which have to run in the same order at every render.
  if (messages.length === 0) return null;

  const move = dragTranslation(drag.offset, drag.dragging);
  // With a top inset of 44 the slide runs from -56 to 44; an upward drag of 40 then draws the
  // settled banner at 4.
  const translateY = Animated.add(
    values.slide.interpolate({ inputRange: [-1, 0], outputRange: [insets.top - 100, insets.top] }),
    move.y,
  );
  // Multiplied, so a drag during the entrance fades from the opacity reached so far: fully shown
  // and dragged 100 sideways, the banner is drawn at 0.5.
  const opacity = drag.dragging ? Animated.multiply(values.fade, dragFade(drag.offset)) : values.fade;

  // Serves the card and the panel's rows, so the check for a drag covers both.
  const open = (message: NotificationMessage) => {
    if (dragged.current) return;
    void overlay.openMessage(message);
  };

  // Here the animation comes before the overlay hears of it, the reverse of a flick, where the
  // overlay is told first and the listener plays the exit.
  const close = async () => {
    await play(false);
    overlay.hideBanner();
  };

  return (
    <Animated.View
      testID="notification-banner"
      style={[styles.layer, { opacity, transform: [{ translateX: move.x }, { translateY }, { scale: values.scale }] }]}
    >
      <GestureHandlerRootView>
        <GestureDetector gesture={pan}>
          <View>
            {overlay.isExpanded ? (
              <View style={styles.panelInset}>
                <NotificationListPanel
                  messages={messages}
                  onTap={open}
                  onDelete={(id) => void overlay.deleteMessage(id)}
                  onClearAll={() => void overlay.markAllAsRead()}
                  onCollapse={() => overlay.toggleExpanded()}
                />
              </View>
            ) : (
              <BannerCard
                message={messages[0]}
                unread={unreadCountOf(messages)}
                texts={bannerTexts(messages[0], previewLabelsOf(t, true), t('notifications.orderStatus'))}
                viewAll={(count) => t('notifications.viewAll', { count })}
                onOpen={open}
                onClose={() => void close()}
                onViewAll={() => overlay.toggleExpanded()}
              />
            )}
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Animated.View>
  );
}

interface BannerCardProps {
  readonly message: NotificationMessage;
  readonly unread: number;
  readonly texts: { readonly title: string; readonly body: string };
  readonly viewAll: (count: number) => string;
  readonly onOpen: (message: NotificationMessage) => void;
  readonly onClose: () => void;
  readonly onViewAll: () => void;
}

/**
 * The close button sits inside the pressable that opens the notice, and takes its own presses. The
 * "view all" line appears from two unread notifications on, since a single one is already on the
 * card.
 */
function BannerCard({ message, unread, texts, viewAll, onOpen, onClose, onViewAll }: BannerCardProps) {
  return (
    <View testID="notification-banner-card" style={styles.card}>
      <Pressable
        testID="notification-banner-open"
        accessibilityRole="button"
        style={styles.content}
        onPress={() => onOpen(message)}
      >
        <NoticeAvatar avatarUrl={message.avatarUrl} type={bannerTypeStyle(message.type)} />
        <View style={styles.texts}>
          <AppText testID="notification-banner-title" numberOfLines={1} style={styles.title}>
            {texts.title}
          </AppText>
          <HtmlText testID="notification-banner-body" singleLine html={texts.body} style={styles.body} />
        </View>
        <Pressable
          testID="notification-banner-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
        >
          <MaterialIcon name={materialIconFor(0xe16a)} size={20} color={colours.grey} />
        </Pressable>
      </Pressable>
      {unread >= 2 && (
        <Pressable testID="notification-banner-view-all" accessibilityRole="button" style={styles.viewAll} onPress={onViewAll}>
          <AppText style={styles.viewAllText}>{viewAll(unread)}</AppText>
          <MaterialIcon name={materialIconFor(0xe353)} size={18} color={GREEN} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `layer` lies over the page without moving its content, and its top origin makes the scale grow
 * downwards from the upper edge.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, backgroundColor: 'transparent', transformOrigin: 'top' },
  panelInset: { marginHorizontal: 12 },
  card: {
    marginHorizontal: 12,
    backgroundColor: colours.white,
    borderRadius: 12,
    overflow: 'hidden',
    ...RAISED_SHADOW,
  },
  content: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, fontWeight: '600', color: colours.textDark },
  body: { marginTop: 2, fontSize: 13, lineHeight: 16, color: colours.grey },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: colorWithOpacity(GREEN, 0.05),
  },
  viewAllText: { fontSize: 13, color: GREEN, marginRight: 4 },
});
