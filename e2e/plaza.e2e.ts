/*
 * Walks a guest through the trading plaza and the user guide, checking both what is drawn and
 * which list requests the page sends. The plaza is reached by address in one test and through the
 * moving home ticker in another, and its two lists are then paged, scrolled sideways and made to
 * fail once. Request listeners collect page numbers or data types into arrays, so loading too much
 * or too often shows up as an extra entry. Each test puts its app into the shared session holder
 * before doing anything else.
 */
import type { Page } from 'playwright-core';

import { appPerTest } from './support/appPerTest';
import { byTestId, openApp, screenshot, waitUntil } from './support/browser';
import { enterAddress, passOnboarding } from './support/launch';
import { sandboxControl, scrollToEnd } from './support/sandboxControl';

const LIST_PATH = '/api/v1/app/display/list';
/**
 * Counts the time elements because other parts of a record, such as plaza-1-record-0-images-0,
 * share the same prefix and would inflate the number.
 */
const records = (page: Page, dataType: number) =>
  page.locator(`[data-testid^="plaza-${dataType}-record-"][data-testid$="-time"]`).count();
/** The selected tab carries the marker under its title. */
const selected = async (page: Page, index: number) => (await byTestId(page, `plaza-tab-${index}-marker`).count()) > 0;

/** Taps a gift-card line of the home ticker where it is now: the strip never stops moving. */
async function tapGiftCardTickerLine(page: Page): Promise<void> {
  await waitUntil(async () => {
    // Measuring happens in a single call inside the page and the click follows at once by
    // coordinates, which leaves the strip little time to move on.
    const point = await page.evaluate(() => {
      const strip = document.querySelector('[data-testid="home-ticker"]')?.getBoundingClientRect();
      if (!strip) return null;
      for (const line of Array.from(document.querySelectorAll('[data-testid^="ticker-0-"][data-testid$="-text"]'))) {
        const box = line.getBoundingClientRect();
        // The line must start inside the strip with 60 pixels to spare: in a strip from 0 to 360,
        // a line at 300 qualifies and one at 301 does not. The click lands 20 pixels into the
        // line, so a small drift still hits it.
        if (line.textContent?.includes('Sold') && box.left >= strip.left && box.left + 60 <= strip.right) {
          return { x: box.left + 20, y: box.top + box.height / 2 };
        }
      }
      return null;
    });
    // Nothing suitable in view means another poll; returning true after the click makes sure there
    // is just one.
    if (point === null) return false;
    await page.mouse.click(point.x, point.y);
    return true;
  }, 'a gift-card line in view');
}

