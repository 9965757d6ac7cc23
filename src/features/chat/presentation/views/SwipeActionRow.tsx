// The swipeable frame the message rows share: the row slides left over "Read" and
// "Delete"; "Delete" asks first. The row's content is the caller's.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SwipeActionButton } from '@/core/ui/components/SwipeActionButton';
import { makeStyles } from '@/core/ui/theme';
import { dragOffset, releaseVelocity, settleOffset, SWIPE_OPEN } from '@/features/chat/presentation/format/swipeRule';
import { SlidingLayer } from '@/features/chat/presentation/views/SlidingLayer';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { colours } from '@/core/ui/theme/colours';

export interface SwipeActionRowProps {
  /** Prefix of the row's test ids: `<id>-row` (the sliding, tappable layer), `<id>-read`, `<id>-delete`. */
  readonly testID: string;
  /** The frame's own test id; with "-swipe" after it, the swipe gesture's. */
  readonly frameTestID?: string;
  /** The frame's look within its list (corners, a line above). */
  readonly frameStyle?: StyleProp<ViewStyle>;
  /** The layout of the sliding layer, which holds the children directly. */
  readonly rowStyle?: StyleProp<ViewStyle>;
  /** The delete question, asked for when it is shown. */
  readonly confirm: () => { readonly testID: string; readonly title: string; readonly text: string };
  readonly onTap: () => void;
  readonly onRead: () => void;
  /** Called after a "yes"; the row waits for it. */
  readonly onDelete: () => unknown;
  readonly children: ReactNode;
}

export function SwipeActionRow(props: SwipeActionRowProps) {
  const { testID, frameTestID, frameStyle, rowStyle, confirm, onTap, onRead, onDelete, children } = props;
  const themed = useStyles();
  const [offset, setOffset] = useState(0);
  const current = useRef(0);
  // On the web the press is not cancelled by a drag: its release would count as a tap.
  const dragged = useRef(false);
  const [asking, setAsking] = useState(false);
  // The actions behind the row are drawn from its first drag on: a list's first page
  // draws no hidden buttons.
  const [revealed, setRevealed] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const moveTo = (next: number) => {
    current.current = next;
    setOffset(next);
  };

  // One gesture for the row's life: a new one on each render would detach the running
  // drag (every move redraws the row). The gesture handler settles a sideways drag against
  // the messages tab's own pager, which the touch responder cannot hold off on Android.
  const gestureTestId = `${frameTestID ?? testID}-swipe`;
  const pan = useMemo(() => {
    const drag = { x: 0, movedAt: 0 };
    const settle = (velocity: number) => moveTo(settleOffset(current.current, velocity));
    return (
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-ACTIVE_X, ACTIVE_X])
        .failOffsetY([-FAIL_Y, FAIL_Y])
        .onStart(() => {
          dragged.current = true;
          drag.x = 0;
          drag.movedAt = Date.now();
          setRevealed(true);
        })
        .onUpdate((e) => {
          const dx = e.translationX - drag.x;
          if (dx === 0) return;
          drag.x = e.translationX;
          drag.movedAt = Date.now();
          const next = dragOffset(current.current, dx);
          if (next !== current.current) moveTo(next);
        })
        .onEnd((e, done) => settle(done ? releaseVelocity(e.velocityX, Date.now() - drag.movedAt) : 0))
        // The release's click comes in this same turn; a later tap counts again.
        .onFinalize(() => {
          setTimeout(() => {
            dragged.current = false;
          }, 0);
        })
        .withTestId(gestureTestId)
    );
    // moveTo only touches a ref and a state setter, both stable.
  }, [gestureTestId]);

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
    // The whole frame takes the drag, the uncovered actions too; up and down stay the browser's scroll.
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View testID={frameTestID} style={[styles.frame, frameStyle]}>
        {revealed && (
          <View style={styles.actions}>
            <SwipeActionButton
              testID={`${testID}-read`}
              label="Read"
              color={colours.blue440}
              onTap={() => {
                if (dragged.current) return;
                onRead();
                if (current.current > 0) moveTo(0);
              }}
            />
            <SwipeActionButton
              testID={`${testID}-delete`}
              label="Delete"
              color={colours.red370}
              onTap={() => {
                if (!dragged.current) void askDelete();
              }}
            />
          </View>
        )}
        {/* The sliding layer takes the press itself (one element per row), without the hover
          and focus state a Pressable keeps for a look that never changes with them. */}
        <TouchableWithoutFeedback
          testID={`${testID}-row`}
          accessibilityRole="button"
          accessibilityValue={{ now: offset }}
          onPress={tap}
        >
          <SlidingLayer offset={offset} style={[themed.row, rowStyle]}>
            {children}
          </SlidingLayer>
        </TouchableWithoutFeedback>
        {asking && <DeleteQuestion {...confirm()} onAnswer={(yes) => answer.current?.(yes)} />}
      </View>
    </GestureDetector>
  );
}

function DeleteQuestion(props: { testID: string; title: string; text: string; onAnswer: (yes: boolean) => void }) {
  const { t } = useChatTexts();
  return (
    <ConfirmDialog
      visible
      testID={props.testID}
      title={props.title}
      text={props.text}
      cancelLabel={t('chat.cancel')}
      confirmLabel={t('chat.delete')}
      onAnswer={props.onAnswer}
    />
  );
}

// A drag becomes a swipe past this many points sideways, and stays a scroll past this many up or down.
const ACTIVE_X = 8;
const FAIL_Y = 12;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, width: SWIPE_OPEN, flexDirection: 'row' },
});

const useStyles = makeStyles((theme) => ({
  row: { width: '100%', backgroundColor: theme.surface, cursor: 'pointer' },
}));
