/** @jest-environment node */
// Every operation of the repository and the binding client against the sandbox, over real HTTP.
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ServerFailure } from '@/core/network/errors/failure';
import {
  ThirdPartyLoginRequestModel,
  BindAccountRequestModel,
  UnbindThirdPartyRequestModel,
} from '@/features/auth/data/models/bindingModels';
import { AppConfigService } from '@/features/auth/data/repositories/appConfigService';
import type { AuthRepositoryImpl } from '@/features/auth/data/repositories/authRepositoryImpl';
import { apiFixture, type ApiFixture } from '@/features/auth/testing/apiFixture';
import { repositoryOver, testDeviceInfo as deviceInfo } from '@/features/auth/testing/repositoryFixture';
import { DEMO, lastCode } from '../../../../../sandbox/testing/api';
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing/sandbox';

/**
 * One sandbox serves the whole file, so accounts and codes made by one test are still there for
 * the next. The tests depend on this in places, and some rely on the demo account keeping its
 * password.
 */
let t: TestSandbox;
let fx: ApiFixture;
let repo: AuthRepositoryImpl;
let apiBase: string;

beforeAll(async () => {
  t = await startTestSandbox();
  apiBase = t.api.baseUrl;
});
afterAll(() => t.stop());
// The fixture and the repository are rebuilt before each test, so a test that needs a signed-in
// user logs in and saves the result itself.
beforeEach(async () => {
  fx = await apiFixture(apiBase);
  repo = repositoryOver(fx);
});

/**
 * toEqual compares by value, so a new failure with the expected message is enough to match the
 * returned one.
 */
const failure = (message: string) => new ServerFailure(message);

/**
 * Posts straight to the sandbox's own route, past the repository, to get tokens that belong
 * together with the returned userId and email.
 */
async function googleSignIn(email: string) {
  const reply = await t.api.post<{ idToken: string; accessToken: string; userId: string; email: string }>(
    '/sandbox/google/signIn',
    { email },
  );
  return reply.body.data;
}

describe('login', () => {
  // The second row exercises the repository's normalising: the blanks and the "+" go, so the
  // server gets 234 followed by the demo phone number.
  test.each([
    ['the e-mail', DEMO.email],
    ['a phone number typed with "+" and blanks', ` +234${DEMO.phone} `],
  ])('with %s signs in', async (_what, identifier) => {
    const result = await repo.login({ identifier, password: DEMO.password, deviceInfo });
    // Whichever identifier was typed, the user comes back under the e-mail address. A failed login
    // has no right value, so the comparison fails instead of passing unnoticed.
    expect(result.rightOrNull()?.user.identifier).toBe(DEMO.email);
  });

  test('wrong credentials give the server message', async () => {
    const result = await repo.login({ identifier: DEMO.email, password: 'Wrong1234', deviceInfo });
    // The text is the sandbox's envelope message, which recordCall passes on unchanged.
    expect(result.leftOrNull()).toEqual(failure('Incorrect account or password'));
  });

  test('a Google login with a sandbox-signed token signs in; another user id is refused', async () => {
    const g = await googleSignIn('repo.google@gmail.test');
    const ok = await repo.thirdPartyLogin({
      thirdPartyUserId: g.userId,
      idToken: g.idToken,
      accessToken: g.accessToken,
      email: g.email,
      deviceInfo,
    });
    expect(ok.rightOrNull()?.authType).toBe('GOOGLE');
    // The idToken is the one accepted just above; with a user id it was not issued for, the login
    // is refused.
    const forged = await repo.thirdPartyLogin({ thirdPartyUserId: '999999999999999999999', idToken: g.idToken, deviceInfo });
    expect(forged.leftOrNull()).toEqual(failure('Google sign-in could not be verified'));
  });
});

