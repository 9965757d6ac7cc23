/*
 * Renders one form widget per case and drives it through test IDs and visible labels, so those IDs
 * are part of what each widget must keep. Text fields are checked at two ends: the typed string
 * must reach the field's TextController, and the change callback where one is passed.
 * PinInputField works the other way round, with the value coming in as a prop and edits going out
 * through onChanged. Each case builds its own mocks and controllers, so no case depends on the
 * order in which they run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  CountryPickerDialog,
  AppTextField,
  LabeledInputField,
  LoadingButton,
  PinInputField,
  PrimaryActionButton,
  SecureTextField,
  SecuritySettingItem,
  TextController,
  VerificationCodeInput,
  type VerificationCodeInputProps,
} from '@/core/ui/form';

/**
 * The id also feeds the short name and the row's test ID, so id 2 gives "C2" here and the row is
 * found as "country-2".
 */
const country = (id: number, phonePre: string | null) => ({ id, shortName: `C${id}`, imgUrl: '', phonePre });

describe('PrimaryActionButton', () => {
  // The columns are enabled, loading, the calls expected from one press, and whether a spinner
  // shows. The second row has an enabled button that must still swallow the tap because it is
  // loading.
  test.each([
    [true, false, 1, false],
    [true, true, 0, true],
    [false, false, 0, false],
  ])('enabled %s, loading %s: %i taps reach it, spinner %s', (enabled, loading, taps, spinner) => {
    const onPressed = jest.fn();
    render(<PrimaryActionButton label="Login" enabled={enabled} loading={loading} onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('primary-action'));
    expect(onPressed).toHaveBeenCalledTimes(taps);
    // The query form returns null for a missing element where the get form would throw, so one
    // comparison serves the rows with and without a spinner.
    expect(screen.queryByTestId('primary-action-spinner') !== null).toBe(spinner);
    // Checked in every row, the loading one included: this button keeps its label next to the
    // spinner.
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });
});

