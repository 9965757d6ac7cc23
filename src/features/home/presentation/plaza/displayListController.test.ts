/*
 * Drives DisplayListController against a held repository, whose requests stay open until a test
 * answers or fails them. That lets the tests fix the order of replies and look at the state in
 * between. Requests are compared as "type:page" strings, so "1:2" is page 2 of data type 1. The
 * groups cover first pages, further pages, tab changes and replies that come too late.
 */
import { HomeDisplayPage } from '@/features/home/domain/homeEntities';
import { displayPage, HeldDisplayRepository } from '@/features/home/testing/displayFixtures';
import { DisplayListController } from '@/features/home/presentation/plaza/displayListController';
import { DisplayRecordsStatus } from '@/features/home/presentation/plaza/displayRecordsState';

/**
 * Builds and starts a controller as the page would, with a recorder in place of the pager. Calling
 * leave makes isMounted false from then on.
 */
function open(dataType = 1) {
  const held = new HeldDisplayRepository();
  let mounted = true;
  const shownPages: number[] = [];
  const controller = new DisplayListController(
    {
      isMounted: () => mounted,
      changed: () => {},
      repository: () => held.repository,
      showPage: (index) => shownPages.push(index),
    },
    dataType,
  );
  // Sends the first request, so held already has one open call when a test begins.
  controller.start();
  return { controller, held, shownPages, leave: () => (mounted = false) };
}

const names = (c: DisplayListController, type: number) => c.tabState(type).records.map((r) => r.username);

describe('first pages', () => {
  test.each([
    [1, 0, '1:1'],
    [2, 1, '2:1'],
    [7, 0, '1:1'],
  ])('a route of data type %p opens tab %p and asks for %p only', (dataType, index, asked) => {
    // Type 7 belongs to no tab and is expected to fall back to the first, which then asks for type
    // 1.
    const { controller, held } = open(dataType);
    expect(controller.index).toBe(index);
    expect(held.asked).toEqual([asked]);
    expect(held.last().pageSize).toBe(20);
  });

  test('one page of one: the records, no more pages, no further request however far it scrolls', async () => {
    const { controller, held } = open();
    await held.last().answer(displayPage({ current: 1, pages: 1, count: 3 }));
    const state = controller.tabState(1);
    expect([state.status, state.hasMore, state.records.length]).toEqual([DisplayRecordsStatus.success, false, 3]);
    // The list is scrolled past its end here (600 - 500 - 600 is below 0), so only hasMore being
    // false holds the request back.
    controller.scrolled(1, 500, 600, 600);
    expect(held.asked).toEqual(['1:1']);
  });

  test('null data (an empty page with pages 0) and a failure with an empty message', async () => {
    const { controller, held } = open();
    // A reply with no pages at all must count as success with an empty list, not as an error.
    await held.last().answer(new HomeDisplayPage({ records: [], total: 0, size: 0, current: 1, pages: 0 }));
    expect([controller.tabState(1).status, controller.tabState(1).records]).toEqual([DisplayRecordsStatus.success, []]);
    controller.tabTapped(1);
    // With an empty message the controller has to supply its own text.
    await held.last().fail('');
    expect([controller.tabState(2).status, controller.tabState(2).errorMessage]).toEqual([
      DisplayRecordsStatus.error,
      'Failed to load records',
    ]);
  });

  test('an answer after the page has gone changes nothing', async () => {
    const { controller, held, leave } = open();
    // Leaving before the reply means the state must stay as it was, still loading.
    leave();
    await held.last().answer(displayPage({ current: 1, pages: 1 }));
    expect(controller.tabState(1).status).toBe(DisplayRecordsStatus.loading);
  });
});

