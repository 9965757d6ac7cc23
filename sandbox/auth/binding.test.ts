/** @jest-environment node */
import { DEMO, lastCode, signIn, signUp, type LoginData } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { AuthCode } from './errors';

/**
 * Shared by all tests in the file, so accounts and links made by one test remain for the next;
 * that is why nearly each test uses addresses of its own.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

interface GoogleSignIn {
  idToken: string;
  accessToken: string;
  userId: string;
  email: string;
  displayName: string | null;
}

/**
 * Plays the part of Google's sign-in dialog: the sandbox hands out tokens for whatever address is
 * named. Asking again for the same address gives the same user id, which the repeated login below
 * depends on.
 */
async function googleAccount(email: string, displayName: string | null = null): Promise<GoogleSignIn> {
  const reply = await t.api.post<GoogleSignIn>('/sandbox/google/signIn', { email, displayName });
  expect(reply.body.code).toBe(200);
  return reply.body.data;
}

/**
 * extra is spread last, so a case can override any field, for instance to send a user id that
 * differs from the token's.
 */
function googleBody(g: GoogleSignIn, extra: Record<string, unknown> = {}) {
  return {
    loginType: 'GOOGLE',
    thirdPartyUserId: g.userId,
    idToken: g.idToken,
    accessToken: g.accessToken,
    email: g.email,
    ...extra,
  };
}

/**
 * Insists on code 200, so tests of a refusal post googleBody themselves.
 */
async function googleLogin(g: GoogleSignIn): Promise<LoginData> {
  const reply = await t.api.post<LoginData>('/app/auth/thirdPartyLogin', googleBody(g, { deviceInfo: {} }));
  expect(reply.body.code).toBe(200);
  return reply.body.data;
}

describe('Google login', () => {
  test('the first login creates the account, later ones reach it again', async () => {
    const g = await googleAccount('g.user@gmail.test', 'G User');
    expect(g.userId).toMatch(/^\d{21}$/);
    const first = await googleLogin(g);
    expect(first.user).toMatchObject({ identifier: 'g.user@gmail.test', username: 'G User' });
    expect(first.authType).toBe('GOOGLE');
    // The entry's id equals userAuthId: the login just used is the only one this new account has.
    expect(first.othersAuth).toEqual([{ id: first.userAuthId, authType: 'GOOGLE', identifier: 'g.user@gmail.test' }]);
    // A fresh token for the same address, this time without a display name. The same user id and a
    // count of 2 show that no second account was made.
    const again = await googleLogin(await googleAccount('g.user@gmail.test'));
    expect(again.user.id).toBe(first.user.id);
    expect(again.loginCount).toBe(2);
  });

  // Each case is a function of the sign-in, because the token to be altered exists only once the
  // test is running.
  test.each([
    ['another account id than the token', (g: GoogleSignIn) => googleBody(g, { thirdPartyUserId: '123456789012345678901' })],
    ['no ID token', (g: GoogleSignIn) => googleBody(g, { idToken: null })],
    [
      'an altered ID token',
      (g: GoogleSignIn) => {
        // Swaps the e-mail claim for the demo user's but keeps the old signature, which no longer
        // fits the changed payload.
        const [h, p, s] = g.idToken.split('.');
        const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
        const forged = Buffer.from(JSON.stringify({ ...claims, email: DEMO.email })).toString('base64url');
        return googleBody(g, { idToken: `${h}.${forged}.${s}` });
      },
    ],
    ['another login type', (g: GoogleSignIn) => googleBody(g, { loginType: 'FACEBOOK' })],
  ])('%s is refused', async (_what, body) => {
    const g = await googleAccount('victim@gmail.test');
    const reply = await t.api.post('/app/auth/thirdPartyLogin', body(g));
    expect(reply.body).toMatchObject({ code: AuthCode.thirdPartyRefused, data: null });
  });

  test('an ID token expires after an hour', async () => {
    const g = await googleAccount('slow@gmail.test');
    // Moves the sandbox's clock, not the real one, and it stays moved. The later blocks sign in
    // after this, so their tokens start from the new time.
    t.advance(60 * 60 * 1000);
    const reply = await t.api.post('/app/auth/thirdPartyLogin', googleBody(g));
    expect(reply.body.code).toBe(AuthCode.thirdPartyRefused);
  });
});

