/*
 * Drives the profile pages with real accounts on a shared sandbox, then checks the result on
 * screen, in browser storage or through another sign-in. Posts to the sandbox set up what the
 * interface cannot: a newer version, a merchant's message, a failing or delayed reply. That state
 * sits on the server and outlives the page, so the hooks that run after all tests of a group undo
 * the version and the delayed deletion. The order of steps matters throughout, as faults are armed
 * just before the request they should hit and listeners are started before the click that triggers
 * them.
 */
import type { Page } from 'playwright-core';

import { DEMO } from '../sandbox/testing/api';
import { registerAccount, signedInApp } from './support/accounts';
import { byTestId, closeBrowser, screenshot, waitUntil, type AppSession } from './support/browser';
import { currentPath, enterAddress } from './support/launch';
import { openProfileFromHome, putOffUpdate, textOf } from './support/profile';
import { isOnline, newAccount, sendAsMerchant } from './support/sandboxApi';
import { logIn, waitForToast } from './support/signIn';

// The profile as users meet it from the home tab's header: the nickname, a new avatar
// from the photos, the about page's update dot and hidden cache clearing, the account
// deletion (a new account's done, demo's refused), a failing VIP load that leaves the
// menu usable, a logout after which another user sees nothing of the first, and a
// deletion answered after its user left, signed out and another signed in.

const API = () => process.env.E2E_API_URL ?? '';
/**
 * Sandbox routes are reached from the root, without the /api/v1 ending. Like API and CHAT this is
 * a function, so the environment is read when a test calls it and not when the module loads.
 */
const ROOT = () => API().replace(/\/api\/v1$/, '');
const CHAT = () => process.env.E2E_CHAT_URL ?? '';
const PASSWORD = 'Secret123';
/**
 * The second user in the logout test. The account must have no orders, and its points must start
 * with 150, for that test to pass.
 */
const PLAIN = { email: 'plain@vazovu.test', password: 'Demo1234' };
/**
 * Accounts remain on the sandbox after a run, so a fixed address would clash the next time. The
 * time in base 36 separates runs, and the random part separates addresses made in the same
 * millisecond.
 */
const unique = (name: string) => `${name}-${Date.now().toString(36)}-${Math.floor(Math.random() * 1000)}@example.com`;

async function post<T = unknown>(url: string, body: unknown): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  // The type is only the caller's claim; the parsed body is not checked against it.
  return (await res.json()) as T;
}

/** A real JPEG of about `kb` kilobytes: noise the browser's own encoder cannot squeeze. */
async function noiseJpeg(page: Page, kb: number): Promise<Buffer> {
  const dataUrl = await page.evaluate((target) => {
    // Allows about 1.1 pixels for each wanted byte and makes a square of them. For 300 kilobytes
    // that is 337,920 pixels, whose root rounds to a side of 581.
    const side = Math.round(Math.sqrt(target * 1024 * 1.1));
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext('2d')!;
    const pixels = g.createImageData(side, side);
    // Pixels are stored as red, green, blue and alpha, so each fourth byte is set to 255 to keep
    // the picture opaque while the other three are random.
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    g.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.92);
  }, kb);
  // The encoded bytes follow the comma of the data URL, and base64 itself contains no comma.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Whether any preference of the list cache is left in the page's storage. */
const cacheKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('cache_') || k.includes(':cache_')));