describe('further pages', () => {
  test("page 2 is the reply's current plus one, asked once however often the list moves near its end", async () => {
    const { controller, held } = open();
    await held.last().answer(displayPage({ current: 1, pages: 3 }));
    // 2000 - 0 - 800 leaves 1200 units below the viewport, too far from the end to load.
    controller.scrolled(1, 0, 2000, 800);
    expect(held.asked).toEqual(['1:1']);
    // Now 120 units are left, which triggers page 2. The next call leaves only 50 but falls while
    // that page is still loading, so it must not ask again.
    controller.scrolled(1, 1080, 2000, 800);
    controller.scrolled(1, 1150, 2000, 800);
    expect(held.asked).toEqual(['1:1', '1:2']);
    expect(controller.tabState(1).isLoadingMore).toBe(true);
    await held.last().answer(displayPage({ current: 2, pages: 3 }));
    // Page 2 is appended: 20 records and 20 more make 40.
    expect(names(controller, 1)).toHaveLength(40);
    expect([controller.tabState(1).currentPage, controller.tabState(1).hasMore]).toEqual([2, true]);
  });

  test('a failed further page keeps the records, stores the fixed text for an empty message, and a retry asks again', async () => {
    const { controller, held } = open();
    await held.last().answer(displayPage({ current: 1, pages: 3 }));
    // Not awaited, because the promise cannot finish before the held request is answered on the
    // next line.
    void controller.loadMore(1);
    await held.last().fail('');
    expect([names(controller, 1).length, controller.tabState(1).loadMoreError]).toEqual([20, 'Failed to load more records']);
    // The failure left the current page at 1, so the retry asks for page 2 once more; its success
    // clears the error.
    void controller.loadMore(1);
    expect(held.asked).toEqual(['1:1', '1:2', '1:2']);
    await held.last().answer(displayPage({ current: 2, pages: 3 }));
    expect(controller.tabState(1).loadMoreError).toBe('');
  });

  test('a back end that answers a wrong current steers the next request', async () => {
    const { controller, held } = open();
    // The request was for page 1 but the reply says 5, and the reply wins: 5 + 1 = 6.
    await held.last().answer(displayPage({ current: 5, pages: 9 }));
    void controller.loadMore(1);
    expect(held.last().pageNum).toBe(6);
  });
});

describe('tabs', () => {
  test('switching to a tab that is loading starts no second load; a failed tab loads again; a loaded one not', async () => {
    const { controller, held } = open();
    controller.indexChanged(1);
    expect(held.asked).toEqual(['1:1', '2:1']);
    // Tab 2 is still waiting for its first page, so going away and coming back must add no
    // request.
    controller.indexChanged(0);
    controller.tabTapped(1);
    expect(held.asked).toEqual(['1:1', '2:1']);
    // The calls are in order of asking: calls[1] is "2:1" and calls[0] is "1:1". One tab now has
    // failed and the other has loaded.
    await held.calls[1].fail('Network down');
    await held.calls[0].answer(displayPage({ current: 1, pages: 1 }));
    controller.indexChanged(0);
    // Returning to the failed tab asks for "2:1" again, whereas the loaded first tab is left alone
    // below.
    controller.indexChanged(1);
    expect(held.asked).toEqual(['1:1', '2:1', '2:1']);
    controller.tabTapped(0);
    expect(held.asked).toEqual(['1:1', '2:1', '2:1']);
  });

  test('a tap on the other tab moves the pages there and loads it once; a tap on the selected one moves them back to it', () => {
    const { controller, held, shownPages } = open();
    controller.tabTapped(1);
    controller.tabTapped(1);
    // Both taps move the pager, hence [1, 1], but the second finds the tab already loading and
    // sends nothing.
    expect([controller.index, shownPages, held.asked]).toEqual([1, [1, 1], ['1:1', '2:1']]);
  });
});

describe('late replies', () => {
  test('two first-page loads answered in reverse: only the latest is applied', async () => {
    const { controller, held } = open();
    // A reload goes out even while the first load is open, which gives two competing requests for
    // the same page.
    void controller.reload(1);
    const [older, newer] = held.calls;
    await newer.answer(displayPage({ current: 1, pages: 1, count: 2, first: 100 }));
    // The older request fails last; its error must not replace the records of the newer one.
    await older.fail('Too late');
    expect([controller.tabState(1).status, names(controller, 1)]).toEqual([DisplayRecordsStatus.success, ['1-100', '1-101']]);
  });

  test('a further page that answers after a pull to refresh does not bring the old records back', async () => {
    const { controller, held } = open();
    await held.last().answer(displayPage({ current: 1, pages: 3 }));
    void controller.loadMore(1);
    // Kept aside so that it can be answered after the reload has replaced the list.
    const further = held.last();
    void controller.reload(1);
    await held.last().answer(displayPage({ current: 1, pages: 2, count: 1, first: 500 }));
    // This reply belongs to the list from before the reload. It must neither append its records
    // nor move the current page to 2.
    await further.answer(displayPage({ current: 2, pages: 3 }));
    const state = controller.tabState(1);
    expect([names(controller, 1), state.currentPage, state.isLoadingMore]).toEqual([['1-500'], 1, false]);
    // The next page is counted from the reloaded list: 1 + 1 = 2. It also shows that the dropped
    // request no longer blocks loading.
    void controller.loadMore(1);
    expect(held.last().pageNum).toBe(2);
  });
});
