/*
 * Renders a settings row with different props and checks what reaches the screen: the arrow or the
 * trailing text, the tinted icon with its title, the tap target and the optional dot. The parts
 * are looked up through the row's default test ids, so the cases pass no testID of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsRow } from '@/core/ui/components';
import { shownFile } from '../../../../test/renderWithTexts';
import { kernelAsset } from '@/core/ui/assets';

const ICON_PATH = 'assets/icons/ic_xj.svg';
const ICON = kernelAsset(ICON_PATH);

describe('SettingsRow', () => {
  test.each<[string, string | null | undefined, boolean]>([
    ['a trailing text is shown in place of the arrow', '2.3 MB', false],
    ['an empty trailing text shows the arrow', '', true],
    ['no trailing text shows the arrow', undefined, true],
    ['a none trailing text shows the arrow', null, true],
  ])('%s', (_name, trailingText, arrow) => {
    render(<SettingsRow iconAsset={ICON} title="Clear Cache" trailingText={trailingText} onTap={() => {}} />);
    // The arrow and the text exclude each other, so both branches also check that the other part
    // is missing; a row that drew the two together would fail.
    if (arrow) {
      expect(screen.getByTestId('settings-row-arrow')).toBeOnTheScreen();
      expect(screen.queryByTestId('settings-row-trailing')).toBeNull();
    } else {
      expect(screen.getByTestId('settings-row-trailing')).toHaveTextContent('2.3 MB');
      expect(screen.queryByTestId('settings-row-arrow')).toBeNull();
    }
  });

  test('shows the icon tinted with the theme colour and the title', () => {
    render(<SettingsRow iconAsset={ICON} title="About" onTap={() => {}} />);
    const icon = screen.getByTestId('settings-row-icon');
    expect(shownFile(icon)).toBe(ICON_PATH);
    expect(screen.getByText('About')).toBeOnTheScreen();
    // Colours reach the native view as ARGB numbers.
    expect(icon.props.tintColor).toBe(0xff23be59);
  });

  test('a tap anywhere on the card runs the action', () => {
    const onTap = jest.fn();
    render(<SettingsRow iconAsset={ICON} title="About" trailingText="v1.0.0" onTap={onTap} />);
    // The text has no press handler, so fireEvent climbs to the nearest ancestor that has one, the
    // card. With the direct press below, the count comes to 2.
    fireEvent.press(screen.getByText('v1.0.0'));
    fireEvent.press(screen.getByTestId('settings-row'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('the dot is shown only when asked for', () => {
    const { rerender } = render(<SettingsRow iconAsset={ICON} title="About" onTap={() => {}} />);
    expect(screen.queryByTestId('settings-row-dot')).toBeNull();
    // The same mounted row is drawn again, so the dot has to follow a change of the prop, not only
    // its first value.
    rerender(<SettingsRow iconAsset={ICON} title="About" onTap={() => {}} showDot />);
    expect(screen.getByTestId('settings-row-dot')).toHaveStyle({ backgroundColor: '#23BE59' });
  });
});
