/** @jest-environment node */
import { lastCode, signIn, signUp, type LoginData } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { WithdrawCode } from '../withdraw/trades';
import { OLD_ACCOUNT_CHECK_TTL_MS } from './oldAccountChecks';
import { SecurityCode } from './routes';

/**
 * One sandbox serves the whole file, so database rows, the clock and the log lines carry over from
 * test to test. Tests stay apart by signing up their own users.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/**
 * Counts sign-ups so that each address is new, since the sandbox is shared. The rebinding tests
 * also build their target addresses from it.
 */
let accounts = 0;
const PASSWORD = 'Secret123';
async function newUser(): Promise<LoginData & { email: string }> {
  accounts += 1;
  const email = `guard${accounts}@example.com`;
  return { ...(await signUp(t.api, t.logLines, email, PASSWORD)), email };
}

/**
 * Asks for a code and reads it back from the log, where the sandbox prints it. The last code
 * logged is taken, so finish one call before starting another, or the codes could be swapped.
 */
async function sendCode(token: string, receiver: string, type: string): Promise<{ codeId: number; code: string }> {
  const sent = await t.api.post<{ id: number }>('/app/auth/sendVerifyCode', { areaCode: null, receiver, type }, token);
  expect(sent.body.message).toBe('success');
  return { codeId: sent.body.data.id, code: lastCode(t.logLines) };
}

const pinSet = async (token: string) =>
  (await t.api.get<{ isSetPin: number }>('/app/setting/checkSetPin', token)).body.data.isSetPin;
/**
 * The PIN is typed unknown so that a test can send malformed values, such as a number.
 */
const setPin = (token: string, pin: unknown) => t.api.post('/app/userAccount/setPin', { pin }, token);
const changePin = (token: string, oldPin: string, newPin: string) => t.api.put('/app/setting/pin', { oldPin, newPin }, token);
/** A withdrawal's PIN check: the trade refuses a wrong PIN before anything else. */
const tradeCode = async (token: string, pin: string) =>
  (await t.api.post('/app/userTrade/trade', { userId: 0, point: 100, userBankId: 1, pin }, token)).body.code;

/**
 * Pairs the HTTP status with the envelope code, because a refusal comes with status 200: only both
 * together tell success (200, 200) from a malformed body (400, 400).
 */
const codeOf = (reply: { status: number; body: { code: number } }) => [reply.status, reply.body.code];

