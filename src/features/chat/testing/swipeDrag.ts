// Drags a swipeable message row sideways through its touch responder, as a finger would:
// the touch starts, moves past the row's threshold (the row must claim it), then ends
// `dx` points away at `velocityX` points a second. Wrap it in `act`.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const START_X = 300;

export function dragRow(frame: ReactTestInstance, dx: number, velocityX: number): void {
  const at = (pageX: number, timestamp: number) => ({ nativeEvent: { pageX, pageY: 100, timestamp } });
  // The last step takes the time that gives the release its velocity.
  const lastStep = ((dx / 2) * 1000) / velocityX;
  fireEvent(frame, 'startShouldSetResponderCapture', at(START_X, 0));
  const half = at(START_X + dx / 2, 100);
  if (fireEvent(frame, 'moveShouldSetResponderCapture', half) !== true) throw new Error('the row did not take the drag');
  fireEvent(frame, 'responderGrant', half);
  fireEvent(frame, 'responderMove', half);
  fireEvent(frame, 'responderMove', at(START_X + dx, 100 + lastStep));
  fireEvent(frame, 'responderRelease', at(START_X + dx, 100 + lastStep));
}
