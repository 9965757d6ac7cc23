// The sandbox as the browser tests reach it from outside the page: JSON posts, and a new
// account made through the sign-up endpoints (the verification code is the fixed one).

/** POSTs JSON and reads the JSON reply; fails the test on any status but 200. */
export async function postJson<T>(url: string, body: unknown): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** Registers `email` with `password` and signs in once; yields the user. */
export async function newAccount(email: string, password: string): Promise<{ id: number; chatUuid: string }> {
  const api = process.env.E2E_API_URL ?? '';
  const sent = await postJson<{ data: { id: number } }>(`${api}/app/auth/sendVerifyCode`, {
    areaCode: null,
    receiver: email,
    type: 'register',
  });
  await postJson(`${api}/app/auth/register`, {
    identifier: email,
    password,
    codeId: sent.data.id,
    verifyCode: process.env.E2E_FIXED_CODE,
    deviceInfo: {},
  });
  const login = await postJson<{ data: { user: { id: number; chatUuid: string } } }>(`${api}/app/auth/login`, {
    identifier: email,
    credential: password,
    ip: null,
  });
  return login.data.user;
}
