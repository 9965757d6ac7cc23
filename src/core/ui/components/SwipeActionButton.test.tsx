/*
 * Checks the look of a swipe action cell and that taps reach its callback. The cell is rendered
 * alone, without a swipeable row around it, so the styles that make it fill its space are compared
 * as values and not measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwipeActionButton } from '@/core/ui/components';

describe('SwipeActionButton', () => {
  test('a cell in its colour, filling the space it is given, with the label in white', () => {
    render(<SwipeActionButton label="Delete" color="#F44336" onTap={() => {}} />);
    expect(screen.getByTestId('swipe-action')).toHaveStyle({ backgroundColor: '#F44336', flex: 1, alignSelf: 'stretch' });
    // Logical pixels: not scaled with the design, whatever the window.
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#FFFFFF', fontSize: 14, fontWeight: '600' });
  });

  test('a tap on the cell or its label calls onTap each time', () => {
    const onTap = jest.fn();
    render(<SwipeActionButton label="Read" color="#2196F3" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('swipe-action'));
    // The label has no handler of its own; the press climbs to the cell, which makes the second
    // call.
    fireEvent.press(screen.getByText('Read'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