describe('binding an e-mail or phone', () => {
  let owner: LoginData;
  // Runs after the tests of the block above. The owner starts with Google as the only login, which
  // leaves room for one e-mail address.
  beforeAll(async () => {
    owner = await googleLogin(await googleAccount('binder@gmail.test'));
  });

  // Requests a code as the holder of token and reads it from the sandbox's log. The latest code is
  // the one taken, so no other code may be sent between the request and the reading.
  async function bindCode(receiver: string, token: string, type = 'bind'): Promise<{ codeId: number; verifyCode: string }> {
    const sent = await t.api.post<{ id: number }>('/app/auth/sendVerifyCode', { areaCode: null, receiver, type }, token);
    expect(sent.body.code).toBe(200);
    return { codeId: sent.body.data.id, verifyCode: lastCode(t.logLines) };
  }

  // Each body names userId 1, which the server is expected to ignore. extra comes last so that the
  // refused cases can replace the passwords.
  const bindBody = (identifier: string, code: { codeId: number; verifyCode: string }, extra = {}) => ({
    areaCode: null,
    identifier,
    password: 'Bound1234',
    confirmPassword: 'Bound1234',
    ...code,
    userId: 1,
    ...extra,
  });

  test('links the address to the caller, whatever userId the body names, and it then signs in', async () => {
    const code = await bindCode('binder@mail.test', owner.accessToken);
    const reply = await t.api.post('/app/auth/bindAccount', bindBody('binder@mail.test', code), owner.accessToken);
    expect(reply.body).toMatchObject({ code: 200, data: { authType: 'EMAIL', identifier: 'binder@mail.test' } });
    const login = await signIn(t.api, 'binder@mail.test', 'Bound1234');
    // The new address leads to the owner's account, so the link followed the access token and not
    // the userId in the body.
    expect(login.user.id).toBe(owner.user.id);
    // Google comes first because linked methods are listed by credential id, and it was there
    // before the e-mail.
    expect(login.othersAuth.map((a) => a.authType)).toEqual(['GOOGLE', 'EMAIL']);
    // The demo account still lists just its own two logins, so the bind added nothing there.
    const demo = await signIn(t.api, DEMO.email, DEMO.password);
    expect(demo.othersAuth.map((a) => a.authType)).toEqual(['EMAIL', 'PHONE']);
  });

  test('a code requested by someone else, or for another purpose, does not bind', async () => {
    const other = await signUp(t.api, t.logLines, 'other.binder@vazovu.test', 'Other1234');
    // Receiver and purpose are right here; what differs from a valid bind is that another user's
    // token requested the code.
    const othersCode = await bindCode('2348055550000', other.accessToken);
    const stolen = await t.api.post('/app/auth/bindAccount', bindBody('2348055550000', othersCode), owner.accessToken);
    expect(stolen.body.message).toBe('Verification code is invalid');

    // Same receiver again, but sent without a token and for registration, so the code must not
    // serve for binding.
    const registerSent = await t.api.post<{ id: number }>('/app/auth/sendVerifyCode', {
      areaCode: null,
      receiver: '2348055550000',
      type: 'register',
    });
    const registerCode = { codeId: registerSent.body.data.id, verifyCode: lastCode(t.logLines) };
    const wrongPurpose = await t.api.post('/app/auth/bindAccount', bindBody('2348055550000', registerCode), owner.accessToken);
    expect(wrongPurpose.body.message).toBe('Verification code is invalid');
  });

  // The code id and code are made up, yet the expected answers concern the address or the
  // passwords, so those are judged before the code. The second e-mail case needs the first test of
  // this block to have linked one to the owner.
  test.each([
    ['an address in use', DEMO.email, {}, AuthCode.alreadyBound],
    ['a second e-mail address', 'second@mail.test', {}, AuthCode.alreadyBound],
    ['differing passwords', '2348066660000', { confirmPassword: 'Other1234' }, 400],
    ['a weak password', '2348066660000', { password: 'short1', confirmPassword: 'short1' }, AuthCode.weakPassword],
  ])('%s is refused', async (_what, identifier, extra, code) => {
    const reply = await t.api.post(
      '/app/auth/bindAccount',
      bindBody(identifier, { codeId: 1, verifyCode: '000000' }, extra),
      owner.accessToken,
    );
    expect(reply.body.code).toBe(code);
  });
});

