/*
 * Table-driven checks of the plaza's pure rules: each row is one direct call with the result it
 * must give, so nothing is rendered and no state passes between rows. The tables lean on edges
 * such as unknown data types, mixed-case text, settings that do not parse and the exact scroll
 * offset where loading begins. Status colours are compared with the exported constants, not with
 * literal colour values.
 */
import { mosaic } from '@/features/home/testing/displayFixtures';
import {
  displayStatusColor,
  firstTabIndex,
  isNearListEnd,
  mosaicLook,
  shownCardImages,
  STATUS_AMBER,
  STATUS_GREEN,
  STATUS_RED,
  tickerText,
} from '@/features/home/presentation/plaza/plazaRules';

test.each([
  [1, 0],
  [2, 1],
  [7, 0],
  [0, 0],
])('data type %p opens tab %p', (dataType, index) => {
  expect(firstTabIndex(dataType)).toBe(index);
});

// Rows holding two status words pin the order of the checks: "fail" beats "processing", and
// "success" beats "pending". Unknown words and the empty text fall through to green.
test.each([
  ['  Processing FAILED ', STATUS_RED],
  ['fail', STATUS_RED],
  ['Success', STATUS_GREEN],
  ['PENDING', STATUS_AMBER],
  ['processing', STATUS_AMBER],
  ['success but pending', STATUS_GREEN],
  ['Withdrawn', STATUS_GREEN],
  ['', STATUS_GREEN],
])('status %p is drawn in %p', (status, colour) => {
  expect(displayStatusColor(status)).toBe(colour);
});

// "0x1" would pass a plain Number() call as 1; the decimal pattern refuses it, so the veil falls
// back to 0.08.
test.each([
  ['sigma "2", veil "0.3"', mosaic(true, '2', '0.3'), { masked: true, sigma: 2, veil: 0.3 }],
  ['masking off', mosaic(false, '2', '0.3'), { masked: false, sigma: 2, veil: 0.3 }],
  ['no settings', undefined, { masked: true, sigma: 0.5, veil: 0.08 }],
  ['empty settings', mosaic(true), { masked: true, sigma: 0.5, veil: 0.08 }],
  ['texts that are no numbers', mosaic(true, 'soft', '0x1'), { masked: true, sigma: 0.5, veil: 0.08 }],
  ['a negative blur and a veil above 1', mosaic(true, '-1', '7'), { masked: true, sigma: 0, veil: 1 }],
  ['a veil below 0', mosaic(true, ' 1.5 ', '-0.2'), { masked: true, sigma: 1.5, veil: 0 }],
])('mosaic with %s', (_name, config, look) => {
  expect(mosaicLook(config)).toEqual(look);
});

test.each([
  [[], [], 0],
  [['a'], ['a'], 0],
  [['a', 'b', 'c', 'd', 'e'], ['a', 'b'], 3],
])('card pictures %p show %p and %p more', (images, shown, more) => {
  expect(shownCardImages(images)).toEqual({ shown, more });
});

// Whole words only: "resold" and the singular "withdrawal" stay as they are.
test.each([
  ['sold a Steam card', '', 'Sold a Steam card'],
  ['  SOLD iTunes ', ' to Ada ', 'Sold iTunes to Ada'],
  ['resold a card', 'one withdrawal', 'resold a card one withdrawal'],
  ['two withdrawals', 'WITHDRAWALS today', 'two Withdrawals Withdrawals today'],
  ['', '', ''],
])('ticker text of %p and %p is %p', (description, homepageDesc, text) => {
  expect(tickerText(description, homepageDesc)).toBe(text);
});

// The largest offset is 1000 - 800 = 200, so loading starts at 200 - 120 = 80. Content shorter
// than the viewport counts as near its end at offset 0.
test.each([
  [0, 1000, 800, false],
  [79, 1000, 800, false],
  [80, 1000, 800, true],
  [0, 500, 800, true],
])('offset %p of %p in %p is near the end: %p', (offset, content, viewport, near) => {
  expect(isNearListEnd(offset, content, viewport)).toBe(near);
});
