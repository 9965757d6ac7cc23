/*
 * Checks the amount field, the summary panel and the card rows by rendering them with plain props
 * and playing the page's part by hand. A test types or presses, looks at what the callback
 * received, then rerenders with the props a page would send back. That order matters, because the
 * inputs hold typed text of their own and must still follow later props. The summary counter is
 * checked twice: its target as a pure calculation, and its movement under fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CalculationResultModel, CardDetailItem } from '@/features/selling/domain/sellCardRecords';
import { CardDetailInputList } from '@/features/selling/presentation/form/CardDetailInputList';
import { SellCardAmountInput } from '@/features/selling/presentation/form/SellCardAmountInput';
import { SellSummaryPanel, summaryTarget } from '@/features/selling/presentation/form/SellSummaryPanel';
import { renderForm as renderWithTexts } from '@/features/selling/testing/renderForm';

/**
 * Reads the raw children, so a figure is compared as the exact string handed to the element. It
 * throws when the element is absent, which is why absence is checked with queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('SellCardAmountInput', () => {
  const view = (amountInput: string, onChanged = jest.fn()) => (
    <SellCardAmountInput amountInput={amountInput} limitMin={10} limitMax={500} currencyCode="USD" onChanged={onChanged} />
  );

  test('the range line follows what the user types and what the page clears; only digits are kept', () => {
    const onChanged = jest.fn();
    const { rerender } = renderWithTexts(view('', onChanged));
    const input = screen.getByTestId('sell-amount-input');
    // 0 lies below the minimum of 10, so the line appears; an emptied field counts as nothing
    // entered and not as a bad amount.
    fireEvent.changeText(input, '0');
    expect(text('sell-amount-range')).toBe('Amount Must Be Between 10 and 500');
    fireEvent.changeText(input, '');
    expect(screen.queryByTestId('sell-amount-range')).toBeNull();
    // The letter and the point are dropped before the report, leaving 50. That lies within 10 to
    // 500, so no range line shows.
    fireEvent.changeText(input, '5a0.');
    expect(onChanged).toHaveBeenLastCalledWith('50');
    expect(screen.queryByTestId('sell-amount-range')).toBeNull();
    fireEvent.changeText(input, '501');
    expect(screen.getByTestId('sell-amount-range')).toBeTruthy();
    // The bloc holds what was typed, then a new merchant context clears it.
    rerender(view('501'));
    expect(screen.getByTestId('sell-amount-range')).toBeTruthy();
    // The clearing comes from the prop and not from typing, so both the field's own text and the
    // range line have to follow it.
    rerender(view(''));
    expect(screen.getByTestId('sell-amount-input').props.value).toBe('');
    expect(screen.queryByTestId('sell-amount-range')).toBeNull();
  });

  // Switch Buyer keeps the amount and brings the new offer's limits: the line is wrong both ways unless checked again.
  test.each<[string, string, [number, number], [number, number], boolean]>([
    ['a valid amount under limits that no longer take it', '600', [100, 1000], [10, 500], true],
    ['an invalid amount under limits that now take it', '600', [10, 500], [100, 1000], false],
  ])('the range line is checked again when the limits change: %s', (_name, typed, before, after, shown) => {
    const at = ([limitMin, limitMax]: [number, number], amount: string) => (
      <SellCardAmountInput
        amountInput={amount}
        limitMin={limitMin}
        limitMax={limitMax}
        currencyCode="USD"
        onChanged={jest.fn()}
      />
    );
    const { rerender } = renderWithTexts(at(before, ''));
    fireEvent.changeText(screen.getByTestId('sell-amount-input'), typed);
    // The typed amount comes back as the prop first, as a page would send it. The next rerender
    // then changes the limits alone, and any change of the line is due to them.
    rerender(at(before, typed));
    expect(screen.queryByTestId('sell-amount-range') !== null).toBe(!shown);
    rerender(at(after, typed));
    expect(screen.queryByTestId('sell-amount-range') !== null).toBe(shown);
    // In the first case 600 fits 100 to 1000 but not 10 to 500, and the line must name the new
    // limits. The second case has no line left to read.
    if (shown) expect(text('sell-amount-range')).toBe(`Amount Must Be Between ${after[0]} and ${after[1]}`);
  });

  // 5 is below the minimum of 10, yet no line shows, since the check waits for typing.
  test('an amount given before any typing is shown without a range check', () => {
    renderWithTexts(view('5'));
    expect(screen.getByTestId('sell-amount-input').props.value).toBe('5');
    expect(screen.queryByTestId('sell-amount-range')).toBeNull();
  });
});

describe('SellSummaryPanel', () => {
  // While pending, the target is the larger of the shown number and half of amount times quantity:
  // 100 × 3 / 2 gives 150, but 10 × 1 / 2 gives 5, so 140 stays. Once settled, the points are the
  // target even when lower, and the run takes 800 ms instead of 2000.
  test.each([
    ['climbs to half the face total while pending', 0, true, '100', 3, 0, 150, 2000],
    ['never falls back while pending', 140, true, '10', 1, 0, 140, 2000],
    ['settles on the points', 150, false, '100', 3, 140, 140, 800],
    ['an unreadable amount counts 0', 0, true, 'abc', 2, 0, 0, 2000],
  ])('%s', (_name, shown, calculating, amount, quantity, points, target, duration) => {
    expect(summaryTarget(shown, calculating, amount, quantity, points)).toEqual({ target, duration });
  });

  const result = (fields: ConstructorParameters<typeof CalculationResultModel>[0]) => new CalculationResultModel(fields);

  // Type 1 reads as a percentage and type 2 as a naira amount. A whole rate prints without
  // decimals, so 10 gives "+10%".
  test.each([
    [1, 12.5, '+12.5% Max Bonus'],
    [1, 10, '+10% Max Bonus'],
    [2, 300, '+300 NGN bonus'],
  ])('bonus type %i of %d reads "%s"', (bonusType, bonus, line) => {
    renderWithTexts(
      <SellSummaryPanel
        result={result({ bonus, bonusType, bonusPrice: 5, originalPrice: 100, ngnAmount: 1500.5, points: 1 })}
        showBenefit
        isCalculating={false}
        alwaysShowPriceBox={false}
        amountInput="100"
        quantity={1}
      />,
    );
    expect(text('sell-summary-bonus')).toBe(line);
    expect(text('sell-summary-ngn')).toBe('≈1500.5NGN');
  });

  // The result already holds an original price of 80, so the dashes show that calculating hides
  // even a known figure.
  test('while calculating every figure of the box is "--"; without a benefit the box holds the original price only', () => {
    const { rerender } = renderWithTexts(
      <SellSummaryPanel
        result={result({ originalPrice: 80 })}
        showBenefit
        isCalculating
        alwaysShowPriceBox={false}
        amountInput="10"
        quantity={1}
      />,
    );
    expect(text('sell-summary-ngn')).toBe('≈--');
    expect(text('sell-summary-original')).toBe('--');
    expect(text('sell-summary-bonus-price')).toBe('--');
    rerender(
      <SellSummaryPanel
        result={result({ originalPrice: 80 })}
        showBenefit={false}
        isCalculating={false}
        alwaysShowPriceBox
        amountInput="10"
        quantity={1}
      />,
    );
    expect(text('sell-summary-original')).toBe('80');
    expect(screen.queryByTestId('sell-summary-bonus')).toBeNull();
  });

  // The pending target is 100 × 3 / 2 = 150, and the result then brings it down to 140.
  test('the counter counts to the points in 800 ms, and down again from where it stood', () => {
    jest.useFakeTimers();
    try {
      const panel = (points: number, isCalculating: boolean) => (
        <SellSummaryPanel
          result={result({ points })}
          showBenefit={false}
          isCalculating={isCalculating}
          alwaysShowPriceBox={false}
          amountInput="100"
          quantity={3}
        />
      );
      const { rerender } = renderWithTexts(panel(0, false));
      expect(text('sell-summary-points')).toBe('0');
      rerender(panel(0, true));
      // A little more than the 2000 ms run, so the last step has surely been drawn.
      act(() => jest.advanceTimersByTime(2100));
      expect(text('sell-summary-points')).toBe('150');
      rerender(panel(140, false));
      // Halfway through the 800 ms the number must lie strictly between 150 and 140: a restart
      // from 0 or a jump to the end would fail here. The exact value depends on the easing and is
      // left open.
      act(() => jest.advanceTimersByTime(400));
      const midway = Number(text('sell-summary-points'));
      expect(midway).toBeGreaterThan(140);
      expect(midway).toBeLessThan(150);
      act(() => jest.advanceTimersByTime(500));
      expect(text('sell-summary-points')).toBe('140');
    } finally {
      // Put back in finally, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('CardDetailInputList', () => {
  // The pin is the same in each row, which lets a test see that editing the key leaves it alone.
  const row = (id: string, cardKey = '', linkedImageId: string | null = null) =>
    new CardDetailItem({ id, cardKey, cardPin: 'P', linkedImageId });

  test('e-code rows: remove buttons from two rows on, the add button on the last; a sole row keeps no remove', () => {
    const onDelete = jest.fn();
    const onAdd = jest.fn();
    const { rerender } = renderWithTexts(
      <CardDetailInputList
        details={[row('a'), row('b')]}
        cardType="E-Code"
        onChanged={jest.fn()}
        onAdd={onAdd}
        onDelete={onDelete}
      />,
    );
    expect(screen.getByTestId('card-detail-remove-0')).toBeTruthy();
    expect(screen.getByTestId('card-detail-remove-1')).toBeTruthy();
    expect(screen.getAllByTestId('card-detail-add')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('card-detail-remove-0'));
    // The button is found by its place in the list, but the report carries the row's id.
    expect(onDelete).toHaveBeenCalledWith('a');
    fireEvent.press(screen.getByTestId('card-detail-add'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    rerender(
      <CardDetailInputList details={[row('b')]} cardType="E-Code" onChanged={jest.fn()} onAdd={onAdd} onDelete={onDelete} />,
    );
    expect(screen.queryByTestId('card-detail-remove-0')).toBeNull();
    expect(screen.getByTestId('card-detail-add')).toBeTruthy();
  });

  test('physical rows read from photos are editable but have no buttons; an edit keeps the rest of the row', () => {
    const onChanged = jest.fn();
    // The first two rows share img1, since one photo can yield several cards; a link to a photo
    // therefore does not identify a row.
    const rows = [row('a', 'K1', 'img1'), row('b', 'K2', 'img1'), row('c', 'K3', 'img2')];
    renderWithTexts(
      <CardDetailInputList details={rows} cardType="Physical" onChanged={onChanged} onAdd={jest.fn()} onDelete={jest.fn()} />,
    );
    expect(screen.queryByTestId('card-detail-add')).toBeNull();
    expect(screen.queryByTestId('card-detail-remove-0')).toBeNull();
    fireEvent.changeText(screen.getByTestId('card-detail-input-1'), 'K2X');
    // The callback receives the whole new list, not just the edited row, so the untouched rows can
    // be checked along with it.
    const next = onChanged.mock.calls[0][0] as CardDetailItem[];
    expect(next.map((d) => d.cardKey)).toEqual(['K1', 'K2X', 'K3']);
    expect(next[1].linkedImageId).toBe('img1');
    expect(next[1].cardPin).toBe('P');
    // The page has not answered yet: the field keeps what was typed.
    expect(screen.getByTestId('card-detail-input-1').props.value).toBe('K2X');
  });

  test('texts from the page replace what differs', () => {
    const { rerender } = renderWithTexts(
      <CardDetailInputList
        details={[row('a', 'one')]}
        cardType="E-Code"
        onChanged={jest.fn()}
        onAdd={jest.fn()}
        onDelete={jest.fn()}
      />,
    );
    // The row keeps its id while its text changes. A field that took its text only when first
    // shown would still read "one".
    rerender(
      <CardDetailInputList
        details={[row('a', 'two')]}
        cardType="E-Code"
        onChanged={jest.fn()}
        onAdd={jest.fn()}
        onDelete={jest.fn()}
      />,
    );
    expect(screen.getByTestId('card-detail-input-0').props.value).toBe('two');
  });
});
