// The swipeable frame the message rows share: the row slides left over "Read" and
// "Delete"; "Delete" asks first. The row's content is the caller's.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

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
  /** The pan gesture's test id. */
  readonly gestureTestId: string;
  /** The delete question, asked for when it is shown. */
  readonly confirm: () => { readonly testID: string; readonly title: string; readonly text: string };
  readonly onTap: () => void;
  readonly onRead: () => void;
  /** Called after a "yes"; the row waits for it. */
  readonly onDelete: () => unknown;
  readonly children: ReactNode;
}

export function SwipeActionRow(props: SwipeActionRowProps) {
  const { testID, frameTestID, frameStyle, rowStyle, gestureTestId, confirm, onTap, onRead, onDelete, children } = props;
  const themed = useStyles();
  const [offset, setOffset] = useState(0);
  const current = useRef(0);
  const lastX = useRef(0);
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
          setRevealed(true);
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
    <View testID={frameTestID} style={[styles.frame, frameStyle]}>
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
      <GestureDetector gesture={pan}>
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
      </GestureDetector>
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

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  actions: { position: 'absolute', right: 0, top: 0, bottom: 0, width: SWIPE_OPEN, flexDirection: 'row' },
});

const useStyles = makeStyles((theme) => ({
  row: { width: '100%', backgroundColor: theme.surface, cursor: 'pointer' },
}));
