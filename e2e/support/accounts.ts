import { openApp, type AppSession } from './browser';
import { logIn, openLogin } from './signIn';

const API = () => process.env.E2E_API_URL ?? '';

/** A JSON POST to the sandbox, answering its body. */
export async function postJson<T>(url: string, body: unknown): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/** Registers an account through the API with the browser tests' fixed code. */
export async function registerAccount(email: string, password: string): Promise<void> {
  const sent = await postJson<{ data: { id: number } }>(`${API()}/app/auth/sendVerifyCode`, {
    areaCode: null,
    receiver: email,
    type: 'register',
  });
  const registered = await postJson<{ code: number; message: string }>(`${API()}/app/auth/register`, {
    identifier: email,
    password,
    codeId: sent.data.id,
    verifyCode: process.env.E2E_FIXED_CODE,
    deviceInfo: {},
  });
  if (registered.code !== 200) throw new Error(`registration refused: ${registered.message}`);
}

/** A new browser signed in through the login page, on the main page. */
export async function signedInApp(email: string, password: string): Promise<AppSession> {
  const app = await openApp('/');
  await openLogin(app.page);
  await logIn(app.page, email, password);
  return app;
}
