/*
 * Checks the text field together with its controller: the text must agree in both whether it is
 * typed, cleared or set from outside, and the clear button must follow it. Further cases cover the
 * outline and error line, the read-only look, the options handed to the native input and the order
 * of the trailing parts. Parts are found through the field's default test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTextField, TextController } from '@/core/ui/form';

/**
 * Written out, not read from the theme, so a changed theme colour shows up as a failure here.
 */
const [GREEN, RED, OUTLINE_GREY] = ['#23BE59', '#E53935', '#BDBDBD'];
/**
 * A function and not a stored element, so each call looks at the tree as it is at that moment.
 */
const box = () => screen.getByTestId('app-text-field-box');

describe('AppTextField', () => {
  test('a controller that already holds text shows the clear button on first draw', () => {
    // No change event has happened yet, so the button must come from the controller's starting
    // text; a field that only listened for changes would miss it.
    render(<AppTextField controller={new TextController('ada@example.com')} showClearButton />);
    expect(screen.getByTestId('app-text-field-clear')).toBeOnTheScreen();
  });

  test('the clear button empties the text, reports "" and hides itself', () => {
    const controller = new TextController('ada');
    const onChanged = jest.fn();
    render(<AppTextField controller={controller} onChanged={onChanged} showClearButton />);
    fireEvent.press(screen.getByTestId('app-text-field-clear'));
    expect(controller.text).toBe('');
    // Clearing has to be reported like typing, or a page that follows onChanged would keep the old
    // "ada".
    expect(onChanged).toHaveBeenCalledWith('');
    expect(screen.getByTestId('app-text-field')).toHaveDisplayValue('');
    expect(screen.queryByTestId('app-text-field-clear')).toBeNull();
  });

  test('clearing works without a change callback', () => {
    const controller = new TextController('ada');
    render(<AppTextField controller={controller} showClearButton />);
    // onChanged is optional; pressing clear without it must neither throw nor leave the text in
    // place.
    fireEvent.press(screen.getByTestId('app-text-field-clear'));
    expect(controller.text).toBe('');
  });

  test('typing the first character shows the clear button, removing the last hides it', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<AppTextField controller={controller} onChanged={onChanged} showClearButton />);
    expect(screen.queryByTestId('app-text-field-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('app-text-field'), 'a');
    expect(controller.text).toBe('a');
    expect(onChanged).toHaveBeenLastCalledWith('a');
    expect(screen.getByTestId('app-text-field-clear')).toBeOnTheScreen();
    // The button depends on whether the text is empty now, not on whether something was typed
    // before.
    fireEvent.changeText(screen.getByTestId('app-text-field'), '');
    expect(screen.queryByTestId('app-text-field-clear')).toBeNull();
  });

  test('text set by the page through the controller is drawn', () => {
    const controller = new TextController();
    render(<AppTextField controller={controller} showClearButton />);
    // The text is set outside any event that the testing library wraps, so act is needed to have
    // the redraw finished before the checks.
    act(() => {
      controller.text = '08012345678';
    });
    expect(screen.getByTestId('app-text-field')).toHaveDisplayValue('08012345678');
    expect(screen.getByTestId('app-text-field-clear')).toBeOnTheScreen();
  });

  test('without the clear option no clear button is ever shown', () => {
    render(<AppTextField controller={new TextController('a long text that is there')} />);
    expect(screen.queryByTestId('app-text-field-clear')).toBeNull();
  });

  // The outline and the error line are decided separately. Read-only wins over an error for the
  // outline, which stays grey, yet the line is still shown; an empty error text counts as none for
  // both.
  test.each<[string, { readOnly?: boolean; errorText?: string }, string, boolean]>([
    ['a plain field is outlined green', {}, GREEN, false],
    ['an empty error text is no error', { errorText: '' }, GREEN, false],
    ['an error text turns the outline red and shows the line', { errorText: 'Invalid email' }, RED, true],
    [
      'a read-only field with an error stays grey and still shows the line',
      { readOnly: true, errorText: 'Invalid email' },
      OUTLINE_GREY,
      true,
    ],
  ])('%s', (_name, props, outline, errorShown) => {
    render(<AppTextField controller={new TextController()} {...props} />);
    expect(box()).toHaveStyle({ borderColor: outline });
    if (errorShown) expect(screen.getByTestId('app-text-field-error')).toHaveTextContent('Invalid email');
    else expect(screen.queryByTestId('app-text-field-error')).toBeNull();
  });

  test('a read-only field is filled grey, shows its text grey and takes no input', () => {
    render(<AppTextField controller={new TextController('fixed')} readOnly />);
    expect(box()).toHaveStyle({ backgroundColor: '#F5F5F5' });
    expect(screen.getByTestId('app-text-field')).toHaveStyle({ color: '#9E9E9E' });
    // Grey colours alone would not stop typing, so the flag on the input itself is checked too.
    expect(screen.getByTestId('app-text-field').props.readOnly).toBe(true);
  });

  test('the hint override wins over the hint; input options reach the text input', () => {
    render(
      <AppTextField
        controller={new TextController()}
        hint="Email"
        hintOverride="Enter your email"
        keyboardType="emailAddress"
        obscureText
        enabled={false}
      />,
    );
    // Finding the input by this placeholder already proves that the override won; with "Email"
    // shown the lookup would throw. The field's own "emailAddress" must arrive as React Native's
    // "email-address", and a disabled field as not editable.
    const input = screen.getByPlaceholderText('Enter your email');
    expect(input.props.keyboardType).toBe('email-address');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.editable).toBe(false);
  });

  test('the suffix comes before the clear button at the trailing end', () => {
    render(<AppTextField controller={new TextController('x')} showClearButton suffix={<Text testID="eye">eye</Text>} />);
    const trailing = screen.getByTestId('app-text-field-trailing');
    // Children are listed in drawing order, so comparing the ids as an array checks the order as
    // well as the presence of both parts.
    const ids = (trailing.children as { props: { testID?: string } }[]).map((c) => c.props.testID);
    expect(ids).toEqual(['eye', 'app-text-field-clear']);
  });
});
