/*
 * Checks what the network error view shows and does: its wording in two languages, its icon and
 * button styling, the optional reason under the title, and the retry callback. Each case renders
 * the view alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NetworkErrorView } from '@/core/ui/components';
import { renderWithTexts, shownIcon } from '../../../../test/renderWithTexts';

describe('NetworkErrorView', () => {
  test.each<[string, string, string]>([
    ['en', 'Network Error', 'Retry'],
    ['zh', '网络错误', '重试'],
  ])('in %s it says %p with a %p button', (locale, title, retry) => {
    renderWithTexts(<NetworkErrorView onRetry={() => {}} />, locale);
    expect(screen.getByText(title)).toHaveStyle({ fontSize: 18, fontWeight: '600', color: '#333333' });
    // A partial match, so that other text inside the button, beside the label, does not fail the
    // check.
    expect(screen.getByTestId('network-error-retry')).toHaveTextContent(retry, { exact: false });
  });

  test('a grey no-connection icon above a green retry button', () => {
    renderWithTexts(<NetworkErrorView onRetry={() => {}} />);
    const icon = screen.getByTestId('network-error-icon');
    expect(shownIcon(icon)).toBe('wifi-off');
    expect(icon).toHaveStyle({ width: 80, height: 80 });
    expect(screen.getByTestId('network-error-retry')).toHaveStyle({ backgroundColor: '#4CAF50', borderRadius: 8 });
  });

  // The blank reason is two spaces: it is trimmed before the check, so no message element is drawn
  // at all.
  test.each<[string, string | null, string | null]>([
    ['a reason', 'Failed to get fast sell goods', 'Failed to get fast sell goods'],
    ['a blank reason', '  ', null],
    ['none', null, null],
  ])('with %s under the title', (_name, message, shown) => {
    renderWithTexts(<NetworkErrorView onRetry={() => {}} message={message} />);
    // A missing element gives undefined, which becomes null to match the table.
    expect(screen.queryByTestId('network-error-message')?.props.children ?? null).toBe(shown);
  });

  test('every press calls onRetry: the view keeps no busy state', () => {
    const onRetry = jest.fn();
    renderWithTexts(<NetworkErrorView onRetry={onRetry} />);
    // Three presses in a row must give three calls, so nothing may disable the button after the
    // first.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(3);
  });
});
