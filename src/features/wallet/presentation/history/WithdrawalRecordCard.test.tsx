/*
 * Renders one withdrawal card from JSON passed through the real response model, so the handling of
 * missing fields is tested along with the card. The tables cover the status look, the failure
 * reason and the choice of time, and a last test covers the number format.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WithdrawalRecordCard } from '@/features/wallet/presentation/history/WithdrawalRecordCard';
import { UserTradeResponse } from '@/models/wallet';
import { renderWithTexts } from '../../../../../test/renderWithTexts';

/**
 * The case's fields are spread last and so replace the two default amounts. Fields that are left
 * out reach `fromJson` as missing, which the first status case depends on.
 */
function show(json: Record<string, unknown>) {
  renderWithTexts(
    <WithdrawalRecordCard trade={UserTradeResponse.fromJson({ tradePoint: 1500, ngnPrice: 1234.5, ...json }).toEntity()} />,
  );
}

const textOf = (id: string): string => {
  const children = screen.getByTestId(id).props.children as unknown;
  // Joins the text of nested elements in order, with null or undefined as nothing. The amount row
  // needs this, since its naira part is an element inside the points text.
  const flat = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(flat).join('')
      : typeof c === 'object' && c !== null
        ? flat((c as { props: { children: unknown } }).props.children)
        : String(c ?? '');
  return flat(children);
};
/**
 * The card passes an array of styles with the size in its last entry, so they are merged before
 * the width is read.
 */
const iconSize = () =>
  (StyleSheet.flatten(screen.getByTestId('withdrawal-record-status-icon').props.style) as { width?: number }).width;

// A null in the last column means that no reason block is drawn. An empty reason still draws it,
// with the fallback text, and status 40 hides a reason even when one is sent.
test.each([
  ['a missing status', {}, 'Processing', 50, null],
  ['40', { status: 40 }, 'Success', 60, null],
  ['50 with a reason', { status: 50, reason: 'Name mismatch' }, 'Failed', 60, 'Name mismatch'],
  ['50 with an empty reason', { status: 50, reason: '' }, 'Failed', 60, 'No reason provided'],
  ['50 without a reason', { status: 50, reason: null }, 'Failed', 60, null],
  ['40 with a reason', { status: 40, reason: 'ignored' }, 'Success', 60, null],
  ['41', { status: 41 }, 'Unknown', 60, null],
])('status %s', (_name, json, text, size, reason) => {
  show(json);
  expect(textOf('withdrawal-record-status')).toBe(text);
  expect(iconSize()).toBe(size);
  if (reason === null) expect(screen.queryByTestId('withdrawal-record-reason')).toBeNull();
  else expect(textOf('withdrawal-record-reason-text')).toBe(reason);
});

// An empty `finishedAt` counts as not finished and gives way to `submitAt`; with both missing the
// row stays, with an empty value.
test.each([
  [{ finishedAt: '2026-03-01 10:00:00', submitAt: '2026-03-01 09:30:00' }, '2026-03-01 10:00:00'],
  [{ finishedAt: '', submitAt: '2026-03-01 09:30:00' }, '2026-03-01 09:30:00'],
  [{}, ''],
])('the time row of %p shows "%s"', (json, time) => {
  show(json);
  expect(textOf('withdrawal-record-time')).toBe(time);
});

test('the amount: points and naira without trailing zeros', () => {
  show({ tradePoint: 1500.0, ngnPrice: 0.125 });
  expect(textOf('withdrawal-record-amount')).toBe('1500 Points ≈ 0.125 NGN');
});
