/** @jest-environment node */
import { DEMO, lastCode, signIn, signUp, type LoginData } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { AuthCode } from './errors';

/**
 * One sandbox serves every test here except the fixed-code one, so accounts, log lines and clock
 * shifts carry over from test to test. That is why most tests register an address of their own and
 * sign in afresh.
 */
let t: TestSandbox;
beforeAll(async () => {
  // The 60-second lifetime shows up as expiresIn in the login and refresh replies, and lets the
  // expiry test get past it by advancing the clock 61 seconds.
  t = await startTestSandbox({ accessTokenTtlSeconds: 60 });
});
afterAll(() => t.stop());

const MINUTE = 60_000;

/**
 * Leave out the token to ask as an anonymous caller. The areaCode goes out as an explicit null
 * unless a phone test supplies one.
 */
async function sendCode(receiver: string, type: string, token?: string, areaCode: string | null = null) {
  return t.api.post<{ id: number; expiresIn: number }>('/app/auth/sendVerifyCode', { areaCode, receiver, type }, token);
}

describe('password login', () => {
  test.each([
    ['the e-mail', DEMO.email, 'EMAIL'],
    ['the e-mail in capitals with blanks', `  ${DEMO.email.toUpperCase()} `, 'EMAIL'],
    ['the local phone number', DEMO.phone, 'PHONE'],
    ['the phone number with its country digits', `234${DEMO.phone}`, 'PHONE'],
    ['the phone number with "+"', `+234${DEMO.phone}`, 'PHONE'],
  ])('the demo account signs in with %s', async (_what, identifier, authType) => {
    const data = await signIn(t.api, identifier, DEMO.password);
    expect(data.user).toMatchObject({ identifier: DEMO.email, username: 'Demo', language: 'en' });
    expect(data.user.chatUuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(data.authType).toBe(authType);
    expect(data.expiresIn).toBe(60);
    // Both logins of the account are listed whichever one was used; the next check ties userAuthId
    // to the entry whose type matches the identifier that was typed.
    expect(data.othersAuth.map((a) => a.authType)).toEqual(['EMAIL', 'PHONE']);
    expect(data.othersAuth.find((a) => a.authType === authType)?.id).toBe(data.userAuthId);
    expect(data.accessToken).not.toBe(data.refreshToken);
  });

  test('each login is counted', async () => {
    const first = await signIn(t.api, DEMO.email, DEMO.password);
    const second = await signIn(t.api, DEMO.email, DEMO.password);
    // Compared with the previous login rather than with a fixed number, because other tests have
    // already signed this account in.
    expect(second.loginCount).toBe(first.loginCount + 1);
  });

  test('a wrong password and an unknown account get the same refusal', async () => {
    const wrong = await t.api.post('/app/auth/login', { identifier: DEMO.email, credential: 'Wrong1234' });
    const unknown = await t.api.post('/app/auth/login', { identifier: 'nobody@vazovu.test', credential: 'Wrong1234' });
    expect(wrong).toEqual({
      status: 200,
      body: { code: AuthCode.wrongCredentials, message: 'Incorrect account or password', data: null },
    });
    // The whole reply is compared, HTTP status included, so a caller can't learn from it whether
    // an account exists.
    expect(unknown).toEqual(wrong);
  });

  // The bodies are prepared as strings so that broken JSON and an empty body can stand in the same
  // table as well-formed objects with bad fields.
  test.each([
    ['not JSON', '{"identifier":'],
    ['an array', '[]'],
    ['no body', ''],
    ['a number for the identifier', JSON.stringify({ identifier: 2348012345678, credential: DEMO.password })],
    ['no password', JSON.stringify({ identifier: DEMO.email })],
    ['a blank identifier', JSON.stringify({ identifier: '  ', credential: DEMO.password })],
  ])('%s is a bad request with the envelope', async (_what, body) => {
    const reply = await t.api.post('/app/auth/login', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, data: null });
  });
});

