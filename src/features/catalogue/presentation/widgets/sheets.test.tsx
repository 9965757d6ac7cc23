// The currency picker's search and single pick, and the offer matrix's pages of ten.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CurrencyPickerSheet } from '@/features/catalogue/presentation/widgets/CurrencyPickerSheet';
import type { OfferMatrixRowData } from '@/features/catalogue/presentation/widgets/offerMatrixRowData';
import { OfferMatrixPage } from '@/features/catalogue/presentation/widgets/OfferMatrixPage';
import { filterCurrencies } from '@/features/catalogue/presentation/widgets/currencySearch';
import { MerchantVoModel, SellCardEntrySource, type SellCardRouteArgs } from '@/features/selling';
import { AppLocalizationsProvider } from '@/l10n';
import { CurrencyEntity } from '@/models/catalogueEntities';
import { CardTypeOptionsEntity } from '@/models/productEntities';

/**
 * Gives the sheets fixed screen metrics and English texts. Without initial metrics the safe area
 * provider waits for a native measurement that does not come in a test, and its children would not
 * render.
 */
const frame = (ui: ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
    >
      <AppLocalizationsProvider locale="en">{ui}</AppLocalizationsProvider>
    </SafeAreaProvider>,
  );

/**
 * The default name contains the code plus a word, so an exact text query for "GBP" matches the
 * code and not the name.
 */
const cur = (id: number, code: string, name = `${code} name`) =>
  new CurrencyEntity({ id, currencyName: name, currencyCode: code, imgUrl: '' });
/**
 * The last code is in lower case on purpose, to show that the codes are folded as well as the
 * search text.
 */
const list = [cur(1, 'USD', 'Dollar'), cur(2, 'GBP'), cur(3, 'EUR'), cur(4, 'usdt')];

// "usd " with its trailing blank finds nothing because the text is not trimmed, and "Dollar" finds
// nothing because names are not searched.
test.each<[string, number[]]>([
  ['', [1, 2, 3, 4]],
  ['us', [1, 4]],
  ['US', [1, 4]],
  ['usd ', []],
  ['Dollar', []],
  ['xyz', []],
])('searching %p finds %p', (search, ids) => {
  // Comparing ids as an ordered list also checks that filtering keeps the original order.
  expect(filterCurrencies(list, search).map((c) => c.id)).toEqual(ids);
});

