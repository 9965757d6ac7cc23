/*
 * Renders the sign-in form widgets one at a time and checks them from the outside, through test
 * ids, visible text, styles and calls to mocked callbacks. Fields get a real `TextController`, so
 * a test can read back what an edit stored. Tables cover the combinations of flags, and single
 * tests cover sequences such as showing and hiding a password.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextController } from '@/core/ui/form';
import { CountryPickerDialog } from '@/features/auth/presentation/widgets/CountryPickerDialog';
import { LabeledInputField } from '@/features/auth/presentation/widgets/LabeledInputField';
import { PrimaryActionButton } from '@/features/auth/presentation/widgets/PrimaryActionButton';
import { SecureTextField } from '@/features/auth/presentation/widgets/SecureTextField';
import { VerificationCodeField } from '@/features/auth/presentation/widgets/VerificationCodeField';
import { VerificationCodeInput } from '@/features/auth/presentation/widgets/VerificationCodeInput';
import { country } from '@/features/auth/presentation/testFixtures';

describe('PrimaryActionButton', () => {
  // The columns are enabled, loading, expected taps and expected spinner. The middle row shows
  // that loading blocks the press even while the button is enabled. The label is expected in each
  // row, so the spinner must appear beside it and not in its place.
  test.each([
    [true, false, 1, false],
    [true, true, 0, true],
    [false, false, 0, false],
  ])('enabled %s, loading %s: %i taps reach it, spinner %s', (enabled, loading, taps, spinner) => {
    const onPressed = jest.fn();
    render(<PrimaryActionButton label="Login" enabled={enabled} loading={loading} onPressed={onPressed} />);
    // Pressing a disabled element does not throw here; the handler is just not run, so the call
    // count below is what tells the rows apart.
    fireEvent.press(screen.getByTestId('primary-action'));
    expect(onPressed).toHaveBeenCalledTimes(taps);
    expect(screen.queryByTestId('primary-action-spinner') !== null).toBe(spinner);
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });
});

describe('SecureTextField', () => {
  test('hidden at first; the eye shows the text and hides it again', () => {
    render(<SecureTextField hint="Password" controller={new TextController('Secret123')} />);
    // A function and not a stored element, so each expectation reads the props of the latest
    // render after a press.
    const input = () => screen.getByTestId('secure-text-field');
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('secure-text-field-eye-hidden')).toBeOnTheScreen();
    // The id that takes the press is the same in both states; the ids ending in `-hidden` and
    // `-shown` tell which state is drawn.
    fireEvent.press(screen.getByTestId('secure-text-field-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('secure-text-field-eye-shown')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('secure-text-field-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('LabeledInputField', () => {
  // Null and the empty string must both leave the error line out. The check uses `queryByTestId`
  // because it returns null for a missing element, where `getByTestId` would throw.
  test.each([
    [null, false],
    ['', false],
    ['Passwords do not match', true],
  ])('error text %j: error line shown %s', (errorText, shown) => {
    render(<LabeledInputField hint="PIN" controller={new TextController()} errorText={errorText} />);
    expect(screen.queryByTestId('labeled-input-error') !== null).toBe(shown);
  });

  // Ten characters, two of them letters, must arrive uncut, so neither a length limit nor a digits
  // rule may be built into this field.
  test('takes any length; edits reach the controller and the callback', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<LabeledInputField hint="PIN" controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByTestId('labeled-input'), '12345678ab');
    expect(controller.text).toBe('12345678ab');
    expect(onChanged).toHaveBeenCalledWith('12345678ab');
  });
});

describe('VerificationCodeField', () => {
  // Zero seconds with `counting` still set is the edge case: the flag decides whether the button
  // is blocked, not the number.
  test('counting at 0 shows "0s" and ignores taps; typing still works and a paste is cut to six', () => {
    const onSend = jest.fn();
    const onChanged = jest.fn();
    const controller = new TextController();
    render(<VerificationCodeField hint="Code" controller={controller} onChanged={onChanged} onSend={onSend} counting secondsLeft={0} />);
    expect(screen.getByText('0s')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('verification-code-field-send'));
    expect(onSend).not.toHaveBeenCalled();
    // Eight characters go in and the first six are kept, with letters allowed: "ab12cd34" becomes
    // "ab12cd". The controller and the callback must both see the cut text.
    fireEvent.changeText(screen.getByTestId('verification-code-field'), 'ab12cd34');
    expect(controller.text).toBe('ab12cd');
    expect(onChanged).toHaveBeenCalledWith('ab12cd');
  });

  // The 60 seconds passed here must have no effect, because `counting` is false.
  test('"Send" while not counting runs the send callback', () => {
    const onSend = jest.fn();
    render(<VerificationCodeField hint="Code" controller={new TextController()} onSend={onSend} counting={false} secondsLeft={60} />);
    fireEvent.press(screen.getByText('Send'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});

describe('VerificationCodeInput', () => {
  // Renders the input, presses its send button once and returns the mock, so a caller only has to
  // count the calls. The press happens in blocked states too, which is how the zero-send cases are
  // proved.
  const draw = (props: { countdownActive: boolean; canSend: boolean; sending?: boolean; errorText?: string }) => {
    const onSend = jest.fn();
    render(
      <VerificationCodeInput
        hint="Code"
        controller={new TextController()}
        onSend={onSend}
        countdownSeconds={42}
        sendLabel="Send"
        sending={props.sending ?? false}
        countdownActive={props.countdownActive}
        canSend={props.canSend}
        errorText={props.errorText}
      />,
    );
    fireEvent.press(screen.getByTestId('verification-code-input-send'));
    return onSend;
  };

  // Each row holds a title, the props, the text expected on the button and the number of sends.
  // The first row leaves `canSend` true to show that the countdown alone blocks a tap; the second
  // has no countdown, to show that a cleared `canSend` does so too.
  test.each([
    ['the countdown shows the seconds and ignores taps', { countdownActive: true, canSend: true }, '42s', 0],
    ['with can-send cleared it stays inactive after the countdown', { countdownActive: false, canSend: false }, 'Send', 0],
    ['ready: the label, and a tap sends', { countdownActive: false, canSend: true }, 'Send', 1],
  ])('%s', (_label, props, shown, sends) => {
    const onSend = draw(props);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(onSend).toHaveBeenCalledTimes(sends);
  });

  test('while sending a spinner replaces the label; an error paints the box red', () => {
    // `canSend` is cleared together with setting `sending`, as the component expects of its caller
    // during a request.
    draw({ countdownActive: false, canSend: false, sending: true, errorText: 'Please enter a valid 6-digit code' });
    expect(screen.getByTestId('verification-code-input-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Send')).toBeNull();
    // The literal must match `AuthColors.error`, so changing that shared colour means changing
    // this line as well.
    expect(screen.getByTestId('verification-code-input-box')).toHaveStyle({ borderColor: '#E53935' });
  });
});

describe('CountryPickerDialog', () => {
  test('without a selected country no row has the check mark; a tap selects and closes', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    // The second country has a null code, so its row must still be drawn, with an empty code and
    // the missing-flag placeholder, and must still be selectable.
    render(<CountryPickerDialog visible countries={[country(1, '+234'), country(2, null)]} selectedCountry={null} onSelect={onSelect} onClose={onClose} />);
    expect(screen.getByText('Select Country Code')).toBeOnTheScreen();
    expect(screen.queryByTestId('country-1-check')).toBeNull();
    expect(screen.getByTestId('country-2-code')).toHaveTextContent('');
    expect(screen.getByTestId('country-2-flag-missing')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('country-2'));
    // The matcher compares by structure, so a freshly built `country(2, null)` equals the one in
    // the list.
    expect(onSelect).toHaveBeenCalledWith(country(2, null));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