describe('binding and unbinding Google', () => {
  test('bind, sign in with it, unbind; the last login method stays', async () => {
    const user = await signUp(t.api, t.logLines, 'linker@vazovu.test', 'Linker123');
    const g = await googleAccount('linker@gmail.test');
    const bound = await t.api.post('/app/auth/bindThirdParty', googleBody(g), user.accessToken);
    expect(bound.body).toMatchObject({ code: 200, data: { authType: 'GOOGLE', identifier: 'linker@gmail.test' } });
    // Signing in with the linked Google account reaches the existing user instead of creating a
    // new one.
    expect((await googleLogin(g)).user.id).toBe(user.user.id);

    // The Google account is still linked to the first user at this point, so a second user must be
    // turned away.
    const intruder = await signUp(t.api, t.logLines, 'intruder@vazovu.test', 'Intrude12');
    const taken = await t.api.post('/app/auth/bindThirdParty', googleBody(g), intruder.accessToken);
    expect(taken.body).toMatchObject({ code: AuthCode.alreadyBound, message: 'This Google account is linked to another user' });

    // The login type is accepted in lower case and answered in upper case.
    const unbound = await t.api.post('/app/auth/unbindThirdParty', { loginType: 'google' }, user.accessToken);
    expect(unbound.body).toEqual({ code: 200, message: 'success', data: 'GOOGLE' });
    // Nothing from Google is left to remove. The user still has the e-mail login, so this is
    // notBound and not lastLoginMethod.
    expect((await t.api.post('/app/auth/unbindThirdParty', { loginType: 'GOOGLE' }, user.accessToken)).body.code).toBe(
      AuthCode.notBound,
    );

    // An account born from a Google login has that one credential; removing it would leave no way
    // to sign in.
    const googleOnly = await googleLogin(await googleAccount('only.google@gmail.test'));
    const last = await t.api.post('/app/auth/unbindThirdParty', { loginType: 'GOOGLE' }, googleOnly.accessToken);
    expect(last.body.code).toBe(AuthCode.lastLoginMethod);
  });

  test('only outside accounts can be unbound', async () => {
    // The demo user has both an e-mail and a phone login, so the refusal cannot come from EMAIL
    // being the last method.
    const demo = await signIn(t.api, DEMO.email, DEMO.password);
    const reply = await t.api.post('/app/auth/unbindThirdParty', { loginType: 'EMAIL' }, demo.accessToken);
    expect(reply.status).toBe(400);
  });

  // The same small body goes to all three routes. It lacks what bindAccount requires, so getting
  // 401 and not 400 there shows that the token is checked before the body.
  test.each(['/app/auth/bindAccount', '/app/auth/bindThirdParty', '/app/auth/unbindThirdParty'])(
    '%s needs a token (HTTP 401)',
    async (path) => {
      const reply = await t.api.post(path, { loginType: 'GOOGLE' }, 'not-a-token');
      expect(reply).toEqual({ status: 401, body: { code: 401, message: 'Unauthorized', data: null } });
    },
  );
});
