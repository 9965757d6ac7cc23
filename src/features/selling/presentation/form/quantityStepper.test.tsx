/*
 * Renders the stepper at both ends, next to them and in the middle, checking which buttons are
 * enabled and what a press reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper } from '@/features/selling/presentation/form/QuantityStepper';

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the quantity stepper of both sell forms keeps the quantity within 1 to 9', () => {
  test.each([
    // quantity, minus enabled, plus enabled, minus reports, plus reports
    [1, false, true, null, 2],
    [2, true, true, 1, 3],
    [5, true, true, 4, 6],
    [8, true, true, 7, 9],
    [9, true, false, 8, null],
  ])('at %i: minus %s, plus %s', (quantity, canLower, canRaise, lower, raise) => {
    const onChange = jest.fn();
    render(<QuantityStepper quantity={quantity} borderColor="#23BE59" onChanged={onChange} />);
    expect(screen.getByTestId('quantity-value')).toHaveTextContent(String(quantity));
    expect([disabled('quantity-minus'), disabled('quantity-plus')]).toEqual([!canLower, !canRaise]);
    fireEvent.press(screen.getByTestId('quantity-minus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // The quantity prop stays put between the two presses, so both reports count from it: at 5
    // they are 4 and 6. At 9 the plus press reports nothing, which leaves just [[8]].
    expect(onChange.mock.calls).toEqual([lower, raise].filter((q) => q !== null).map((q) => [q]));
  });
});
