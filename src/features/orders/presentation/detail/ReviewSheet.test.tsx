/*
 * Mounts the review sheet with callbacks that record what they receive, then drives it through
 * presses, typing and a simulated pan. The sheet stays visible throughout because the tests never
 * change that prop, so a second tap or drag reaches the same mounted body. That is what lets the
 * tests check that one opening reports at most one result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ReviewSheet } from '@/features/orders/presentation/detail/ReviewSheet';
import { renderWithTexts } from '../../../../../test/renderWithTexts';

/**
 * Both arrays are filled in place by the callbacks, so a test can take them once and read them
 * after later events.
 */
function openSheet() {
  const sent: Array<[number, string]> = [];
  const closed: string[] = [];
  renderWithTexts(
    <ReviewSheet visible onSubmit={(rating, comment) => sent.push([rating, comment])} onClose={() => closed.push('closed')} />,
  );
  return { sent, closed };
}

/**
 * Counts the stars marked as selected. A rating of 3 selects indexes 0 to 2.
 */
const filled = () =>
  [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`review-sheet-star-${i}`).props.accessibilityState.selected).length;
const submitDisabled = () => screen.getByTestId('review-sheet-submit').props.accessibilityState.disabled;

describe('the review sheet', () => {
  test('starts without stars and Submit off; the third star then the first leaves one star and Submit on', () => {
    const { sent } = openSheet();
    expect([filled(), submitDisabled()]).toEqual([0, true]);
    // The press on the disabled button must send nothing, even though the element is there.
    fireEvent.press(screen.getByTestId('review-sheet-submit'));
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('review-sheet-star-2'));
    expect([filled(), submitDisabled()]).toEqual([3, false]);
    // The first star lowers the rating from 3 to 1; it does not toggle its own star off.
    fireEvent.press(screen.getByTestId('review-sheet-star-0'));
    expect([filled(), submitDisabled()]).toEqual([1, false]);
  });

  test('four stars and no comment send 4 and an empty text; a double tap submits once and closes', () => {
    const { sent, closed } = openSheet();
    fireEvent.press(screen.getByTestId('review-sheet-star-3'));
    fireEvent.press(screen.getByTestId('review-sheet-submit'));
    // The body is still mounted, so this tap is stopped by its own guard and not by the sheet
    // having gone.
    fireEvent.press(screen.getByTestId('review-sheet-submit'));
    expect(sent).toEqual([[4, '']]);
    expect(closed).toEqual(['closed']);
  });

  test('the comment is limited to 600 characters, counted as typed and sent untrimmed', () => {
    const { sent } = openSheet();
    const box = screen.getByTestId('review-sheet-comment');
    expect(box.props.maxLength).toBe(600);
    expect(screen.getByText('0/600')).toBeTruthy();
    // Two characters repeated 300 times make exactly 600. The leading space would be lost if the
    // text were trimmed, which the last assertion would show.
    fireEvent.changeText(box, ' x'.repeat(300));
    expect(screen.getByTestId('review-sheet-counter').props.children).toBe('600/600');
    // At exactly 600 the counter keeps its normal colour, since the sheet changes it only above
    // the limit.
    expect(screen.getByTestId('review-sheet-counter')).toHaveStyle({ color: '#999999' });
    fireEvent.press(screen.getByTestId('review-sheet-star-4'));
    fireEvent.press(screen.getByTestId('review-sheet-submit'));
    expect(sent).toEqual([[5, ' x'.repeat(300)]]);
  });

  test('dragging the sheet down closes it without sending; a short drag keeps it', () => {
    const { sent, closed } = openSheet();
    fireEvent.press(screen.getByTestId('review-sheet-star-2'));
    // Plays a whole pan. The sheet decides at the end of the gesture, so the END event has to
    // carry the distance too.
    const drag = (translationY: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('review-sheet-drag'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY },
          { state: State.END, translationY },
        ]),
      );
    // The closing distance is 80: 30 falls short and leaves the sheet usable, so the 200 that
    // follows can still close it.
    drag(30);
    expect(closed).toEqual([]);
    drag(200);
    expect(closed).toEqual(['closed']);
    expect(sent).toEqual([]);
  });

  test('Chinese texts', () => {
    renderWithTexts(<ReviewSheet visible onSubmit={() => {}} onClose={() => {}} />, 'zh');
    // Each text is turned into a found or not found flag, so a failure shows which of the three is
    // absent.
    expect(['评价', '整体体验', '提交'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    expect(screen.getByTestId('review-sheet-comment').props.placeholder).toBe('请输入评论内容');
  });
});
