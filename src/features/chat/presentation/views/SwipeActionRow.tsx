// The swipeable frame the message rows share: the row slides left over "Read" and
// "Delete"; "Delete" asks first. The row's content is the caller's.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SwipeActionButton } from '@/core/ui/components/SwipeActionButton';
import { useTheme } from '@/core/ui/theme';
import { dragOffset, settleOffset, SWIPE_OPEN } from '@/features/chat/presentation/format/swipeRule';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';

const SLIDE = { duration: 180, easing: Easing.bezier(0, 0, 0.58, 1) };

export interface SwipeActionRowProps {
  /** Prefix of the row's test ids: `<id>-row`, `<id>-tap`, `<id>-read`, `<id>-delete`. */
  readonly testID: string;
  /** The pan gesture's test id. */
  readonly gestureTestId: string;
  readonly confirm: { readonly testID: string; readonly title: string; readonly text: string };
  readonly onTap: () => void;
  readonly onRead: () => void;
  /** Called after a "yes"; the row waits for it. */
  readonly onDelete: () => unknown;
  readonly children: ReactNode;
}

export function SwipeActionRow({ testID, gestureTestId, confirm, onTap, onRead, onDelete, children }: SwipeActionRowProps) {
  const theme = useTheme();
  const { t } = useChatTexts();
  const [offset, setOffset] = useState(0);
  const shown = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const lastX = useRef(0);
  // On the web the press is not cancelled by a drag: its release would count as a tap.
  const dragged = useRef(false);
  const [asking, setAsking] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const moveTo = (next: number) => {
    current.current = next;
    setOffset(next);
  };

  useEffect(() => {
    Animated.timing(shown, { toValue: -offset, ...SLIDE, useNativeDriver: false }).start();
  }, [offset, shown]);

  // One gesture for the row's life: a new one on each render would detach the running
  // drag (every move re-renders the row).
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-8, 8])
        .failOffsetY([-12, 12])
        .onStart(() => {
          dragged.current = true;
          lastX.current = 0;
        })
        .onUpdate((e) => {
          const dx = e.translationX - lastX.current;
          lastX.current = e.translationX;
          const next = dragOffset(current.current, dx);
          if (next !== current.current) moveTo(next);
        })
        .onEnd((e) => moveTo(settleOffset(current.current, e.velocityX ?? 0)))
        // The release's click comes in this same turn; a later tap counts again.
        .onFinalize(() => {
          setTimeout(() => {
            dragged.current = false;
          }, 0);
        })
        .withTestId(gestureTestId),
    // moveTo only touches a ref and a state setter, both stable.
    [gestureTestId],
  );

  const tap = () => {
    if (dragged.current) dragged.current = false;
    else if (current.current > 0) moveTo(0);
    else onTap();
  };

  const askDelete = async () => {
    setAsking(true);
    const yes = await new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
    setAsking(false);
    moveTo(0);
    if (yes) await onDelete();
  };

  return (
    <View style={styles.frame}>
      <View style={styles.actions}>
        <SwipeActionButton
          testID={`${testID}-read`}
          label="Read"
          color="#2F80ED"
          onTap={() => {
            onRead();
            if (current.current > 0) moveTo(0);
          }}
        />
        <SwipeActionButton testID={`${testID}-delete`} label="Delete" color="#EB5757" onTap={() => void askDelete()} />
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View
          testID={`${testID}-row`}
          accessibilityValue={{ now: offset }}
          style={[styles.row, { backgroundColor: theme.surface, transform: [{ translateX: shown }] }]}
        >
          <Pressable testID={`${testID}-tap`} accessibilityRole="button" onPress={tap}>
            {children}
          </Pressable>
        </Animated.View>
      </GestureDetector>
      <ConfirmDialog
        visible={asking}
        testID={confirm.testID}
        title={confirm.title}
        text={confirm.text}
        cancelLabel={t('chat.cancel')}
        confirmLabel={t('chat.delete')}
        onAnswer={(yes) => answer.current?.(yes)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, width: SWIPE_OPEN, flexDirection: 'row' },
  row: { width: '100%' },
});