describe('the profile in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Without this, a test that fails before opening its app would lead the hook to close the
    // previous session again.
    app = undefined;
  });
  afterAll(async () => {
    // The sandbox is shared by every browser test: offer no newer version to the next ones.
    await post(`${ROOT()}/sandbox/version`, { latestVersion: '1.0.0', forceUpdate: false });
    await closeBrowser();
  });

  test('a new account: nickname, avatar, the update dot and the hidden cache clearing, then its deletion', async () => {
    // A newer version makes the sign-in store a reminder: the "About Us" dot.
    await post(`${ROOT()}/sandbox/version`, { latestVersion: '9.5.0', forceUpdate: false });
    const email = unique('e2e-profile');
    await registerAccount(email, PASSWORD);
    app = await signedInApp(email, PASSWORD);
    const { page } = app;
    await openProfileFromHome(app);
    await byTestId(page, 'profile-menu-aboutUs-dot').waitFor({ state: 'visible' });
    await screenshot(page, 'profile-page');

    await byTestId(page, 'profile-name').click();
    await byTestId(page, 'editNickname').waitFor({ state: 'visible' });
    // Three characters, one below the minimum. The message has to appear from typing alone, as
    // save is not pressed until the five-character name is in.
    await byTestId(page, 'edit-nickname-field').fill('Abc');
    await page.getByText('Character length should be between 4 to 16').waitFor({ state: 'visible' });
    await screenshot(page, 'profile-nickname-short');
    await byTestId(page, 'edit-nickname-field').fill('Abcde');
    await byTestId(page, 'edit-nickname-save').click();
    await waitForToast(page, 'Username updated successfully');
    await byTestId(page, 'profile').waitFor({ state: 'visible' });
    // The toast only reports the save; this waits until the profile itself shows the new name.
    await waitUntil(async () => (await textOf(page, 'profile-name-text')) === 'Abcde', 'the new name');

    const photo = await noiseJpeg(page, 300);
    // Fails here if the encoder produced too small a file, before an upload that would no longer
    // test a photo of realistic size.
    expect(photo.length).toBeGreaterThan(200 * 1024);
    await byTestId(page, 'profile-avatar').click();
    // The chooser event fires during the click, so the wait is started first and awaited
    // afterwards.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'image-source-gallery').click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
    await waitForToast(page, 'Upload Avatar Success');
    const shown = page.locator('[data-testid="profile-avatar"] img');
    // The picture must come from the server's file path, which a local preview of the chosen photo
    // would not have.
    await waitUntil(
      async () => ((await shown.first().getAttribute('src')) ?? '').includes('/files/public/'),
      'the stored avatar',
    );
    await screenshot(page, 'profile-avatar');

    // With the reminder pending the version row offers the update; "Skip" ends the dot.
    await byTestId(page, 'profile-menu-aboutUs').click();
    await byTestId(page, 'aboutUs').waitFor({ state: 'visible' });
    await byTestId(page, 'about-version-dot').waitFor({ state: 'visible' });
    await byTestId(page, 'about-version').click();
    await byTestId(page, 'update-dialog').waitFor({ state: 'visible' });
    expect(await textOf(page, 'update-dialog-later')).toBe('Skip');
    await screenshot(page, 'about-update-dialog');
    await byTestId(page, 'update-dialog-later').click();
    await byTestId(page, 'update-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'about-version-dot').waitFor({ state: 'detached' });
    // Proves there is something to clear; otherwise the empty result after the taps would mean
    // nothing.
    expect((await cacheKeys(page)).length).toBeGreaterThan(0);
    // Five taps trigger the hidden clearing. The reminder has to be skipped first, because while
    // it is pending a tap on this same row opens the update dialog.
    for (let i = 0; i < 5; i++) await byTestId(page, 'about-version').click();
    await waitForToast(page, 'Cache Cleaned');
    expect(await cacheKeys(page)).toEqual([]);
    await screenshot(page, 'about-cache-cleaned');
    await byTestId(page, 'about-us-bar-back').click();
    await byTestId(page, 'profile').waitFor({ state: 'visible' });
    await byTestId(page, 'profile-menu-aboutUs-dot').waitFor({ state: 'detached' });

    await byTestId(page, 'profile-menu-deleteAccount').click();
    await byTestId(page, 'deleteAccount').waitFor({ state: 'visible' });
    expect(await textOf(page, 'delete-account-who')).toBe(`Delete Account ${email}`);
    // The first press comes before the box is ticked and must lead to the hint alone. The same
    // button opens the confirmation dialog once the box is ticked.
    await byTestId(page, 'delete-account-confirm').click();
    await waitForToast(page, 'Please check the box to agree to the Account Deletion Agreement.');
    await byTestId(page, 'delete-account-agree').click();
    await screenshot(page, 'delete-account-ticked');
    await byTestId(page, 'delete-account-confirm').click();
    await byTestId(page, 'delete-account-dialog').waitFor({ state: 'visible' });
    await byTestId(page, 'delete-account-dialog-confirm').click();
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    await waitUntil(async () => (await currentPath(page)) === '/', 'the main page');
    await enterAddress(page, '/login');
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    await byTestId(page, 'login-identifier').fill(email);
    await byTestId(page, 'login-password').fill(PASSWORD);
    // This sign-in is meant to be refused: the password that worked before now gets the
    // deleted-account message, which shows that the deletion took effect on the server and not
    // just in the page.
    await byTestId(page, 'login-submit').click();
    await waitForToast(page, 'This account has been deleted');
    // Errors whose text contains 400 or 401 are left out, since the refused requests of this flow
    // may log them; an entry with neither number fails the test.
    expect(app.errors.filter((e) => !/40[01]/.test(e))).toEqual([]);
  });

  test('demo: a failed VIP load leaves the menu, the deletion is refused, the logout hands over to another user cleanly', async () => {
    app = await signedInApp(DEMO.email, DEMO.password);
    const { page } = app;
    await putOffUpdate(app);
    // A merchant writes to demo: a conversation Pat must not see.
    await post(`${CHAT()}/sandbox/im/send`, {
      toUserId: (await demoId()) ?? 0,
      session: '123',
      type: 2,
      dataContent: 'For demo only',
    });
    await byTestId(page, 'tab-messages').click();
    // The conversation must have reached this browser before the logout. Only then does its
    // absence for the next user show that it was removed.
    await page.locator('[data-testid^="conversation-123"]').waitFor({ timeout: 20000 });
    await byTestId(page, 'tab-home').click();

    // The VIP levels fail to load: the section says so, the menu stays. Demo's upgrade gift
    // still comes with the membership (offered again, since other tests put it away), and
    // its button closes it.
    await post(`${ROOT()}/sandbox/member/tips`, { userId: (await demoId()) ?? 0 });
    // Armed right before the profile opens and good for one request, so it hits the load of the
    // VIP levels that opening the profile causes.
    await post(`${ROOT()}/sandbox/faults`, {
      path: '/api/v1/app/vipMember/list',
      code: 500,
      message: 'Busy',
      withData: false,
      times: 1,
    });
    await openProfileFromHome(app);
    await byTestId(page, 'vip-gift-confirm').click();
    await byTestId(page, 'vip-gift-dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'vip-section-error').waitFor({ state: 'visible' });
    await byTestId(page, 'profile-menu-logout').waitFor({ state: 'visible' });
    await screenshot(page, 'profile-vip-failed');

    await byTestId(page, 'profile-menu-deleteAccount').click();
    await byTestId(page, 'delete-account-agree').click();
    await byTestId(page, 'delete-account-confirm').click();
    await byTestId(page, 'delete-account-dialog-confirm').click();
    await waitForToast(page, 'The account cannot be deleted while a withdrawal is being processed');
    // A refused deletion must leave the user on this page and signed in; the logout further down
    // depends on that.
    expect(await currentPath(page)).toBe('/profile/delete-account');
    await byTestId(page, 'delete-account-bar-back').click();

    await byTestId(page, 'profile-menu-logout').click();
    await byTestId(page, 'logout-dialog').waitFor({ state: 'visible' });
    await screenshot(page, 'profile-logout-dialog');
    await byTestId(page, 'logout-dialog-confirm').click();
    await waitForToast(page, 'Logout success');
    await waitUntil(async () => (await currentPath(page)) === '/', 'the main page');

    await enterAddress(page, '/login');
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    // The second user signs in on the same browser page, so anything the first one left in its
    // storage could still come up.
    await logIn(page, PLAIN.email, PLAIN.password);
    await putOffUpdate(app);
    await byTestId(page, 'tab-orders').click();
    await byTestId(page, 'orders-empty-all').waitFor({ state: 'visible' });
    await byTestId(page, 'tab-messages').click();
    // There is no event to wait for when something should not appear, so a late chat sync gets a
    // moment to show itself before the count.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid^="conversation-123"]').count()).toBe(0);
    await byTestId(page, 'tab-account').click();
    // Compares only the start of the text, so 150 and 150.00 both pass.
    await waitUntil(async () => (await textOf(page, 'balance-points')).startsWith('150'), "Pat's points");
    await screenshot(page, 'profile-next-user');
    expect(app.errors.filter((e) => !/40[01]/.test(e))).toEqual([]);
  });
});

