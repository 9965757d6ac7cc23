/*
 * Checks the PIN prompt's timing under fake timers, and the two text rules in pinRules by tables
 * of examples. The prompt is rendered alone, with callbacks that record what it hands over and how
 * often it closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isWrongPinMessage, pinDigits } from '@/features/wallet/presentation/withdraw/pinRules';
import { WithdrawPinPrompt } from '@/features/wallet/presentation/withdraw/WithdrawPinPrompt';
import { renderWithTexts } from '../../../../../test/renderWithTexts';

/**
 * onClose just counts and leaves the prompt mounted, unlike on the real page, so a second
 * hand-over would still show up in the record. Unmounting is up to close.
 */
function open() {
  const calls = { confirm: [] as string[], closed: 0 };
  let shown = true;
  const view = renderWithTexts(
    <WithdrawPinPrompt onConfirm={(pin) => calls.confirm.push(pin)} onForgotPin={() => {}} onClose={() => (calls.closed += 1)} />,
  );
  const close = () => {
    shown = false;
    view.unmount();
  };
  return { calls, close, isShown: () => shown };
}

/**
 * A box has its dot element only once its digit is typed, so counting dots counts digits without
 * reading the PIN.
 */
const filled = () => [0, 1, 2, 3, 4, 5].filter((i) => screen.queryByTestId(`pin-box-${i}-dot`) !== null).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the sixth digit hands the PIN over once, 200 ms later, even when "done" is pressed meanwhile', () => {
  const { calls } = open();
  const input = screen.getByTestId('withdraw-pin-input');
  fireEvent.changeText(input, '12345');
  expect(filled()).toBe(5);
  fireEvent.changeText(input, '1234');
  expect(filled()).toBe(4);
  fireEvent.changeText(input, '123456');
  // "Done" asks for a second hand-over while the first is waiting. The 199 ms and 1 ms steps then
  // pin the delay to exactly 200 ms.
  fireEvent(input, 'submitEditing');
  act(() => jest.advanceTimersByTime(199));
  expect(calls.confirm).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(calls).toEqual({ confirm: ['123456'], closed: 1 });
  act(() => jest.advanceTimersByTime(1000));
  expect(calls.confirm).toEqual(['123456']);
});

test('closed within the 200 ms, the prompt sends nothing', () => {
  const { calls, close } = open();
  fireEvent.changeText(screen.getByTestId('withdraw-pin-input'), '123456');
  act(() => jest.advanceTimersByTime(100));
  close();
  act(() => jest.advanceTimersByTime(500));
  expect(calls.confirm).toEqual([]);
});

test('a tap outside closes the prompt without sending', () => {
  const { calls } = open();
  fireEvent.press(screen.getByTestId('withdraw-pin-prompt-barrier'));
  expect(calls).toEqual({ confirm: [], closed: 1 });
});

test.each([
  ['12ab34', '1234'],
  ['1234567890', '123456'],
  ['12 34-56', '123456'],
])('a paste of "%s" keeps "%s"', (pasted, kept) => {
  // Other characters go before the cut to six; cutting first would leave "12 34-" and lose two
  // digits.
  expect(pinDigits(pasted)).toBe(kept);
});

test.each([
  ['Incorrect password', true],
  ['Your INCORRECT Password was rejected', true],
  ['交易密码错误，请重试', true],
  ['Too many wrong PIN attempts (5). Try again in 15 minutes', false],
  ['Failed to check PIN status', false],
  ['Network connection failed, please check your network settings', false],
])('"%s" reports a wrong PIN: %p', (message, wrong) => {
  // Letter case doesn't matter, and the mere words "wrong PIN" in the message about too many
  // attempts are not enough.
  expect(isWrongPinMessage(message)).toBe(wrong);
});