describe('registration and codes', () => {
  test('send a code, register, and the spent code is refused the second time', async () => {
    // The blanks around the receiver are deliberate: sendVerificationCode normalises them away.
    // register sends its identifier as given, so the arguments below hold the trimmed form.
    const sent = await repo.sendVerificationCode({ receiver: ' repo.new@vazovu.test ', type: 'register', areaCode: '+234' });
    const codeId = sent.rightOrNull()!.id;
    // The reply supplies the id of the code, while the digits come from the sandbox's log lines.
    // They are read after the send and before another code can be logged.
    const args = {
      identifier: 'repo.new@vazovu.test',
      password: 'Secret123',
      codeId,
      verifyCode: lastCode(t.logLines),
      deviceInfo,
    };
    const registered = await repo.register(args);
    expect(registered.rightOrNull()).toMatchObject({ identifier: 'repo.new@vazovu.test', language: 'en' });
    // The repeat uses identical arguments, and the message it gets is the one about the existing
    // account.
    expect((await repo.register(args)).leftOrNull()).toEqual(failure('This account is already registered'));
  });

  test('a code for a taken account is refused', async () => {
    // The type decides here: an existing account is refused for 'register', while the next test
    // gets a 'reset_password' code for the same demo user.
    const result = await repo.sendVerificationCode({ receiver: DEMO.email, type: 'register' });
    expect(result.leftOrNull()).toEqual(failure('This account is already registered'));
  });

  test('reset the password with a code; a wrong code gives the server message', async () => {
    const sent = await repo.sendVerificationCode({ receiver: DEMO.phone, type: 'reset_password' });
    const codeId = sent.rightOrNull()!.id;
    const code = lastCode(t.logLines);
    // The new password equals the old one on purpose. The sandbox is shared, and later tests still
    // log in with DEMO.password.
    const args = { identifier: ` ${DEMO.phone}`, codeId, newPassword: DEMO.password };
    // Picks a code that is certain to differ from the real one: normally '000000', but '111111' if
    // the real code happens to be '000000'.
    const wrong = await repo.resetPassword({ ...args, verifyCode: code === '000000' ? '111111' : '000000' });
    expect(wrong.leftOrNull()).toEqual(failure('Verification code is incorrect'));
    // The same codeId still works after the wrong attempt, so a failed try does not use up the
    // code.
    expect((await repo.resetPassword({ ...args, verifyCode: code })).isRight()).toBe(true);
  });

  test('verify a code of a signed-in user once', async () => {
    const login = (await repo.login({ identifier: DEMO.email, password: DEMO.password, deviceInfo })).rightOrNull()!;
    // repo.login only returns its result and stores nothing, so the session must be filled before
    // the steps that need a signed-in user.
    await fx.session.saveLoginResult(login);
    const sent = await repo.sendVerificationCode({ receiver: DEMO.email, type: 'change_account_old' });
    const args = { codeId: sent.rightOrNull()!.id, identifier: DEMO.email, verifyCode: lastCode(t.logLines) };
    expect((await repo.verifyCode(args)).isRight()).toBe(true);
    // Checking a code successfully also spends it, so the identical second call is refused with
    // the server's message.
    expect((await repo.verifyCode(args)).leftOrNull()).toEqual(failure('Verification code has already been used'));
  });

  test('the country list', async () => {
    const countries = (await repo.getCountries()).rightOrNull()!;
    // Comparing the text form checks all the printed fields of the first country at once, the
    // blank imgUrl included.
    expect(countries[0].toString()).toBe(
      'CountryModel(id: 1, countryName: Nigeria, shortName: NG, imgUrl: , phonePre: +234, currencySymbol: ₦, order: 1)',
    );
  });
});

describe('binding, through the client', () => {
  test('bind Google to the signed-in user and unbind it', async () => {
    const login = (await repo.login({ identifier: DEMO.email, password: DEMO.password, deviceInfo })).rightOrNull()!;
    await fx.session.saveLoginResult(login);
    // Not the address from the login test, which has already signed in through Google in this same
    // sandbox.
    const g = await googleSignIn('demo.google@gmail.test');
    const bound = await fx.authApi.bindThirdParty(
      new ThirdPartyLoginRequestModel({
        loginType: 'GOOGLE',
        thirdPartyUserId: g.userId,
        idToken: g.idToken,
        accessToken: g.accessToken,
      }),
    );
    expect(bound.envelope.data?.authType).toBe('GOOGLE');
    const unbound = await fx.authApi.unbindThirdParty(new UnbindThirdPartyRequestModel({ loginType: 'GOOGLE' }));
    expect(unbound.envelope.data).toBe('GOOGLE');
    // The first unbind removed the binding, so the second has nothing to remove. The client
    // returns this refusal as an envelope with code 1007 and does not throw.
    const again = await fx.authApi.unbindThirdParty(new UnbindThirdPartyRequestModel({ loginType: 'GOOGLE' }));
    expect(again.envelope).toMatchObject({ code: 1007, data: null });
  });

  test('bindAccount refuses an address already in use, whatever userId the body names', async () => {
    const login = (await repo.login({ identifier: DEMO.email, password: DEMO.password, deviceInfo })).rightOrNull()!;
    await fx.session.saveLoginResult(login);
    // The code id and digits do not come from a sent code, yet the expected refusal concerns the
    // linked e-mail address. The userId in the body does not change that answer.
    const reply = await fx.authApi.bindAccount(
      new BindAccountRequestModel({
        areaCode: null,
        identifier: 'repo.new@vazovu.test',
        password: 'Secret123',
        confirmPassword: 'Secret123',
        codeId: 1,
        verifyCode: '123456',
        userId: 12345,
      }),
    );
    expect(reply.envelope).toMatchObject({ code: 1006, message: 'An e-mail address is already linked to this account' });
  });
});

describe('remote configuration', () => {
  test('in a test environment the value is fetched once and then answered from memory', async () => {
    const common = new CommonApiClient(fx.http);
    // spyOn still calls the real method, so the first value really comes from the sandbox while
    // the calls are counted.
    const getConfig = jest.spyOn(common, 'getConfig');
    // This URL only tells the service which environment it is in. The request itself goes through
    // common, and so to the sandbox behind fx.http.
    const service = new AppConfigService(() => common, 'https://api.staging.test.vazovu.com/api/v1');
    expect(await service.getActivityInviteCodeConfig()).toBe('SANDBOXACT');
    expect(await service.getActivityInviteCodeConfig()).toBe('SANDBOXACT');
    expect(getConfig).toHaveBeenCalledTimes(1);
  });

  test('with a production base URL no request is made', async () => {
    const common = new CommonApiClient(fx.http);
    const getConfig = jest.spyOn(common, 'getConfig');
    // Same set-up as above except for the URL, so the null and the absent call follow from the
    // environment alone.
    const service = new AppConfigService(() => common, 'https://api.vazovu.com/api/v1');
    expect(await service.getActivityInviteCodeConfig()).toBeNull();
    expect(getConfig).not.toHaveBeenCalled();
  });
});
