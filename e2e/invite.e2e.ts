/*
 * Drives the invite-and-earn and promotion pages in a real browser against the sandbox, checking
 * wording, counts, clipboard text and the address handed to Telegram. Every test begins with
 * demoOnHome and keeps its session in the shared `app`, where afterEach looks for errors and
 * closes it. How short links are answered is a setting of the sandbox, not of the page, so a test
 * may switch it halfway and afterEach puts it back. The helpers wait for a visible sign of each
 * step before taking the next one.
 */
import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, screenshot, waitUntil, type AppSession } from './support/browser';
import { openProfileFromHome, putOffUpdate } from './support/profile';
import { logIn, openLogin, waitForToast } from './support/signIn';

const DEMO = { email: 'demo@vazovu.test', password: 'Demo1234' };
/**
 * Sandbox controls, short links and the registration page are addressed from the server root, so a
 * trailing /api/v1 is cut off. The variable is read at each call, and an unset one gives an empty
 * string.
 */
const API_ROOT = () => (process.env.E2E_API_URL ?? '').replace(/\/api\/v1$/, '');

/**
 * first() avoids Playwright's strictness error when several elements carry the id. textContent
 * waits for the element to be attached, so the empty string stands for an element without text,
 * not for a missing one.
 */
const textOf = async (page: Page, id: string) => ((await byTestId(page, id).first().textContent()) ?? '').trim();
/**
 * Counts by the start of the test id, so the closing hyphen of a prefix matters: "invite-record-"
 * takes in the rows but not "invite-records-list" or "invite-records-header".
 */
const rowCount = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();

/** Scrolls a list (or its first scrollable descendant) to its end. */
async function scrollToEnd(page: Page, testId: string) {
  // The callback runs inside the page and cannot see the test's variables, so the id is passed in
  // as an argument.
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    // The list itself is tried first, then its descendants in document order, so the outermost
    // scrollable one wins. The extra pixel ignores rounding differences between the two heights. A
    // missing list leaves only null to try, which instanceof turns down.
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
    ) as HTMLElement | undefined;
    // The browser clamps scrollTop to the largest possible offset, so the full height always means
    // the end.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, testId);
}