describe('registration with a verification code', () => {
  const password = 'Secret123';

  test('code, registration and first login; the code works once', async () => {
    const sent = await sendCode('new.user@vazovu.test', 'register');
    expect(sent.body).toMatchObject({ code: 200, data: { expiresIn: 300 } });
    // The code is read from the sandbox's log, so it has to be picked up before another code is
    // sent; the next check confirms that the last line belongs to this codeId.
    const code = lastCode(t.logLines);
    expect(t.logLines.at(-1)).toContain(`codeId ${sent.body.data.id}`);
    const body = { identifier: 'new.user@vazovu.test', password, codeId: sent.body.data.id, verifyCode: code, deviceInfo: {} };
    const reg = await t.api.post('/app/auth/register', body);
    expect(reg.body).toMatchObject({ code: 200, data: { identifier: 'new.user@vazovu.test', username: 'new.user', avatar: '' } });
    expect((reg.body.data as { inviteCode: string }).inviteCode).toMatch(/^[A-Z0-9]{8}$/);
    const login = await signIn(t.api, 'new.user@vazovu.test', password);
    expect(login.loginCount).toBe(1);
    // Registration and login must name the same account id, which shows that the login opened the
    // new account and not another one.
    expect(login.user.id).toBe((reg.body.data as { id: number }).id);

    const again = await t.api.post('/app/auth/register', { ...body, identifier: 'other@vazovu.test' });
    expect(again.body.code).toBe(AuthCode.codeRefused);
  });

  test('a phone number registers with its area code and signs in with or without it', async () => {
    const sent = await sendCode('+2348099990000', 'register', undefined, '+234');
    const reg = await t.api.post('/app/auth/register', {
      areaCode: '+234',
      identifier: '8099990000',
      password,
      codeId: sent.body.data.id,
      verifyCode: lastCode(t.logLines),
      deviceInfo: {},
    });
    // The code went to the full number, the registration names the local one: not the same receiver.
    expect(reg.body.code).toBe(AuthCode.codeRefused);
    // This time the code goes to the local number, the same text that the registration gives as
    // its identifier, so the receiver matches and the account is created.
    const local = await sendCode('8099990000', 'register', undefined, '+234');
    const ok = await t.api.post('/app/auth/register', {
      areaCode: '+234',
      identifier: '8099990000',
      password,
      codeId: local.body.data.id,
      verifyCode: lastCode(t.logLines),
      deviceInfo: {},
    });
    expect(ok.body.code).toBe(200);
    // The account was registered as 8099990000 with area code +234, yet the form with the country
    // digits in front finds it too.
    expect((await signIn(t.api, '2348099990000', password)).authType).toBe('PHONE');
    expect((await signIn(t.api, '8099990000', password)).user.areaCode).toBe('+234');
  });

  test.each([
    {
      what: 'a code sent to another receiver',
      receiver: 'someone.else@vazovu.test',
      type: 'register',
      // The genuine code is passed on unchanged, so the refusal comes from the receiver: the code
      // went to someone.else while the registration names wrong.code.
      verify: (code: string) => code,
      message: 'Verification code is invalid',
    },
    {
      what: 'a wrong code',
      receiver: 'wrong.code@vazovu.test',
      type: 'register',
      // Picks a value sure to differ from the real code: 000000 normally, or 111111 should the
      // real code happen to be 000000.
      verify: (code: string) => (code === '000000' ? '111111' : '000000'),
      message: 'Verification code is incorrect',
    },
  ])('$what is refused', async ({ receiver, type, verify, message }) => {
    const sent = await sendCode(receiver, type);
    const reply = await t.api.post('/app/auth/register', {
      identifier: 'wrong.code@vazovu.test',
      password,
      codeId: sent.body.data.id,
      verifyCode: verify(lastCode(t.logLines)),
      deviceInfo: {},
    });
    // Both cases share one refusal code, so the message is what tells a foreign code from a
    // mistyped one.
    expect(reply.body).toEqual({ code: AuthCode.codeRefused, message, data: null });
  });

  test('an expired code is refused', async () => {
    const sent = await sendCode('late@vazovu.test', 'register');
    const code = lastCode(t.logLines);
    // Five minutes are 300,000 ms, the full 300 seconds announced as expiresIn when a code is
    // sent. The shift stays in force for later tests, and access tokens issued before it, which
    // last 60 seconds, are expired from here on.
    t.advance(5 * MINUTE);
    const reply = await t.api.post('/app/auth/register', {
      identifier: 'late@vazovu.test',
      password,
      codeId: sent.body.data.id,
      verifyCode: code,
      deviceInfo: {},
    });
    expect(reply.body.message).toBe('Verification code has expired');
  });

  test('five wrong guesses spend the code', async () => {
    const sent = await sendCode('guesser@vazovu.test', 'register');
    const code = lastCode(t.logLines);
    const wrong = code === '000000' ? '111111' : '000000';
    const attempt = (verifyCode: string) =>
      t.api.post('/app/auth/register', {
        identifier: 'guesser@vazovu.test',
        password,
        codeId: sent.body.data.id,
        verifyCode,
        deviceInfo: {},
      });
    // All five wrong guesses, the fifth included, are answered as incorrect. The limit shows on
    // the sixth attempt, where even the right code is reported as used.
    for (let i = 0; i < 5; i += 1) expect((await attempt(wrong)).body.message).toBe('Verification code is incorrect');
    expect((await attempt(code)).body.message).toBe('Verification code has already been used');
  });

  test('a weak password is refused before the code is spent', async () => {
    const sent = await sendCode('weak@vazovu.test', 'register');
    const code = lastCode(t.logLines);
    const body = { identifier: 'weak@vazovu.test', codeId: sent.body.data.id, verifyCode: code, deviceInfo: {} };
    // Both requests carry the same codeId and code. If the password were checked after the code
    // was spent, the second request would fail instead of returning 200.
    expect((await t.api.post('/app/auth/register', { ...body, password: 'lettersonly' })).body.code).toBe(AuthCode.weakPassword);
    expect((await t.api.post('/app/auth/register', { ...body, password })).body.code).toBe(200);
  });

  // The first two rows are refused because of the account's state and get their own codes; the
  // last two are malformed requests and get 400.
  test.each([
    ['register for a taken account', DEMO.email, 'register', AuthCode.accountExists],
    ['reset_password for an unknown account', 'ghost@vazovu.test', 'reset_password', AuthCode.accountNotFound],
    ['an unknown purpose', 'x@vazovu.test', 'login', 400],
    ['a receiver that is neither e-mail nor phone', 'not an address', 'register', 400],
  ])('sending %s is refused', async (_what, receiver, type, code) => {
    const reply = await sendCode(receiver, type);
    expect(reply.body).toMatchObject({ code, data: null });
  });

  test('codes that act on an account need its token', async () => {
    // Without a token this purpose ends in HTTP 401, whereas register and reset_password codes are
    // sent to anonymous callers elsewhere in this file.
    expect((await sendCode('fresh@vazovu.test', 'bind')).status).toBe(401);
    const demo = await signIn(t.api, DEMO.email, DEMO.password);
    expect((await sendCode(DEMO.email, 'reset_pin', demo.accessToken)).body.code).toBe(200);
    // This address belongs to the account registered by the first test of this block, so that test
    // must have run. For the demo user it is not bound when changing the old login, and already
    // bound when trying to add it.
    expect((await sendCode('new.user@vazovu.test', 'change_account_old', demo.accessToken)).body.code).toBe(AuthCode.notBound);
    expect((await sendCode('new.user@vazovu.test', 'bind', demo.accessToken)).body.code).toBe(AuthCode.alreadyBound);
  });

  test('SANDBOX_FIXED_CODE makes every code that value', async () => {
    // A second sandbox keeps the fixed code away from the shared one, whose tests read their codes
    // from the log. The finally block stops it even when an expectation fails.
    const fixed = await startTestSandbox({ fixedVerificationCode: '246810' });
    try {
      await signUp(fixed.api, fixed.logLines, 'scripted@vazovu.test', password);
      expect(lastCode(fixed.logLines)).toBe('246810');
    } finally {
      await fixed.stop();
    }
  });
});

