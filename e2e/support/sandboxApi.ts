import type { Locator, Page } from 'playwright-core';

import { waitUntil } from './browser';

// What the browser tests ask of the sandbox directly: new accounts, whether a user is on
// the IM server, and messages sent to a user as a merchant.

export const API = () => process.env.E2E_API_URL ?? '';
export const CHAT = () => process.env.E2E_CHAT_URL ?? '';

/** The push tokens the sandbox holds for an account (each browser context registers its own at sign-in). */
export async function pushTokensOf(userId: number): Promise<string[]> {
  const res = await fetch(`${API().replace(/\/api\/v1$/, '')}/sandbox/push/tokens`);
  const rows = ((await res.json()) as { data: { accountId: number; pushToken: string }[] }).data;
  return rows.filter((r) => r.accountId === userId).map((r) => r.pushToken);
}

export async function post<T>(url: string, body: unknown): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  return (await res.json()) as T;
}

/** A registered account (with the sandbox's fixed code), signed in once to learn its ids. */
export async function newAccount(email: string, password: string): Promise<{ id: number; chatUuid: string }> {
  const sent = await post<{ data: { id: number } }>(`${API()}/app/auth/sendVerifyCode`, {
    areaCode: null,
    receiver: email,
    type: 'register',
  });
  await post(`${API()}/app/auth/register`, {
    identifier: email,
    password,
    codeId: sent.data.id,
    verifyCode: process.env.E2E_FIXED_CODE,
    deviceInfo: {},
  });
  const login = await post<{ data: { user: { id: number; chatUuid: string } } }>(`${API()}/app/auth/login`, {
    identifier: email,
    credential: password,
    ip: null,
  });
  return login.data.user;
}

export async function isOnline(uid: string): Promise<boolean> {
  const res = await fetch(`${CHAT()}/sandbox/im/online?uid=${encodeURIComponent(uid)}`);
  return ((await res.json()) as { data: { online: boolean } }).data.online;
}

/** A packet to the user from a merchant's (or the platform's) session. */
export const sendAsMerchant = (body: Record<string, unknown>) =>
  post<{ data: { fp: string } }>(`${CHAT()}/sandbox/im/send`, body);

/** A mouse drag to the left over a swipeable row, until its sliding layer stands 176 to the left. */
export async function swipeRowOpen(page: Page, row: Locator, layer: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 12 });
  await page.mouse.up();
  let x = NaN;
  await waitUntil(
    async () => Math.round((x = (await layer.boundingBox())?.x ?? NaN)) === Math.round(box.x - 176),
    'the row open by 176',
    5000,
  ).catch((e: Error) => {
    throw new Error(`${e.message} (row at ${x}, frame at ${box.x})`);
  });
}