async function setShortLinks(answer: 'link' | 'error') {
  const reply = await fetch(`${API_ROOT()}/sandbox/attribution/shortLink/mode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ answer }),
  });
  expect(reply.status).toBe(200);
}

/** Closes the home tab's pop-ups of the day (adverts, the welcome pack) as a user would. */
async function closeHomeDialogs(app: AppSession): Promise<void> {
  const { page } = app;
  await putOffUpdate(app);
  // Pipeline dialogs are matched by the "-close" ending of their button, whichever dialog is up;
  // the welcome pack has its own id outside the pipeline.
  const closer = page.locator('[data-testid="pipeline-dialog"] [data-testid$="-close"], [data-testid="new-user-close"]');
  // Counts polls without a dialog since the last one was closed. Ten of them, about two seconds at
  // 200 ms each, mean that no more are coming. The 120 passes bound the loop, so its pauses add up
  // to 24 seconds at most.
  let quiet = 0;
  // One advert closes by itself after a countdown; the pipeline may pause between dialogs.
  for (let i = 0; i < 120 && quiet < 10; i += 1) {
    if (await closer.first().isVisible()) {
      quiet = 0;
      await closer.first().click();
    } else {
      // A dialog that is up but shows no close button yet adds nothing, so the loop keeps waiting
      // for it instead of taking it for quiet.
      quiet += (await byTestId(page, 'pipeline-dialog').count()) === 0 ? 1 : 0;
      await page.waitForTimeout(200);
    }
  }
}

/** A new browser signed in as demo on the home tab, its pop-ups closed; the clipboard readable. */
async function demoOnHome(): Promise<AppSession> {
  const app = await openApp('/');
  // The grant belongs to the browser context and so outlasts page loads. shareAndCopy needs it,
  // because reading the clipboard requires a permission.
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: process.env.E2E_BASE_URL });
  await openLogin(app.page);
  await logIn(app.page, DEMO.email, DEMO.password);
  await closeHomeDialogs(app);
  return app;
}

/** Shares, copies the text from the sheet and reads the clipboard back. */
async function shareAndCopy(page: Page, shareButton: string): Promise<string> {
  await byTestId(page, shareButton).click();
  await byTestId(page, 'share-target-copyLink').waitFor({ state: 'visible' });
  await byTestId(page, 'share-target-copyLink').click();
  // The clipboard is written asynchronously, so the toast has to come first. A test that shares
  // twice could otherwise read the text of its first copy.
  await waitForToast(page, 'Share content copied to clipboard');
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Demo's upgrade gift is offered on the profile page: "Got It" puts it away. */
async function putAwayUpgradeGift(page: Page): Promise<void> {
  const gift = byTestId(page, 'vip-gift-confirm');
  // A gift that does not show within five seconds is no failure: the rejected wait becomes false
  // and the click is skipped. This lets the function be called again after the gift has been put
  // away, at the price of that wait.
  if (
    await gift.waitFor({ state: 'visible', timeout: 5000 }).then(
      () => true,
      () => false,
    )
  )
    await gift.click();
  // Passes at once when no gift is there; after a click it holds the next step back until the
  // dialog no longer covers the page.
  await gift.waitFor({ state: 'detached' });
}

/** From the profile page, past demo's upgrade gift, through the commission page to the promotion page. */
async function openPromotionFromProfile(page: Page): Promise<void> {
  await putAwayUpgradeGift(page);
  await byTestId(page, 'profile-menu-commission').scrollIntoViewIfNeeded();
  await byTestId(page, 'profile-menu-commission').click();
  await byTestId(page, 'commission').waitFor({ state: 'visible' });
  await byTestId(page, 'overview-promotion').click();
  await byTestId(page, 'promotionShare').waitFor({ state: 'visible' });
  // Six dashes stand in the code's place until it has loaded. Going on earlier would let a test
  // copy or compare the dashes.
  await waitUntil(async () => (await textOf(page, 'promotion-code')) !== '------', 'the code');
}

describe('invite and earn in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // Comes first because a failed expectation ends the hook, and the error mode would then reach
    // the next test.
    await setShortLinks('link');
    expect(app?.errors ?? []).toEqual([]);
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  test("demo's refer-and-earn page from the home tab: terms the right way round, 45 invitees, income, and sharing by short link, fallback and Telegram", async () => {
    app = await demoOnHome();
    const { page } = app;
    await byTestId(page, 'home-entry-refer-earn').click();
    await byTestId(page, 'inviteEarn').waitFor({ state: 'visible' });
    await byTestId(page, 'invite-banner').waitFor({ state: 'visible' });

    await waitUntil(async () => (await textOf(page, 'invite-ticker-text')).includes('invited'), 'the ticker');
    // The wait above only looks for one word; the exact sentence is compared here. 45 friends at
    // ₦2000.0 would make 90000, so the 34000.0 is a figure of its own and not the count times the
    // reward.
    expect(await textOf(page, 'invite-ticker-text')).toBe('Demo invited 45 friends and received 34000.0');
    expect(await textOf(page, 'invite-rewards-line')).toBe('Earn ₦2000.0 Per Referral.\nYour Friend Gets ₦5000.0 Welcome Bonus.');
    expect(await textOf(page, 'invite-code')).toMatch(/^[A-Z0-9]{8}$/);
    // Demo is a Silver member: 8, 4 and 2 percent on the three levels.
    expect(await textOf(page, 'commission-summary')).toContain('8.00%');
    expect(await textOf(page, 'invite-records-header')).toBe('Total Invites 45');
    await screenshot(page, 'invite-earn-top');

    await byTestId(page, 'invite-records-card').scrollIntoViewIfNeeded();
    // Each pass scrolls to the end and gives the next page 400 ms to arrive, stopping early once
    // 45 rows are there. The loop itself proves nothing; the wait after it fails if six scrolls
    // were too few or rows came twice.
    for (let i = 0; i < 6 && (await rowCount(page, 'invite-record-')) < 45; i += 1) {
      await scrollToEnd(page, 'invite-records-list');
      await page.waitForTimeout(400);
    }
    await waitUntil(async () => (await rowCount(page, 'invite-record-')) === 45, '45 invitees');
    await screenshot(page, 'invite-earn-records-end');

    await byTestId(page, 'count-tab-My Income').click();
    await byTestId(page, 'invite-income-0').waitFor({ state: 'visible' });
    expect(await textOf(page, 'invite-income-0')).toContain('Received ₦2000.0');
    expect(await textOf(page, 'invite-records-header')).toBe('Total rewards 34000.0 NGN');
    await screenshot(page, 'invite-earn-income');

    await page.evaluate(() => window.scrollTo(0, 0));
    const code = await textOf(page, 'invite-code');
    const shortText = await shareAndCopy(page, 'invite-share');
    expect(shortText.startsWith(`Join me on Quillabrant! Use my invitation code: ${code}`)).toBe(true);
    expect(shortText).toContain('• $100.0 transaction → You get 5000.0 NGN bonus, I get 2000.0 NGN!');
    // Takes the last word of the text as the link. Without a match it is an empty string, which
    // fails the next expectation instead of throwing here.
    const shortLink = /Join now: (\S+)$/.exec(shortText)?.[1] ?? '';
    // A segment is required after "dhhp", so the long fallback address, which goes on with
    // "?_dl=", cannot pass for a short link.
    expect(shortLink).toMatch(new RegExp(`^${API_ROOT()}/s/Ex5ew/dhhp/[\\w-]+$`));
    // The sandbox resolves the link to the registration page with the code.
    const resolved = await fetch(shortLink, { redirect: 'manual' });
    expect(resolved.headers.get('location')).toBe(`${API_ROOT()}/site/register?inviteBy=${code}`);

    await setShortLinks('error');
    const fallbackText = await shareAndCopy(page, 'invite-share');
    // The registration address and the inviteBy pair are each encoded as one parameter value: for
    // a code AB12CD34 the link carries _p=inviteBy%3DAB12CD34. Unencoded, their own signs would
    // mix with those of the outer link.
    expect(fallbackText).toContain(
      `Join now: ${API_ROOT()}/s/Ex5ew/dhhp?_dl=${encodeURIComponent(`${API_ROOT()}/site/register`)}&_p=inviteBy%3D${code}&_smtype=3`,
    );

    await byTestId(page, 'invite-share').click();
    await byTestId(page, 'share-target-telegram').waitFor({ state: 'visible' });
    await screenshot(page, 'invite-share-sheet');
    // The window the app opens for the messenger is caught, not opened.
    await page.evaluate(() => {
      // Has to be in place before the Telegram button is tapped. The array hangs on the page's
      // window, so a later evaluate can read it as long as the page is not reloaded.
      const w = window as unknown as { openedAddresses: string[] };
      w.openedAddresses = [];
      window.open = (url?: string | URL) => {
        w.openedAddresses.push(String(url));
        return null;
      };
    });
    await byTestId(page, 'share-target-telegram').click();
    const opened = () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
    await waitUntil(async () => (await opened()).length > 0, 'the Telegram address');
    const [telegram] = await opened();
    expect(telegram.startsWith(`tg://msg_url?url=${encodeURIComponent(`${API_ROOT()}/s/Ex5ew/dhhp?_dl=`)}`)).toBe(true);
    // An ampersand inside the encoded url would read %26, so the first "&text=" is the real
    // separator. The text equals the earlier copy only because short links are still answered with
    // an error.
    expect(decodeURIComponent(telegram.split('&text=')[1])).toBe(fallbackText);
  });

  test('the promotion page from the commission entry of the profile: copy shows "Copied", sharing opens the sheet', async () => {
    app = await demoOnHome();
    const { page } = app;
    await openProfileFromHome(app);
    await openPromotionFromProfile(page);
    expect(await textOf(page, 'promotion-rules')).toContain(
      'Of 100.0 Dollars, You Will Receive 2000 NGN; Your Friend Will Receive A Welcome Bonus Of 5000 NGN;',
    );
    await screenshot(page, 'promotion-share');
    await byTestId(page, 'promotion-copy').click();
    await waitForToast(page, 'Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await textOf(page, 'promotion-code'));
    await byTestId(page, 'promotion-share').click();
    await byTestId(page, 'share-target-whatsApp').waitFor({ state: 'visible' });
    await screenshot(page, 'promotion-share-sheet');
  });

  test('a browser whose clipboard refuses: the profile, the promotion page and the share sheet say nothing was copied', async () => {
    app = await demoOnHome();
    const { page } = app;
    // These replacements last only as long as the current document, so they come after sign-in and
    // no later step may reload the page. The property set on navigator hides the browser's own
    // clipboard.
    await page.evaluate(() => {
      // No permission, and the old way out fails too: the clipboard answers false.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
      });
      document.execCommand = () => {
        throw new Error('copy refused');
      };
    });
    await openProfileFromHome(app);
    await putAwayUpgradeGift(page);
    await byTestId(page, 'profile-invite-code').click();
    await waitForToast(page, 'Could not copy the invite code');
    await screenshot(page, 'profile-copy-refused');

    await openPromotionFromProfile(page);
    await byTestId(page, 'promotion-copy').click();
    await waitForToast(page, 'Copy failed');
    await byTestId(page, 'promotion-share').click();
    await byTestId(page, 'share-target-copyLink').waitFor({ state: 'visible' });
    await byTestId(page, 'share-target-copyLink').click();
    await waitForToast(page, 'Could not copy the share content');
    await screenshot(page, 'share-copy-refused');
    // The refusal on the profile page must leave a line in the log, while afterEach still expects
    // the session's error list to be empty.
    expect(app.logs.some((line) => line.includes('[ProfilePage] ❌'))).toBe(true);
  });
});