describe('the transaction PIN', () => {
  test('set once (six digits only), then the PIN check and the withdrawal know it at once', async () => {
    const u = await newUser();
    // Too short, too long, a letter, empty, and six digits sent as a JSON number instead of text.
    for (const bad of ['12345', '1234567', '12345a', '', 123456])
      expect(codeOf(await setPin(u.accessToken, bad))).toEqual([400, 400]);
    // None of the malformed attempts may have stored anything.
    expect(await pinSet(u.accessToken)).toBe(0);
    expect(codeOf(await setPin(u.accessToken, '246810'))).toEqual([200, 200]);
    expect(await pinSet(u.accessToken)).toBe(1);
    expect(await tradeCode(u.accessToken, '111111')).toBe(WithdrawCode.wrongPin);
    const again = await setPin(u.accessToken, '135790');
    expect([again.status, again.body.code, again.body.message]).toEqual([
      200,
      SecurityCode.pinAlreadySet,
      'A transaction PIN is already set',
    ]);
    // The refused second PIN must not have replaced the first, so a withdrawal still calls it
    // wrong.
    expect(await tradeCode(u.accessToken, '135790')).toBe(WithdrawCode.wrongPin);
    expect((await setPin('not-a-token', '246810')).status).toBe(401);
  });

  test('a change needs the current PIN; wrong ones count towards the lock shared with withdrawals', async () => {
    const u = await newUser();
    expect((await changePin(u.accessToken, '111111', '222222')).body.code).toBe(WithdrawCode.pinNotSet);
    await setPin(u.accessToken, '111111');
    // The current PIN is right here, so the 400 comes from the five-digit new PIN alone.
    expect(codeOf(await changePin(u.accessToken, '111111', '22222'))).toEqual([400, 400]);
    // Four wrong attempts are the most that leave the PIN usable, as the fifth in a row locks it.
    for (let i = 1; i <= 4; i++)
      expect((await changePin(u.accessToken, '999999', '222222')).body.code).toBe(WithdrawCode.wrongPin);
    expect(codeOf(await changePin(u.accessToken, '111111', '222222'))).toEqual([200, 200]);
    // The right PIN started the count again: four more wrong ones do not lock it.
    for (let i = 1; i <= 4; i++) expect(await tradeCode(u.accessToken, '111111')).toBe(WithdrawCode.wrongPin);
    // After the change 111111 is a wrong PIN. Four withdrawals have used it, so this fifth
    // attempt, made through the other endpoint, locks only if both share one count.
    const fifth = await changePin(u.accessToken, '111111', '333333');
    expect(fifth.body.code).toBe(WithdrawCode.pinLocked);
    expect(fifth.body.message).toMatch(/Try again in 15 minutes/);
    // Even the right PIN is refused while the lock lasts.
    expect((await changePin(u.accessToken, '222222', '333333')).body.code).toBe(WithdrawCode.pinLocked);
  });

  test('a reset takes a code of the caller’s own login, sets the PIN and lifts the lock', async () => {
    const u = await newUser();
    const other = await newUser();
    await setPin(u.accessToken, '111111');
    // Five wrong attempts set the lock that the reset has to lift.
    for (let i = 0; i < 5; i++) await tradeCode(u.accessToken, '999999');
    expect(await tradeCode(u.accessToken, '111111')).toBe(WithdrawCode.pinLocked);

    // Another user's identifier gets no code, and cannot carry the caller's.
    const refused = await t.api.post('/app/auth/sendVerifyCode', { receiver: other.email, type: 'reset_pin' }, u.accessToken);
    expect(refused.body.code).toBe(1007);
    const { codeId, code } = await sendCode(u.accessToken, u.email, 'reset_pin');
    // The defaults form a valid request and each case spoils one field, so a refusal can be traced
    // to that field.
    const reset = (body: Record<string, unknown>) =>
      t.api.post(
        '/app/setting/resetPin',
        { identifier: u.email, codeId, verifyCode: code, pin: '444444', ...body },
        u.accessToken,
      );
    // The code and its id are good but the identifier is another user's, so the ownership check
    // answers before the code is looked at.
    expect((await reset({ identifier: other.email })).body.code).toBe(1007);
    expect((await reset({ verifyCode: '000000' })).body.code).toBe(1004);
    expect(codeOf(await reset({ pin: '44444' }))).toEqual([400, 400]);
    // An id sent as text is malformed, even when it reads as a number.
    expect(codeOf(await reset({ codeId: '1' }))).toEqual([400, 400]);
    // The same code still works after the four refusals above, so none of them used it up.
    expect(codeOf(await reset({}))).toEqual([200, 200]);
    // An identical second request fails because a code is good for one use.
    expect((await reset({})).body.code).toBe(1004);
    // The answer is wrong PIN rather than locked, which shows that the lock is gone and the old
    // PIN no longer counts.
    expect(await tradeCode(u.accessToken, '111111')).toBe(WithdrawCode.wrongPin);
    // Only the PIN check matters here. The trade may still be refused for another reason, so the
    // test asks for no success.
    expect(await tradeCode(u.accessToken, '444444')).not.toBe(WithdrawCode.wrongPin);
  });
});

describe('the password', () => {
  test('needs the old one and the rule; the new one alone signs in and every session ends', async () => {
    const u = await newUser();
    const other = await newUser();
    // Valid by default, like the reset helper above; each case changes one field.
    const change = (body: Record<string, unknown>, token = u.accessToken) =>
      t.api.put('/app/setting/password', { oldPassword: PASSWORD, newPassword: 'Better456', ...body }, token);
    expect((await change({ oldPassword: 'Wrong1234' })).body.code).toBe(1001);
    expect((await change({ newPassword: 'lettersonly' })).body.code).toBe(1009);
    // Another user's login id is answered as not linked, although the old password sent happens to
    // be that user's as well.
    expect((await change({ userAuthId: other.userAuthId })).body.code).toBe(1007);
    expect(codeOf(await change({ userAuthId: 'x' }))).toEqual([400, 400]);
    expect(codeOf(await change({ userAuthId: u.userAuthId }))).toEqual([200, 200]);
    // The token that made the change is itself signed out.
    expect((await t.api.get('/app/setting/checkSetPin', u.accessToken)).status).toBe(401);
    await expect(signIn(t.api, u.email, PASSWORD)).rejects.toThrow(/refused/);
    await signIn(t.api, u.email, 'Better456');
    // The other user's session and password are untouched.
    expect((await t.api.get('/app/setting/checkSetPin', other.accessToken)).status).toBe(200);
  });
});

