/*
 * Tests the login bloc without a page, by adding events and comparing the emitted states, the
 * repository calls and the background work. The repository is scripted, and the IM login and push
 * upload write into a plain list, so their order can be checked. Since the IM login waits for
 * sessionSaved, the tests call that method themselves in the page's place.
 */
import { captureLogs } from '@/core/logging/logger';
import { ThirdPartyLoginType } from '@/features/auth/domain/thirdPartyLogin';
import { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import { LoginEvent } from '@/features/auth/presentation/login/loginEvent';
import {
  DEVICE,
  ScriptedAuthRepository,
  deferred,
  fail,
  loginResponse,
  newLoginBloc,
} from '@/features/auth/presentation/testFixtures';
import { right } from '@/core/either';

/**
 * A zero timeout fires after the promise callbacks already queued, so the handlers' awaits on
 * settled answers have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Subscribes before any event is added, so the list holds each state emitted afterwards. The
 * starting state is not in it, which is why the expected lists begin with loading.
 */
function setup(repo = new ScriptedAuthRepository()) {
  const background: string[] = [];
  const bloc = newLoginBloc(repo, background);
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(s.toString()));
  return { bloc, repo, background, states };
}

/**
 * Both arguments have defaults, so a test names a value just when it matters.
 */
const pressed = (identifier = 'ada@example.com', password = 'Secret123') =>
  LoginEvent.loginButtonPressed({ identifier, password, deviceInfo: DEVICE });

describe('LoginBloc', () => {
  test('a password login: loading, success, the push upload; the IM login once the page has saved the session', async () => {
    const { bloc, repo, background, states } = setup();
    const logs = captureLogs();
    bloc.add(pressed());
    await flush();
    logs.stop();
    expect(states).toEqual(['LoginState.loading()', `LoginState.success(response: ${loginResponse().toString()})`]);
    expect(repo.callsOf('login')).toEqual([{ identifier: 'ada@example.com', password: 'Secret123', deviceInfo: DEVICE }]);
    // Success alone starts the push upload. The IM entry must still be missing, because the
    // session has not been reported as saved.
    expect(background).toEqual(['push upload']);
    bloc.sessionSaved(loginResponse());
    await flush();
    // The entry lists the chat identity, the user's id turned into a string and the access token,
    // in that order.
    expect(background).toEqual(['push upload', 'im chat-1042 1042 access-1042']);
    // The identifier is masked; the password never appears.
    expect(logs.lines).toContain('【LoginBloc】开始登录: ada***com');
    // The lines are joined so that the password is searched for in the whole captured output, not
    // compared with single lines.
    expect(logs.lines.join('\n')).not.toContain('Secret123');
  });

  test('a failure is logged and carried; the same failure after a reset is emitted again', async () => {
    const repo = new ScriptedAuthRepository().script(
      'login',
      fail('Incorrect account or password'),
      fail('Incorrect account or password'),
    );
    const { bloc, states } = setup(repo);
    const logs = captureLogs();
    bloc.add(pressed());
    await flush();
    // The reset runs as soon as it is added, so its initial state lands before the loading state
    // of the second attempt even without a flush in between.
    bloc.add(LoginEvent.resetState());
    bloc.add(pressed());
    await flush();
    logs.stop();
    expect(states).toEqual([
      'LoginState.loading()',
      'LoginState.failure(message: Incorrect account or password)',
      'LoginState.initial()',
      'LoginState.loading()',
      'LoginState.failure(message: Incorrect account or password)',
    ]);
    expect(logs.lines).toContain('【LoginBloc】登录失败: Incorrect account or password');
  });

  // The event is filled with a login type and an authorization code on purpose. The exact
  // comparison below fails if either of them is passed on to the repository.
  test("the Google login sends the account and the codes, never the event's login type or code", async () => {
    const { bloc, repo, states } = setup();
    bloc.add(
      LoginEvent.thirdPartyLoginPressed({
        loginType: ThirdPartyLoginType.google,
        thirdPartyUserId: 'g-1',
        idToken: 'id',
        accessToken: 'at',
        authorizationCode: 'code',
        email: 'ada@gmail.com',
        displayName: 'Ada',
        photoUrl: null,
        deviceInfo: DEVICE,
        inviteBy: 'INV1',
        promotionCode: null,
        activityInviteCode: 'ACT',
      }),
    );
    await flush();
    expect(repo.callsOf('thirdPartyLogin')).toEqual([
      {
        thirdPartyUserId: 'g-1',
        idToken: 'id',
        accessToken: 'at',
        email: 'ada@gmail.com',
        displayName: 'Ada',
        photoUrl: null,
        deviceInfo: DEVICE,
        inviteBy: 'INV1',
        promotionCode: null,
        activityInviteCode: 'ACT',
      },
    ]);
    // Index 0 is loading, so index 1 is the outcome of the request.
    expect(states[1]).toMatch(/^LoginState\.success/);
  });

  test('a user without a chat identity is signed in without any IM login', async () => {
    // An empty chatUuid marks a user without a chat identity; loginToIm returns early for it.
    const repo = new ScriptedAuthRepository().script('login', right(loginResponse({ chatUuid: '' })));
    const { bloc, background } = setup(repo);
    bloc.add(pressed());
    await flush();
    bloc.sessionSaved(loginResponse({ chatUuid: '' }));
    await flush();
    expect(bloc.state.kind).toBe('success');
    // The push upload does not depend on the chat identity, so it is the one background entry
    // left.
    expect(background).toEqual(['push upload']);
  });

  test('a failing IM login or push service does not undo the login', async () => {
    // Built by hand because both collaborators have to fail here, which the recording ones from
    // setup don't do.
    const bloc = new LoginBloc({
      repository: new ScriptedAuthRepository(),
      // Fails as a rejected promise, which the bloc catches around its await.
      imSignIn: async () => {
        throw new Error('IM server unreachable');
      },
      // Fails synchronously during the lookup, before there is a promise. The lookup therefore has
      // to stay inside the try block of uploadPushToken.
      pushService: () => {
        throw new Error('PushNotificationService is not registered in the service container');
      },
    });
    bloc.add(pressed());
    await flush();
    bloc.sessionSaved(loginResponse());
    await flush();
    expect(bloc.state.kind).toBe('success');
  });

  test('an answer that arrives after the page closed the bloc changes nothing', async () => {
    // Keeps the repository's answer open, so that the bloc can be closed while the request is
    // under way.
    const answer = deferred<ReturnType<typeof fail>>();
    const repo = new ScriptedAuthRepository().script('login', answer.promise);
    const { bloc, states } = setup(repo);
    bloc.add(pressed());
    await bloc.close();
    // The late failure is delivered to a handler whose bloc is already closed; its emit must be
    // ignored rather than throw or add a state.
    answer.resolve(fail('late'));
    await flush();
    expect(states).toEqual(['LoginState.loading()']);
  });
});
