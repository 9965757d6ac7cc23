// Swipes a message row sideways through its gesture, as the gesture handler reports a
// finger: it takes the drag, moves to each of `moves` (points from where the drag began;
// negative is to the left) and lifts at `velocityX` points a second, or is cancelled
// instead of lifting. Wrap it in `act`.
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export function dragRow(gestureTestId: string, moves: readonly number[], velocityX: number, cancelled = false): void {
  const last = moves.at(-1) ?? 0;
  fireGestureHandler<PanGesture>(getByGestureTestId(gestureTestId), [
    { state: State.BEGAN, translationX: 0 },
    ...moves.map((translationX) => ({ state: State.ACTIVE, translationX })),
    { state: cancelled ? State.CANCELLED : State.END, translationX: last, velocityX },
  ]);
}
