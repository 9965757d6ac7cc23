/*
 * Renders the quick-sell views and checks them through test ids: which rows, buttons and labels
 * appear, and what the callbacks receive. Callbacks are mocks that feed nothing back into the
 * props, so a view keeps its first codes or selection for the whole test. State held inside a
 * view, such as the search query, does change.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { QuickSellSelectionEntity } from '@/features/selling/domain/quickSellRecords';
import { QuickSellCardCodeRows } from '@/features/selling/presentation/quickSell/QuickSellCardCodeRows';
import { RateAndBonusLabel } from '@/features/selling/presentation/quickSell/RateAndBonusLabel';
import { SectionSelectorField } from '@/features/selling/presentation/quickSell/SectionSelectorField';
import { renderForm } from '@/features/selling/testing/renderForm';
import { shownFile } from '../../../../../test/renderWithTexts';

const item = (title: string, currencyName: string | null = null) =>
  new QuickSellSelectionEntity({ title, iconName: 'wallet', currencyName });
const ITEMS = [item('USD', 'US Dollar'), item('EUR', 'Euro'), item('GBP', 'Pound')];

describe('SectionSelectorField', () => {
  // The selected item is a new object and not the EUR entry of ITEMS, so a mark on that row shows
  // that titles are compared and not references.
  const sheet = (highlightSelected: boolean, searchable = false) => (
    <SectionSelectorField
      testID="sheet"
      title="Select Currency"
      items={ITEMS}
      selected={item('EUR')}
      searchable={searchable}
      highlightSelected={highlightSelected}
      onSelect={jest.fn()}
    />
  );
  // Reads the mark from the accessibility state, which leaves the test independent of the
  // highlight colour.
  const selected = (i: number) => screen.getByTestId(`sheet-item-${i}`).props.accessibilityState.selected;

  test.each([
    [true, [false, true, false]],
    [false, [false, false, false]],
  ])('highlight %s marks the row whose title is the selected one: %p', (highlight, marks) => {
    renderForm(sheet(highlight));
    expect(ITEMS.map((_, i) => selected(i))).toEqual(marks);
  });

  test('the search box narrows the rows; no match leaves the title and no rows', () => {
    renderForm(sheet(true, true));
    // Of the three titles only GBP contains a "g". It moves from item 2 to item 0, since row ids
    // count the filtered rows.
    fireEvent.changeText(screen.getByTestId('sheet-search'), 'g');
    expect(screen.getByTestId('sheet-item-0')).toHaveTextContent('GBP', { exact: false });
    expect(screen.queryByTestId('sheet-item-1')).toBeNull();
    fireEvent.changeText(screen.getByTestId('sheet-search'), 'zz');
    expect(screen.queryByTestId('sheet-item-0')).toBeNull();
    expect(screen.getByText('Select Currency')).toBeTruthy();
  });
});

describe('QuickSellCardCodeRows', () => {
  // Renders the rows with fixed codes and returns the mocks, so a test can act on the screen and
  // then look at the calls.
  const rows = (codes: string[]) => {
    const calls = { changed: jest.fn(), add: jest.fn(), remove: jest.fn() };
    renderForm(<QuickSellCardCodeRows codes={codes} onChanged={calls.changed} onAdd={calls.add} onRemove={calls.remove} />);
    return calls;
  };

  // Covers both limits: an empty list still gives one row, and remove buttons appear on all rows
  // from two codes up.
  test.each([
    // codes, rows, rows with a remove button
    [[], 1, []],
    [['A'], 1, []],
    [['A', 'B'], 2, [0, 1]],
    [['A', 'B', 'C'], 3, [0, 1, 2]],
  ])('%p: %i rows, one add button, remove on %p', (codes, count, removes) => {
    rows(codes);
    expect(screen.getAllByTestId(/^card-code-input-/)).toHaveLength(count);
    expect(screen.getAllByTestId('card-code-add')).toHaveLength(1);
    // The query form is needed here because some cases expect no remove button, and getAllByTestId
    // throws when nothing matches. Comparing ids also checks the row order.
    expect(screen.queryAllByTestId(/^card-code-remove-/).map((b) => b.props.testID)).toEqual(
      removes.map((i) => `card-code-remove-${i}`),
    );
  });

  // Both codes stay in place after each press, as the remove mock drops nothing; row 1 is
  // therefore still there for the text change.
  test('the buttons and the fields report their row', () => {
    const calls = rows(['A', 'B']);
    fireEvent.press(screen.getByTestId('card-code-add'));
    fireEvent.press(screen.getByTestId('card-code-remove-0'));
    fireEvent.changeText(screen.getByTestId('card-code-input-1'), 'B2');
    expect(calls.add).toHaveBeenCalledTimes(1);
    expect(calls.remove).toHaveBeenCalledWith(0);
    expect(calls.changed).toHaveBeenCalledWith(1, 'B2');
  });

  // The blank row has no entry behind it in the codes, yet it must report a usable index.
  test('typing in the empty list’s one row reports row 0', () => {
    const calls = rows([]);
    fireEvent.changeText(screen.getByTestId('card-code-input-0'), 'X');
    expect(calls.changed).toHaveBeenCalledWith(0, 'X');
  });
});

describe('RateAndBonusLabel', () => {
  // Level 7 lies above the highest badge and falls back to picture 6; level 0 shows no badge. The
  // last case keeps the badge although there is no rate to show.
  test.each([
    ['₦1234.5 +0', 2, '₦1234.5 ', '+0', 'assets/icons/ic_vip_2.png'],
    ['₦1200 +12.5', 7, '₦1200 ', '+12.5', 'assets/icons/ic_vip_6.png'],
    ['₦1200', 0, '₦1200', '', null],
    ['', 3, null, null, 'assets/icons/ic_vip_3.png'],
  ])('%p at level %i: green %p, orange %p, badge %p', (rateText, level, green, orange, badge) => {
    renderForm(<RateAndBonusLabel rateText={rateText} level={level} onBadgeTap={jest.fn()} />);
    expect(screen.queryByTestId('rate-label-rate')?.props.children ?? null).toBe(green);
    expect(screen.queryByTestId('rate-label-bonus')?.props.children ?? null).toBe(orange);
    const image = screen.queryByTestId('rate-label-badge-image');
    expect(image ? shownFile(image) : null).toBe(badge);
  });

  test('no rate and no membership take no space', () => {
    renderForm(<RateAndBonusLabel rateText="" level={0} onBadgeTap={jest.fn()} />);
    expect(screen.queryByTestId('rate-label')).toBeNull();
  });
});