describe('Trading Plaza and user guide in the browser', () => {
  const session = appPerTest();

  test('a guest opens Withdrawals, pages GiftCard to its end with masked pictures, and a failed list retries', async () => {
    session.app = await openApp('/');
    const { page } = session.app;
    await passOnboarding(page);
    await enterAddress(page, '/display-list?dataType=2');
    await byTestId(page, 'displayList').waitFor({ state: 'visible' });
    await byTestId(page, 'plaza-2-record-0').waitFor({ state: 'visible' });
    // Tabs count from 0 and data types from 1, so dataType=2 in the address selects tab 1.
    expect([await selected(page, 0), await selected(page, 1)]).toEqual([false, true]);
    await screenshot(page, 'plaza-withdrawals');

    // Recording starts once Withdrawals has loaded, so its own request stays out of the page
    // numbers expected below.
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/display/list')) pages.push(new URL(r.url()).searchParams.get('pageNum') ?? '');
    });
    await page.getByText('GiftCard', { exact: true }).click();
    await byTestId(page, 'plaza-1-record-0').waitFor({ state: 'visible' });
    expect(await selected(page, 0)).toBe(true);
    // The newest trade: two blurred pictures under the veil, and three more.
    const first = byTestId(page, 'plaza-1-record-0');
    expect(await first.getByText('+3', { exact: true }).isVisible()).toBe(true);
    await waitUntil(
      async () => (await page.locator('[data-testid="plaza-1-record-0-images-0"] img').count()) > 0,
      'the first card picture',
    );
    const filter = await page
      .locator('[data-testid="plaza-1-record-0-images-0"] img')
      .first()
      .evaluate((img) => getComputedStyle(img).filter);
    // Reads the style the browser really applies, wherever the blur was declared.
    expect(filter).toBe('blur(3px)');
    await screenshot(page, 'plaza-gift-cards');

    await waitUntil(
      async () => {
        // Two pages of 20 make 40 records. The check comes before the scroll so that scrolling
        // stops once they are there, and a third page that has already arrived is accepted too.
        if ((await records(page, 1)) >= 40) return true;
        await scrollToEnd(page, 'plaza-1-list');
        return false;
      },
      'page 2',
      20000,
    );
    await waitUntil(
      async () => {
        // Records count from 0, so index 46 is the 47th: 20, 20 and 7 over three pages. Both it
        // and the end footer must exist before the checks on the finished list run.
        const shown = await Promise.all([
          byTestId(page, 'plaza-footer-end').count(),
          byTestId(page, 'plaza-1-record-46').count(),
        ]);
        if (shown.every((n) => n > 0)) return true;
        await scrollToEnd(page, 'plaza-1-list');
        return false;
      },
      'the end of the list',
      20000,
    );
    // The 47th record is the last.
    expect(await byTestId(page, 'plaza-1-record-47').count()).toBe(0);
    expect(pages).toEqual(['1', '2', '3']);
    expect(await page.getByText('No more records').isVisible()).toBe(true);
    await screenshot(page, 'plaza-end');

    // A new visit whose first page fails: the network error view, then its retry.
    await sandboxControl('/sandbox/faults', { path: LIST_PATH, code: 500, message: 'Busy', withData: false, times: 1 });
    await page.goBack();
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    await enterAddress(page, '/display-list?dataType=1');
    await byTestId(page, 'plaza-1-error').waitFor({ state: 'visible' });
    await screenshot(page, 'plaza-error');
    await byTestId(page, 'plaza-1-error-retry').click();
    await byTestId(page, 'plaza-1-record-0').waitFor({ state: 'visible' });
    // The browser logs the failure provoked above as a resource error; other errors still fail the
    // test.
    expect(session.app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('a gift-card line of the home ticker opens GiftCard; a sideways scroll loads Withdrawals and moves the marker', async () => {
    session.app = await openApp('/');
    const { page } = session.app;
    await passOnboarding(page);
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/display/list')) lists.push(new URL(r.url()).searchParams.get('dataType') ?? '');
    });
    await tapGiftCardTickerLine(page);
    await byTestId(page, 'plaza-1-record-0').waitFor({ state: 'visible' });
    expect([await selected(page, 0), await selected(page, 1)]).toEqual([true, false]);

    const box = await byTestId(page, 'plaza-pages').boundingBox();
    // A hidden element has no box, and the pointer positions below need one.
    if (box === null) throw new Error('the plaza pages have no box');
    // Rounding removes fractions of a pixel, which would otherwise defeat the comparison with 0.
    const pagerAt = () => byTestId(page, 'plaza-pager').evaluate((el) => Math.round(el.scrollLeft));
    // A sideways scroll towards Withdrawals, then "GiftCard" tapped before the pager has settled:
    // it goes back to GiftCard and Withdrawals is never selected nor loaded.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await byTestId(page, 'plaza-tab-0').click();
    // NaN equals nothing, so the first reading can never pass. Two zero readings in a row are
    // needed: 180, 0, 0 ends the wait at the third, whereas a single 0 could be the pager just
    // about to move.
    let last = NaN;
    await waitUntil(async () => {
      const [at, before] = [await pagerAt(), last];
      last = at;
      return at === 0 && before === 0 && (await selected(page, 0));
    }, 'the pager at rest on GiftCard');
    expect(await selected(page, 1)).toBe(false);
    expect(lists).toEqual(['1']);
    await screenshot(page, 'plaza-tapped-back-to-gift-cards');

    // Tapping the tab took the pointer away from the pages, so it is put back before the next
    // scroll.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await byTestId(page, 'plaza-2-record-0').waitFor({ state: 'visible' });
    await waitUntil(() => selected(page, 1), 'the marker under Withdrawals');
    expect(await selected(page, 0)).toBe(false);
    expect(lists).toEqual(['1', '2']);
    await screenshot(page, 'plaza-swiped-to-withdrawals');

    // Back to GiftCard: the list loaded once is shown again, not asked for again.
    await page.mouse.wheel(-box.width, 0);
    await waitUntil(() => selected(page, 0), 'the marker under GiftCard');
    expect(await byTestId(page, 'plaza-1-record-0').isVisible()).toBe(true);
    expect(lists).toEqual(['1', '2']);
    expect(session.app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('the user guide lists its pictures in order; picture 2 plays the tutorial and back returns to the guide', async () => {
    session.app = await openApp('/');
    const { page } = session.app;
    await passOnboarding(page);
    await enterAddress(page, '/user-guide');
    await byTestId(page, 'user_guide_list').waitFor({ state: 'visible' });
    const ids = await page
      .locator('[data-testid^="user-guide-picture-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Locators return elements in document order, so this checks the order as well as the exact
    // set of pictures.
    expect(ids).toEqual(['user-guide-picture-1', 'user-guide-picture-2', 'user-guide-picture-3', 'user-guide-picture-4']);
    await screenshot(page, 'user-guide');

    await byTestId(page, 'user-guide-video').click();
    await byTestId(page, 'fullScreenVideoPlayer').waitFor({ state: 'visible' });
    // A video can be unpaused while it is still waiting for data; a clock past 0.3 seconds shows
    // that frames are really advancing.
    await waitUntil(
      async () => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3),
      'the video playing',
    );
    expect(await byTestId(page, 'tutorial-video-loading').count()).toBe(0);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => [v.loop, v.controls])).toEqual([false, true]);
    await screenshot(page, 'tutorial-video');
    await byTestId(page, 'tutorial-video-back').click();
    await byTestId(page, 'user_guide_list').waitFor({ state: 'visible' });
    // The player must be gone from the page, not merely covered by the guide.
    expect(await byTestId(page, 'fullScreenVideoPlayer').count()).toBe(0);
    expect(session.app.errors).toEqual([]);
  });
});
