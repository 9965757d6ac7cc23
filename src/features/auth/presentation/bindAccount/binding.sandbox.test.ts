/** @jest-environment node */
// Binding and unbinding through the bloc and the app's own API client against the sandbox.
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { captureLogs } from '@/core/logging/logger';
import { RecordingToastPresenter, ToastPresenterKey, toastsIn, type Toasts } from '@/core/ui/toast';
import { googleSignInOptions } from '@/features/auth/data/google/googleSignInPort';
import { SandboxGoogleAccounts, sandboxGoogleClient, type ChosenAccount } from '@/features/auth/data/google/sandboxGoogleClient';
import { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/authRepositoryImpl';
import { bindGoogle, confirmUnbind } from '@/features/auth/presentation/bindAccount/bindingActions';
import { BindAccountBloc } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
import { BindAccountEvent, type BindAccountState } from '@/features/auth/presentation/bindAccount/bindAccountState';
import { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { RegisterEvent } from '@/features/auth/presentation/register/registerState';
import { DEVICE } from '@/features/auth/presentation/testFixtures';
import { apiFixture, type ApiFixture } from '@/features/auth/testing/apiFixture';
import { lastCode, signUp } from '../../../../../sandbox/testing/api';
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing/sandbox';

let t: TestSandbox;
let fx: ApiFixture;
let repo: AuthRepositoryImpl;
let toasts: RecordingToastPresenter;
/** What the page shows its toasts through: the recorder, in a container of the test's own. */
let shown: Toasts;

beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

// Toasts, session and repository are new for each test; the sandbox and the accounts in it are
// shared.
beforeEach(async () => {
  toasts = new RecordingToastPresenter();
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  shown = toastsIn(locator);
  fx = await apiFixture(t.api.baseUrl);
  repo = new AuthRepositoryImpl(
    () => fx.authApi,
    () => new CommonApiClient(fx.http),
  );
});

let accounts = 0;
async function signedInUser(): Promise<string> {
  accounts += 1;
  const email = `binder${accounts}@example.com`;
  await signUp(t.api, t.logLines, email, 'Secret123');
  const login = await repo.login({ identifier: email, password: 'Secret123', deviceInfo: DEVICE });
  // Only now is there a user to bind to. A BindAccountBloc holds the session it finds at
  // construction, so tests that bind call this function first.
  await fx.session.saveLoginResult(login.rightOrNull()!);
  return email;
}

/**
 * Each sign-in uses up one choice. Null stands for a closed chooser, and so does a list that has
 * run out.
 */
function googleService(choices: Array<ChosenAccount | null>) {
  const chooser = async () => choices.shift() ?? null;
  const held = new SandboxGoogleAccounts();
  return new ThirdPartyAuthService(() => sandboxGoogleClient(t.api.baseUrl, chooser, held), googleSignInOptions('sandbox'));
}

/**
 * Polls every 10 ms, for about a second at most. `initial` counts as waiting too, since the
 * handler may not have started. When time runs out the current state is returned, and the caller's
 * comparison fails on it. For a bloc that already has a result, loading must have been emitted
 * before this call, or the earlier result comes back.
 */
async function settled(bloc: BindAccountBloc): Promise<BindAccountState> {
  for (let i = 0; i < 100 && (bloc.state.kind === 'loading' || bloc.state.kind === 'initial'); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  return bloc.state;
}

/**
 * Sorted, so the order in which methods were linked does not matter.
 */
const linked = () => fx.session.othersAuth.map((m) => m.authType).sort();

describe('binding against the sandbox', () => {
  test('bind Google, refuse it twice, unbind it after a confirmation only', async () => {
    await signedInUser();
    const bloc = new BindAccountBloc(() => fx.authApi, fx.session);
    // The same account twice, one choice for each bind: the first links it and the second is
    // refused.
    const authService = googleService([{ email: 'linked@gmail.com' }, { email: 'linked@gmail.com' }]);
    const deps = { bloc, authService, isMounted: () => true, bindFailedText: 'Bind failed', toasts: shown };

    await bindGoogle(deps);
    // The sandbox sends a message of its own, so 'success' appears here and not the bloc's
    // fallback 'GOOGLE bind successfully'.
    expect(String(await settled(bloc))).toBe('BindAccountState.success(message: success)');
    expect(linked()).toEqual(['EMAIL', 'GOOGLE']);

    await bindGoogle(deps);
    expect(String(await settled(bloc))).toBe('BindAccountState.failure(message: This Google account is already linked)');

    // An undefined answer, as from a dismissed dialog, is not a yes: no event is added, and the
    // state is still the failure left by the second bind.
    await confirmUnbind(bloc, 'GOOGLE', async () => undefined);
    expect(bloc.state.kind).toBe('failure');
    await confirmUnbind(bloc, 'GOOGLE', async () => true);
    expect(String(await settled(bloc))).toBe('BindAccountState.success(message: success)');
    expect(linked()).toEqual(['EMAIL']);
    // The refused bind shows in the bloc's state alone; `bindGoogle` raises no toast for it.
    expect(toasts.messages).toEqual([]);
  });

  test('a cancelled chooser adds no event and shows nothing; a refused one shows "Google login failed"', async () => {
    await signedInUser();
    const bloc = new BindAccountBloc(() => fx.authApi, fx.session);
    await bindGoogle({
      bloc,
      authService: googleService([null]),
      isMounted: () => true,
      bindFailedText: 'Bind failed',
      toasts: shown,
    });
    await bindGoogle({
      bloc,
      authService: googleService([{ email: 'nope' }]),
      isMounted: () => true,
      bindFailedText: 'Bind failed',
      toasts: shown,
    });
    // Still initial after both attempts, so neither reached the bloc. The single toast below
    // belongs to the refused account; the cancelled one left none.
    expect(bloc.state.kind).toBe('initial');
    expect(toasts.messages).toEqual(['Google login failed']);
  });

  test('any other failure of the Google sign-in is logged and shows "Bind failed"', async () => {
    // No user is signed in because the failure comes earlier, in the Google sign-in, and nothing
    // is sent to be bound.
    const bloc = new BindAccountBloc(() => fx.authApi, fx.session);
    const authService = { signInWithGoogle: () => Promise.reject(new TypeError('no account store')) };
    // Capture has to start before the action and is stopped before the assertions, which read the
    // collected lines.
    const logs = captureLogs();
    await bindGoogle({ bloc, authService, isMounted: () => true, bindFailedText: 'Bind failed', toasts: shown });
    logs.stop();
    expect(logs.lines).toContain('Third party bind failed: TypeError: no account store');
    expect(toasts.messages).toEqual(['Bind failed']);
    expect(bloc.state.kind).toBe('initial');
  });

  test('bind a phone number with a "bind" code sent through the registration bloc', async () => {
    await signedInUser();
    const register = new RegisterBloc(repo);
    register.add(RegisterEvent.sendVerificationCode({ areaCode: '+234', receiver: '8035550101', type: 'bind' }));
    // The code id stays 0 until the sandbox has answered. Binding needs both that id and the code
    // itself, so the test waits here, again for about a second at most.
    for (let i = 0; i < 100 && register.state.verificationCodeId === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(register.state.isCountdownActive).toBe(true);
    const bloc = new BindAccountBloc(() => fx.authApi, fx.session);
    // The code is read from the sandbox's log lines, where the last one belongs to the request
    // above. The user id of 0 has no effect, as the bloc sends the signed-in user's.
    bloc.add(
      BindAccountEvent.bindEmailPhone({
        areaCode: '+234',
        identifier: '8035550101',
        password: 'Secret123',
        confirmPassword: 'Secret123',
        codeId: register.state.verificationCodeId,
        verifyCode: lastCode(t.logLines),
        userId: 0,
      }),
    );
    expect(String(await settled(bloc))).toBe('BindAccountState.success(message: success)');
    expect(linked()).toEqual(['EMAIL', 'PHONE']);
    // The countdown was started by the code request, so the bloc is closed rather than left
    // running after the test.
    await register.close();
  });
});