describe('LoadingButton', () => {
  // All four combinations are listed. A tap gets through only when the button is enabled and not
  // loading, while the spinner follows isLoading alone, even on a disabled button.
  test.each([
    [true, false, 1, false],
    [true, true, 0, true],
    [false, true, 0, true],
    [false, false, 0, false],
  ])('enabled %s, loading %s: %i taps reach it, spinner %s', (enabled, isLoading, taps, spinner) => {
    const onTap = jest.fn();
    render(<LoadingButton label="Confirm" enabled={enabled} isLoading={isLoading} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('loading-button'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(screen.queryByTestId('loading-button-spinner') !== null).toBe(spinner);
  });

  test('its height and rounding are plain screen units', () => {
    render(<LoadingButton label="Go" onTap={() => {}} height={44} borderRadius={6} />);
    expect(screen.getByTestId('loading-button')).toHaveStyle({ height: 44, borderRadius: 6 });
  });
});

describe('AppTextField frame settings', () => {
  test('width and rounding as given, in screen units', () => {
    render(<AppTextField controller={new TextController()} borderWidth={2} borderRadius={4} />);
    expect(screen.getByTestId('app-text-field-box')).toHaveStyle({ borderWidth: 2, borderRadius: 4 });
  });
});

describe('SecureTextField', () => {
  test('hidden at first; the eye shows the text and hides it again', () => {
    render(<SecureTextField hint="Password" controller={new TextController('Secret123')} />);
    // A function and not a stored element, so each expectation looks the input up again and reads
    // the props of the latest render.
    const input = () => screen.getByTestId('secure-text-field');
    expect(input().props.secureTextEntry).toBe(true);
    // The icon's test ID names the present state of the text, not what a press would do: "hidden"
    // goes with secureTextEntry true.
    expect(screen.getByTestId('secure-text-field-eye-hidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('secure-text-field-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('secure-text-field-eye-shown')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('secure-text-field-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('LabeledInputField', () => {
  // Both null and the empty string mean no error, so a form can clear the message with either and
  // no blank line is left behind.
  test.each([
    [null, false],
    ['', false],
    ['Passwords do not match', true],
  ])('error text %j: error line shown %s', (errorText, shown) => {
    render(<LabeledInputField hint="PIN" controller={new TextController()} errorText={errorText} />);
    expect(screen.queryByTestId('labeled-input-error') !== null).toBe(shown);
  });

  test('takes any length; edits reach the controller and the callback', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<LabeledInputField hint="PIN" controller={controller} onChanged={onChanged} />);
    // Ten characters ending in letters: a length limit or a digit filter in the change handler
    // would alter the string and fail both expectations below.
    fireEvent.changeText(screen.getByTestId('labeled-input'), '12345678ab');
    expect(controller.text).toBe('12345678ab');
    expect(onChanged).toHaveBeenCalledWith('12345678ab');
  });
});

describe('VerificationCodeInput', () => {
  type Look = VerificationCodeInputProps['look'];
  // Renders the field, presses the send button once and returns the onSend mock. Everything a
  // caller checks afterwards is therefore the state after that one tap, and the call count is 0 or
  // 1. Leaving out look passes undefined, which leaves the choice to the component's default.
  const draw = (props: { countdownActive: boolean; canSend: boolean; sending?: boolean; errorText?: string; look?: Look }) => {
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
        look={props.look}
      />,
    );
    fireEvent.press(screen.getByTestId('verification-code-input-send'));
    return onSend;
  };

  // Every case inside runs once per look, so countdown, sending and the six-character cut must
  // behave alike in both. The differences between the looks are checked in the two tests after
  // this block.
  describe.each<Look>(['outlined', 'plain'])('the %s look', (look) => {
    test.each([
      ['the countdown shows the seconds and ignores taps', { countdownActive: true, canSend: true }, '42s', 0],
      ['with can-send cleared it stays inactive after the countdown', { countdownActive: false, canSend: false }, 'Send', 0],
      ['ready: the label, and a tap sends', { countdownActive: false, canSend: true }, 'Send', 1],
    ])('%s', (_label, props, shown, sends) => {
      const onSend = draw({ ...props, look });
      // The "42s" of the first row comes from the countdownSeconds of 42 that draw passes; the
      // other two rows pass the same number but must show the label, because the countdown is not
      // active.
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(onSend).toHaveBeenCalledTimes(sends);
    });

    test('typing reaches the controller and the callback; a paste is cut to six characters', () => {
      const controller = new TextController();
      const onChanged = jest.fn();
      render(
        <VerificationCodeInput
          look={look}
          hint="Code"
          controller={controller}
          onChanged={onChanged}
          onSend={() => {}}
          countdownActive={false}
          countdownSeconds={60}
          sendLabel="Send"
          canSend
          sending={false}
        />,
      );
      // fireEvent.changeText hands the string straight to the handler and does not apply
      // maxLength, so the cut has to happen in the handler itself. Eight characters go in and the
      // first six, "ab12cd", come out.
      fireEvent.changeText(screen.getByTestId('verification-code-input'), 'ab12cd34');
      expect(controller.text).toBe('ab12cd');
      // The callback gets the same cut text as the controller; passing on the raw paste would
      // leave the page and the field with different codes.
      expect(onChanged).toHaveBeenCalledWith('ab12cd');
      // The number pad only suggests digits: the letters typed above were accepted all the same.
      expect(screen.getByTestId('verification-code-input').props.keyboardType).toBe('number-pad');
    });
  });

  test('outlined: while sending a spinner replaces the label; an error paints the box red', () => {
    // No look is given, so this also fixes the default: the field must behave as the outlined one.
    draw({ countdownActive: false, canSend: false, sending: true, errorText: 'Please enter a valid 6-digit code' });
    expect(screen.getByTestId('verification-code-input-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByTestId('verification-code-input-box')).toHaveStyle({ borderColor: '#E53935' });
    expect(screen.getByTestId('verification-code-input-error')).toHaveTextContent('Please enter a valid 6-digit code');
  });

  test('plain: while sending the label stays, greyed, and taps are ignored; the error shows under the box', () => {
    const onSend = draw({
      look: 'plain',
      countdownActive: false,
      canSend: false,
      sending: true,
      errorText: 'Please enter a valid 6-digit code',
    });
    // Here the missing spinner and the grey label are the only signs of sending, the opposite of
    // the outlined look, where the label gives way.
    expect(screen.queryByTestId('verification-code-input-spinner')).toBeNull();
    expect(screen.getByText('Send')).toHaveStyle({ color: '#9E9E9E' });
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('verification-code-input-error')).toHaveTextContent('Please enter a valid 6-digit code');
  });
});

describe('CountryPickerDialog', () => {
  test('without a selected country no row has the check mark; a tap selects and closes', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(
      <CountryPickerDialog
        visible
        countries={[country(1, '+234'), country(2, null)]}
        selectedCountry={null}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Select Country Code')).toBeOnTheScreen();
    expect(screen.queryByTestId('country-1-check')).toBeNull();
    // The code element must exist even when the prefix is null, since getByTestId throws if it is
    // absent.
    expect(screen.getByTestId('country-2-code')).toHaveTextContent('');
    expect(screen.getByTestId('country-2-flag-missing')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('country-2'));
    // The second call to country builds a new object; the match holds because toHaveBeenCalledWith
    // compares contents, not identity.
    expect(onSelect).toHaveBeenCalledWith(country(2, null));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PinInputField', () => {
  function PinForm({ onToggle }: { onToggle: () => void }) {
    // The page's own state stands for the bloc: every keystroke comes back as the value.
    const [value, setValue] = React.useState('');
    // visible stays false whatever the eye does, so the field can only report the press. Showing
    // or hiding the PIN is up to the owner.
    return <PinInputField label="Enter PIN" value={value} visible={false} onChanged={setValue} onToggleVisibility={onToggle} />;
  }

  test('takes more than six characters and letters, shows what the form holds and hides it', () => {
    const onToggle = jest.fn();
    render(<PinForm onToggle={onToggle} />);
    fireEvent.changeText(screen.getByTestId('pin-input'), '1234567a');
    // This value has made the full round trip: the field's onChanged set the state, and the new
    // state came back as the prop.
    expect(screen.getByTestId('pin-input')).toHaveProp('value', '1234567a');
    expect(screen.getByTestId('pin-input')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('pin-input')).toHaveProp('keyboardType', 'number-pad');
    fireEvent.press(screen.getByTestId('pin-input-eye'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  test('a value the form replaces is shown; no error line without an error', () => {
    const { rerender } = render(
      <PinInputField label="PIN" value="135790" visible onChanged={() => {}} onToggleVisibility={() => {}} errorText="" />,
    );
    expect(screen.getByTestId('pin-input')).toHaveProp('value', '135790');
    expect(screen.queryByTestId('pin-input-error')).toBeNull();
    // rerender updates the mounted field instead of creating a new one, so this proves that a
    // later value, even an empty one, replaces the text already shown. A field that read value
    // only on mount would still hold "135790".
    rerender(<PinInputField label="PIN" value="" visible onChanged={() => {}} onToggleVisibility={() => {}} errorText="Wrong" />);
    expect(screen.getByTestId('pin-input')).toHaveProp('value', '');
    expect(screen.getByText('Wrong')).toBeOnTheScreen();
  });
});

test('SecuritySettingItem: title, action and a tap anywhere on the card', () => {
  const onTap = jest.fn();
  render(<SecuritySettingItem title="Login Security" actionLabel="Change Password" onTap={onTap} />);
  expect(screen.getByTestId('security-setting-item-title')).toHaveTextContent('Login Security');
  // The press lands on the inner text and travels up to the nearest ancestor that handles it,
  // which is how the whole card responds. The count of one rules out a second handler firing for
  // the same tap.
  fireEvent.press(screen.getByText('Change Password'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
