// The swipeable frame the message rows share: the row slides left over "Read" and
// "Delete"; "Delete" asks first. The row's content is the caller's.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SwipeActionButton } from '@/core/ui/components/SwipeActionButton';
import { makeStyles } from '@/core/ui/theme';
import { dragOffset, settleOffset, SWIPE_OPEN } from '@/features/chat/presentation/format/swipeRule';
import { SlidingLayer } from '@/features/chat/presentation/views/SlidingLayer';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { useChatTexts } from '@/features/chat/presentation/views/useChatTexts';
import { colours } from '@/core/ui/theme/colours';

export interface SwipeActionRowProps {
  /** Prefix of the row's test ids: `<id>-row` (the sliding, tappable layer), `<id>-read`, `<id>-delete`. */
  readonly testID: string;
  /** The frame's own test id. */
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

  // The drag runs on the touch responder, not a gesture-handler detector: a list draws
  // many rows, and a detector per row costs a third of the first page. It takes the touch
  // over from the press once it moves sideways.
  const drag = useRef({ startX: 0, startY: 0, x: 0, t: 0, velocity: 0, scrolls: false });
  const handlers = useMemo<GestureResponderHandlers>(() => {
    const settle = (velocity: number) => {
      moveTo(settleOffset(current.current, velocity));
      // The release's click comes in this same turn; a later tap counts again.
      setTimeout(() => {
        dragged.current = false;
      }, 0);
    };
    return {
      onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
        const { pageX, pageY, timestamp } = e.nativeEvent;
        drag.current = { startX: pageX, startY: pageY, x: pageX, t: timestamp, velocity: 0, scrolls: false };
        return false;
      },
      onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
        const moved = drag.current;
        const dx = Math.abs(e.nativeEvent.pageX - moved.startX);
        const dy = Math.abs(e.nativeEvent.pageY - moved.startY);
        // A touch that went up or down first stays the list's scroll.
        if (dy >= FAIL_Y) moved.scrolls = true;
        return !moved.scrolls && dx > ACTIVE_X && dx > dy;
      },
      onResponderGrant: () => {
        dragged.current = true;
        setRevealed(true);
      },
      onResponderMove: (e: GestureResponderEvent) => {
        const { pageX, timestamp } = e.nativeEvent;
        const moved = drag.current;
        const dx = pageX - moved.x;
        if (timestamp > moved.t) moved.velocity = (dx * 1000) / (timestamp - moved.t);
        moved.x = pageX;
        moved.t = timestamp;
        const next = dragOffset(current.current, dx);
        if (next !== current.current) moveTo(next);
      },
      onResponderRelease: () => settle(drag.current.velocity),
      onResponderTerminate: () => settle(0),
      // A sideways drag keeps the touch: the list must not scroll it away.
      onResponderTerminationRequest: () => false,
    };
    // moveTo only touches a ref and a state setter, both stable.
  }, []);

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
    <View testID={frameTestID} style={[styles.frame, frameStyle]} {...handlers}>
      {revealed && (
        <View style={styles.actions}>
          <SwipeActionButton
            testID={`${testID}-read`}
            label="Read"
            color={colours.blue440}
            onTap={() => {
              onRead();
              if (current.current > 0) moveTo(0);
            }}
          />
          <SwipeActionButton testID={`${testID}-delete`} label="Delete" color={colours.red370} onTap={() => void askDelete()} />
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