describe('verifyCode', () => {
  test('a code verifies once; a code sent to a signed-in user verifies only for them', async () => {
    const demo = await signIn(t.api, DEMO.email, DEMO.password);
    const sent = await sendCode(DEMO.email, 'change_account_old', demo.accessToken);
    const code = lastCode(t.logLines);
    const body = { id: sent.body.data.id, identifier: DEMO.email, verifyCode: code };
    // The code was requested with the demo user's token, so the same body without that token is
    // refused. This refusal does not spend the code, since the next call still succeeds with it.
    expect((await t.api.post('/app/auth/verifyCode', body)).body.message).toBe('Verification code is invalid');
    expect((await t.api.post('/app/auth/verifyCode', body, demo.accessToken)).body).toEqual({
      code: 200,
      message: 'success',
      data: null,
    });
    // The successful check spent the code, so repeating the identical request is refused even for
    // its owner.
    expect((await t.api.post('/app/auth/verifyCode', body, demo.accessToken)).body.message).toBe(
      'Verification code has already been used',
    );
  });
});

describe('password reset', () => {
  test('sets the new password and signs the account out everywhere', async () => {
    // Keeps the token pair issued before the reset, so that both halves can be tried again
    // afterwards.
    const before = await signUp(t.api, t.logLines, 'forgetful@vazovu.test', 'Original1');
    const sent = await sendCode('forgetful@vazovu.test', 'reset_password');
    // The blanks around the identifier are deliberate: the reset must still find the account and
    // match the receiver of the code.
    const reset = await t.api.post('/app/auth/resetPassword', {
      identifier: ' forgetful@vazovu.test ',
      codeId: sent.body.data.id,
      verifyCode: lastCode(t.logLines),
      newPassword: 'Renewed22',
    });
    expect(reset.body).toEqual({ code: 200, message: 'success', data: null });
    await expect(signIn(t.api, 'forgetful@vazovu.test', 'Original1')).rejects.toThrow('Incorrect account or password');
    await signIn(t.api, 'forgetful@vazovu.test', 'Renewed22');
    // A new password alone would leave existing sessions open, so the old access token and then
    // the old refresh token are each shown to be dead.
    expect(t.sandbox.context.auth.verifyAccessToken(before.accessToken)).toBeNull();
    const refresh = await t.api.post('/app/auth/refresh', { refreshToken: before.refreshToken });
    expect(refresh.body.code).toBe(AuthCode.refreshRefused);
  });

  test('an unknown account cannot be reset', async () => {
    const reply = await t.api.post('/app/auth/resetPassword', {
      identifier: 'ghost@vazovu.test',
      codeId: 1,
      verifyCode: '123456',
      newPassword: 'Renewed22',
    });
    // The codeId and code are arbitrary. The answer names the missing account rather than a
    // refused code, so the account problem takes precedence.
    expect(reply.body.code).toBe(AuthCode.accountNotFound);
  });
});