describe('CurrencyPickerSheet', () => {
  test('the list shows codes, marks the selected one, filters as typed, and reports only the first tap', () => {
    // Collects each reported id, so a second report would show as an extra entry and not be lost.
    const picked: number[] = [];
    frame(
      <CurrencyPickerSheet
        currencies={list}
        selectedCurrency={list[1]}
        gridMode={false}
        onClose={() => {}}
        onSelected={(c) => picked.push(c.id)}
      />,
    );
    expect(screen.getByText('GBP')).toBeTruthy();
    expect(screen.getByTestId('currency-option-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('currency-option-1').props.accessibilityState).toMatchObject({ selected: false });
    // Of the four codes only EUR contains an "e", so the typed letter must remove USD and leave
    // option 3.
    fireEvent.changeText(screen.getByTestId('currency-search'), 'e');
    expect(screen.queryByTestId('currency-option-1')).toBeNull();
    expect(screen.getByTestId('currency-option-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('currency-option-3'));
    // A repeated tap on the same option, as in a quick double tap, must not report again.
    fireEvent.press(screen.getByTestId('currency-option-3'));
    // Clearing the search brings USD back, so the next press shows that a different option is also
    // ignored after the first pick.
    fireEvent.changeText(screen.getByTestId('currency-search'), '');
    fireEvent.press(screen.getByTestId('currency-option-1'));
    expect(picked).toEqual([3]);
  });

  // Uses the other display mode, where names replace codes and the search field is absent.
  test('the grid shows names without search; nothing is marked without a selection; close reports nothing', () => {
    const picked: number[] = [];
    let closed = 0;
    frame(
      <CurrencyPickerSheet
        currencies={list}
        selectedCurrency={null}
        gridMode
        onClose={() => (closed += 1)}
        onSelected={(c) => picked.push(c.id)}
      />,
    );
    expect(screen.getByText('Dollar')).toBeTruthy();
    expect(screen.queryByText('USD')).toBeNull();
    expect(screen.queryByTestId('currency-search')).toBeNull();
    // Expects an explicit false on each cell; an undefined state would fail, so unselected cells
    // must still declare themselves.
    expect(list.map((c) => screen.getByTestId(`currency-cell-${c.id}`).props.accessibilityState?.selected)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getByTestId('currency-picker-close'));
    // Closing calls its handler once and does not count as a pick.
    expect([closed, picked]).toEqual([1, []]);
  });
});

describe('OfferMatrixPage', () => {
  // Builds a row whose goodsId is 1000 plus its position, so a test can tell from the id which row
  // was used.
  const row = (i: number, cardTypeLabel = 'Physical'): OfferMatrixRowData => ({
    merchant: new MerchantVoModel({ merchantId: 123, goodsId: 1000 + i }),
    cardTypeLabel,
    rateText: '1234.5',
    bonusText: null,
    limitsText: '10-500',
    tags: [],
    userVipLevel: 0,
    cardOrientation: 2,
    cardSpeed: null,
  });
  // Makes a loader from a map of page number to row count, and records the pages asked for. A page
  // missing from the map is empty, so {1: 10, 2: 0} and {1: 10} behave alike.
  const loaderOf = (pages: Record<number, number>) => {
    const asked: number[] = [];
    const load = async (pageNum: number, pageSize: number) => {
      // Recorded before anything else, so a request counts even if the load then fails.
      asked.push(pageNum);
      // A failed check here rejects the load, and the hook turns that into its error text; a wrong
      // page size would thus surface through the later assertions.
      expect(pageSize).toBe(10);
      // Positions run on across pages: the first row of page 2 is (2 - 1) * 10 + 0 = 10, giving
      // goodsId 1010. The first row of each page is the E-Code one.
      return Array.from({ length: pages[pageNum] ?? 0 }, (_, i) => row((pageNum - 1) * 10 + i, i === 0 ? 'E-Code' : 'Physical'));
    };
    return { asked, load };
  };
  // An empty async act lets the pending load promise settle and its state updates render before
  // the next assertion.
  const flush = () => act(async () => {});
  // Its goodsId of 1 lies outside the range of the rows, so the opening offer cannot be mistaken
  // for a row's offer.
  const opened = new MerchantVoModel({ merchantId: 123, goodsId: 1 });
  const meta = new CardTypeOptionsEntity({ cardTypes: [1, 2] });

  // A full page cannot show that it is the last, so ten rows always lead to one more request.
  test('ten rows ask for page 2; an empty page 2 ends the list without the empty text', async () => {
    const { asked, load } = loaderOf({ 1: 10, 2: 0 });
    frame(<OfferMatrixPage title="Ada Cards" merchant={opened} selectorMeta={meta} loadPage={load} onSell={() => {}} />);
    await flush();
    fireEvent(screen.getByTestId('matrix-list'), 'onEndReached');
    // Sent before page 2 has settled, so it must be dropped by the hook's busy flag and not ask
    // for page 2 twice.
    fireEvent(screen.getByTestId('matrix-list'), 'onEndReached');
    await flush();
    // By now the empty page 2 has set the next page to null, so this event must start no request.
    fireEvent(screen.getByTestId('matrix-list'), 'onEndReached');
    await flush();
    expect(asked).toEqual([1, 2]);
    // The empty text belongs to a list without rows, and ten are on screen.
    expect(screen.queryByTestId('matrix-empty')).toBeNull();
    expect(screen.getAllByText('Sell')).toHaveLength(10);
  });

  // Both pages are shorter than ten, so the end event must not lead to a second request; only the
  // view shown differs.
  test.each<[string, Record<number, number>, string]>([
    ['nine rows end the list', { 1: 9 }, 'matrix-row-8'],
    ['an empty first page says so', { 1: 0 }, 'matrix-empty'],
  ])('%s', async (_label, pages, shown) => {
    const { asked, load } = loaderOf(pages);
    frame(<OfferMatrixPage title="Ada Cards" merchant={opened} selectorMeta={meta} loadPage={load} onSell={() => {}} />);
    await flush();
    fireEvent(screen.getByTestId('matrix-list'), 'onEndReached');
    await flush();
    expect(asked).toEqual([1]);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('a failed page shows its message and retries the same page', async () => {
    // Read on each call, so flipping it later makes the very same loader succeed.
    let fail = true;
    const asked: number[] = [];
    const load = async (pageNum: number) => {
      asked.push(pageNum);
      if (fail) throw new Error('Failed to get offer matrix');
      // A single row is a short page, which also ends the paging after the retry.
      return [row(0)];
    };
    frame(<OfferMatrixPage title="Ada Cards" merchant={opened} selectorMeta={meta} loadPage={load} onSell={() => {}} />);
    await flush();
    expect(screen.getByText('Failed to get offer matrix')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('matrix-retry'));
    await flush();
    // Page 1 twice proves that a failure leaves the next page number unchanged.
    expect(asked).toEqual([1, 1]);
    expect(screen.getByTestId('matrix-row-0')).toBeTruthy();
  });

  // Presses the button inside the first row, which is the E-Code one, and checks each value that
  // reaches the sell page.
  test("selling a row sends the sheet's offer as the first merchant, the row's as the merchant, the sheet's options", async () => {
    const { load } = loaderOf({ 1: 3 });
    const sold: SellCardRouteArgs[] = [];
    frame(
      <OfferMatrixPage title="Ada Cards" merchant={opened} selectorMeta={meta} loadPage={load} onSell={(a) => sold.push(a)} />,
    );
    await flush();
    fireEvent.press(screen.getByTestId('matrix-row-0-sell'));
    const args = sold[0];
    expect(args.source).toBe(SellCardEntrySource.offerMatrix);
    // Checks identity, so the very object given to the sheet must arrive, not an equal copy.
    expect(args.initialMerchant).toBe(opened);
    // 1000 is the id of row 0, which separates the row's merchant from the opening one with id 1.
    expect(args.merchant.goodsId).toBe(1000);
    expect(args.selectorMeta).toBe(meta);
    expect([args.cardType, args.cardOrientation, args.cardSpeed]).toEqual(['E-Code', 2, null]);
  });
});