describe('rebinding the login', () => {
  // Sends a code to the current login and passes the check with it, which leaves the proof that a
  // rebinding needs.
  async function verifyOld(u: { accessToken: string; email: string }) {
    const old = await sendCode(u.accessToken, u.email, 'change_account_old');
    const checked = await t.api.post(
      '/app/auth/verifyCode',
      { id: old.codeId, identifier: u.email, verifyCode: old.code },
      u.accessToken,
    );
    expect(checked.body.code).toBe(200);
  }

  test('the old login proved within ten minutes, then a code of an unused new one: only the new one signs in', async () => {
    const u = await newUser();
    const taken = await newUser();
    const target = `moved${accounts}@example.com`;
    const rebind = (body: Record<string, unknown>) =>
      t.api.post('/app/setting/rebind', { userAuthId: u.userAuthId, ...body }, u.accessToken);

    // A valid code for the new address is not enough while the old login is unproved.
    const fresh = await sendCode(u.accessToken, target, 'change_account_new');
    expect((await rebind({ codeId: fresh.codeId, verifyCode: fresh.code, identifier: target })).body.code).toBe(
      SecurityCode.oldAccountNotVerified,
    );
    await verifyOld(u);
    expect(
      (await t.api.post('/app/auth/sendVerifyCode', { receiver: taken.email, type: 'change_account_new' }, u.accessToken)).body
        .code,
    ).toBe(1006);
    // The login is an e-mail one, so a phone number is refused by kind before its code is
    // considered.
    expect((await rebind({ codeId: fresh.codeId, verifyCode: fresh.code, identifier: '8031234567' })).body.code).toBe(
      SecurityCode.otherKind,
    );
    expect((await rebind({ codeId: fresh.codeId, verifyCode: '000000', identifier: target })).body.code).toBe(1004);
    // Leaving verifyCode out is a malformed body, unlike the wrong code above, which is a refusal.
    expect(codeOf(await rebind({ codeId: fresh.codeId, identifier: target }))).toEqual([400, 400]);
    // The proof was made once, before the refusals above, and must still hold for this attempt
    // with a newly sent code.
    const next = await sendCode(u.accessToken, target, 'change_account_new');
    expect(codeOf(await rebind({ codeId: next.codeId, verifyCode: next.code, identifier: target }))).toEqual([200, 200]);

    await expect(signIn(t.api, u.email, PASSWORD)).rejects.toThrow(/refused/);
    const moved = await signIn(t.api, target, PASSWORD);
    expect(moved.user.identifier).toBe(target);
    // The login keeps its id and password and only its identifier changes, so no second login
    // appears beside it.
    expect(moved.othersAuth).toEqual([{ id: u.userAuthId, authType: 'EMAIL', identifier: target }]);
    // The proof was spent by the rebinding.
    const again = await sendCode(u.accessToken, `again${accounts}@example.com`, 'change_account_new');
    // The old token is still accepted, since a rebinding signs nobody out. What is missing is the
    // proof, so the refusal is not a 401.
    expect(
      (await rebind({ codeId: again.codeId, verifyCode: again.code, identifier: `again${accounts}@example.com` })).body.code,
    ).toBe(SecurityCode.oldAccountNotVerified);
  });

  test('a proof older than ten minutes does not count', async () => {
    const u = await newUser();
    await verifyOld(u);
    // One second past the limit. The check refuses only ages above the limit, so a proof of
    // exactly ten minutes would still count.
    t.advance(OLD_ACCOUNT_CHECK_TTL_MS + 1000);
    const target = `late${accounts}@example.com`;
    // Sent after the clock has moved, so the new address's code is fresh and only the proof is too
    // old.
    const fresh = await sendCode(u.accessToken, target, 'change_account_new');
    const reply = await t.api.post(
      '/app/setting/rebind',
      { codeId: fresh.codeId, verifyCode: fresh.code, identifier: target },
      u.accessToken,
    );
    expect(reply.body.code).toBe(SecurityCode.oldAccountNotVerified);
  });
});

// Keep this test last: it searches the lines logged by the tests above, which use these PINs and
// passwords.
test('no PIN or password reaches the log', () => {
  const text = t.logLines.join('\n');
  for (const secret of ['246810', '111111', '444444', PASSWORD, 'Better456']) expect(text).not.toContain(secret);
});