describe('tokens', () => {
  test('an access token names its user until it expires; then the API answers HTTP 401', async () => {
    const demo = await signIn(t.api, DEMO.email, DEMO.password);
    expect(t.sandbox.context.auth.verifyAccessToken(demo.accessToken)).toEqual({
      userId: demo.user.id,
      chatUuid: demo.user.chatUuid,
    });
    expect(t.sandbox.context.auth.verifyAccessToken('made-up')).toBeNull();
    // The token's expiry is its issue time plus 60,000 ms, and it must lie later than the current
    // time to count as live; 61,000 ms on, it no longer does.
    t.advance(61_000);
    expect(t.sandbox.context.auth.verifyAccessToken(demo.accessToken)).toBeNull();
    // Any route that requires a caller would do here. Unlike a wrong password, which travels with
    // HTTP 200, a dead access token changes the HTTP status itself.
    const reply = await t.api.post('/app/push/token', { deviceId: 'd', pushToken: 'p', platform: 'android' }, demo.accessToken);
    expect(reply).toEqual({ status: 401, body: { code: 401, message: 'Unauthorized', data: null } });
  });

  test('a refresh token is spent by its one use and hands out a working pair', async () => {
    const demo: LoginData = await signIn(t.api, DEMO.email, DEMO.password);
    const first = await t.api.post<{ accessToken: string; refreshToken: string; expiresIn: number }>('/app/auth/refresh', {
      refreshToken: demo.refreshToken,
    });
    expect(first.body.code).toBe(200);
    expect(first.body.data.expiresIn).toBe(60);
    expect(first.body.data.refreshToken).not.toBe(demo.refreshToken);
    expect(t.sandbox.context.auth.verifyAccessToken(first.body.data.accessToken)?.userId).toBe(demo.user.id);

    // Rotation marked the old row as spent, so its second use finds no live token. The refusal
    // leaves the new pair alone, as the following refresh shows.
    const spent = await t.api.post('/app/auth/refresh', { refreshToken: demo.refreshToken });
    expect(spent.body).toEqual({ code: AuthCode.refreshRefused, message: 'Refresh token is invalid or expired', data: null });
    const next = await t.api.post('/app/auth/refresh', { refreshToken: first.body.data.refreshToken });
    expect(next.body.code).toBe(200);
  });

  test('an access token is no refresh token', async () => {
    const demo = await signIn(t.api, DEMO.email, DEMO.password);
    // Both kinds sit in one table, but the lookup also matches on kind, so an access token's
    // digest is not found when a refresh token is asked for.
    expect((await t.api.post('/app/auth/refresh', { refreshToken: demo.accessToken })).body.code).toBe(AuthCode.refreshRefused);
  });
});