describe('a deletion answered late', () => {
  let app: AppSession | undefined;
  afterAll(async () => {
    // Removes the delay in case the test stopped before using it up. A failure of this call is
    // swallowed so that the app and the browser are still closed.
    await post(`${ROOT()}/sandbox/faults`, { clear: true, path: '/api/v1/app/setting/cancelAccount' }).catch(() => {});
    await app?.close();
    await closeBrowser();
  });

  test('the next user stays signed in with their chat', async () => {
    const ada = unique('e2e-deleted');
    const bola = unique('e2e-next');
    await newAccount(ada, PASSWORD);
    // The second account is kept because its chat id and user id are needed later to see it online
    // and to address the message.
    const next = await newAccount(bola, PASSWORD);
    app = await signedInApp(ada, PASSWORD);
    const { page } = app;
    await openProfileFromHome(app);
    await byTestId(page, 'profile-menu-deleteAccount').click();
    await byTestId(page, 'delete-account-agree').click();
    await byTestId(page, 'delete-account-confirm').click();
    await byTestId(page, 'delete-account-dialog').waitFor({ state: 'visible' });
    // The account goes at once; its answer comes 9 s later (the test build gives up at 10 s).
    await post(`${ROOT()}/sandbox/faults`, { path: '/api/v1/app/setting/cancelAccount', delayMs: 9000, times: 1 });
    // Started before the click and deliberately not awaited yet, so the page can be used while the
    // reply is pending. The promise records the moment the reply arrives, and its 20 seconds leave
    // room for the 9-second delay.
    const answered = page
      .waitForResponse((r) => r.url().includes('/app/setting/cancelAccount'), { timeout: 20000 })
      .then(() => Date.now());
    await byTestId(page, 'delete-account-dialog-confirm').click();
    // The spinner shows that the deletion is under way; leaving any earlier might mean that no
    // request was sent.
    await byTestId(page, 'delete-account-spinner').waitFor({ state: 'visible' });

    // Back, signed out, and Bola signs in through the home tab's header.
    await byTestId(page, 'delete-account-cancel').click();
    await byTestId(page, 'profile').waitFor({ state: 'visible' });
    await byTestId(page, 'profile-menu-logout').click();
    await byTestId(page, 'logout-dialog-confirm').click();
    await byTestId(page, 'main').waitFor({ state: 'visible' });
    await waitUntil(async () => (await textOf(page, 'home-username')) === 'Login', 'the signed-out header');
    await byTestId(page, 'home-header-user').click();
    await byTestId(page, 'login').waitFor({ state: 'visible' });
    await logIn(page, bola, PASSWORD);
    // Taken once the sign-in has finished, to be compared with the arrival of the late reply.
    const signedIn = Date.now();
    // The message is sent only when the chat server reports the new user as connected, so it tests
    // the live connection that the late reply must not break.
    await waitUntil(() => isOnline(next.chatUuid), 'Bola on the IM server', 20000);
    await sendAsMerchant({ toUserId: next.id, session: '123', type: 2, dataContent: 'For Bola only' });
    await byTestId(page, 'tab-messages').click();
    await page.locator('[data-testid^="conversation-123"]').waitFor({ timeout: 20000 });

    const answeredAt = await answered;
    // Makes sure the intended order really happened. If the reply comes 9 seconds after the click,
    // a sign-in finished at 6 passes, while one finished at 9.5 fails the test instead of letting
    // it pass without the overlap.
    expect(answeredAt).toBeGreaterThan(signedIn);
    // What the deletion would do with that answer happens at once; give it time all the same.
    await page.waitForTimeout(1500);
    await screenshot(page, 'profile-deletion-answered-late');
    // The conversation must still be there exactly once: a cleanup meant for the deleted user
    // would have removed it.
    expect(await page.locator('[data-testid^="conversation-123"]').count()).toBe(1);
    await byTestId(page, 'tab-home').click();
    // A blank header may still be loading and Login means signed out, so the wait ends only when
    // some other text is shown.
    await waitUntil(async () => !['', 'Login'].includes(await textOf(page, 'home-username')), "Bola's header");
  });
});

/** Demo's user id, as the sign-in reply names it. */
async function demoId(): Promise<number | null> {
  // Signs in over the API on each call, apart from the browser session, so the id is never
  // hard-coded. A refused sign-in makes post throw before the id is read.
  const login = await post<{ data: { user: { id: number } } }>(`${API()}/app/auth/login`, {
    identifier: DEMO.email,
    credential: DEMO.password,
    deviceInfo: {},
    ip: null,
  });
  return login.data.user.id;
}
