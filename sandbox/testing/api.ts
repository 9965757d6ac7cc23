import { request, type TestResponse } from './http';

// A small client of the sandbox's REST API for tests of any area: JSON in,
// envelope out, an optional bearer token.

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export interface ApiReply<T = unknown> {
  status: number;
  body: Envelope<T>;
}

export class TestApi {
  constructor(readonly baseUrl: string) {}

  async send<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<ApiReply<T>> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const res: TestResponse = await request(`${this.baseUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, body: res.json() as Envelope<T> };
  }

  post<T = unknown>(path: string, body: unknown, token?: string) {
    return this.send<T>('POST', path, body, token);
  }

  put<T = unknown>(path: string, body: unknown, token?: string) {
    return this.send<T>('PUT', path, body, token);
  }

  get<T = unknown>(path: string, token?: string) {
    return this.send<T>('GET', path, undefined, token);
  }

  delete<T = unknown>(path: string, token?: string) {
    return this.send<T>('DELETE', path, undefined, token);
  }
}

export interface LoginData {
  user: { id: number; identifier: string; chatUuid: string; [key: string]: unknown };
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  authType: string;
  userAuthId: number;
  loginCount: number;
  othersAuth: { id: number; authType: string; identifier: string }[];
}

/** Signs in with a password; fails the test when the sandbox refuses. */
export async function signIn(api: TestApi, identifier: string, password: string): Promise<LoginData> {
  const reply = await api.post<LoginData>('/app/auth/login', { identifier, credential: password, deviceInfo: {}, ip: null });
  if (reply.body.code !== 200) throw new Error(`sign-in refused: ${reply.body.message}`);
  return reply.body.data;
}

/** The demo account of the README. */
export const DEMO = { email: 'demo@vazovu.test', phone: '8012345678', password: 'Demo1234' } as const;

/** Registers an account, reading its code from the sandbox log lines the test collects. */
export async function signUp(
  api: TestApi,
  logLines: string[],
  identifier: string,
  password: string,
  /** More registration fields, such as the inviter's code under `inviteBy`. */
  extra: Readonly<Record<string, unknown>> = {},
): Promise<LoginData> {
  const sent = await api.post<{ id: number }>('/app/auth/sendVerifyCode', {
    areaCode: null,
    receiver: identifier,
    type: 'register',
  });
  if (sent.body.code !== 200) throw new Error(`code refused: ${sent.body.message}`);
  const code = lastCode(logLines);
  const reg = await api.post('/app/auth/register', {
    identifier,
    password,
    codeId: sent.body.data.id,
    verifyCode: code,
    deviceInfo: {},
    ...extra,
  });
  if (reg.body.code !== 200) throw new Error(`registration refused: ${reg.body.message}`);
  return signIn(api, identifier, password);
}

/** The code of the latest "verification code" line of the sandbox log. */
export function lastCode(logLines: string[]): string {
  for (let i = logLines.length - 1; i >= 0; i -= 1) {
    const match = /verification code (\d{6}) /.exec(logLines[i]);
    if (match) return match[1];
  }
  throw new Error('no verification code in the sandbox log');
}
