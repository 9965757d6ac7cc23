// Stand-ins for the sign-in pages' tests: a scripted repository, the page services
// with recorded calls, a router that records where pages go, and the page frame.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider, type AnyBloc } from '@/core/bloc';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { RouterContext } from '@/core/router/context';
import type { Router } from '@/core/router/routerApi';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { LoginResponseModel, UserDtoModel } from '@/features/auth/data/models/loginModels';
import { RegisterResponseModel, VerificationCodeResponseModel } from '@/features/auth/data/models/registerModels';
import type { AuthRepository } from '@/features/auth/domain/authRepository';
import { ThirdPartyLoginResult, ThirdPartyLoginType } from '@/features/auth/domain/thirdPartyLogin';
import { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import { SignInServicesKey, type SignInServices } from '@/features/auth/presentation/signInServices';
import { AppLocalizationsProvider } from '@/l10n';
import { CountryModel } from '@/models/catalogue';
import { DeviceInfoModel } from '@/models/deviceInfo';
import { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { ForgotPasswordBlocKey, LoginBlocKey, RegisterBlocKey } from '@/features/auth/presentation/signInWiring';
import type { BlocKeyLike } from '@/core/bloc';

/**
 * FakeSignInServices.getDeviceInfo hands out this same object, so a test can compare what a bloc
 * sent against it.
 */
export const DEVICE = new DeviceInfoModel({
  deviceId: 'dev-1',
  deviceType: 'Android',
  deviceModel: 'Pixel 8',
  osVersion: 'Android 15',
  appVersion: '1.0.0',
  deviceLanguage: 'en_US',
  pushToken: '',
});

/**
 * Each override falls back with ??, so an id of 0 or an empty string is kept. The fields are
 * independent: loginResponse({ id: 7 }) still carries 'chat-1042' and 'access-1042', so a test
 * that tells two users apart sets each field it compares.
 */
export function loginResponse(overrides: { id?: number; chatUuid?: string; accessToken?: string } = {}): LoginResponseModel {
  return new LoginResponseModel({
    user: new UserDtoModel({
      id: overrides.id ?? 1042,
      identifier: 'ada@example.com',
      chatUuid: overrides.chatUuid ?? 'chat-1042',
      language: 'en',
    }),
    loginCount: 1,
    accessToken: overrides.accessToken ?? 'access-1042',
    refreshToken: 'refresh-1042',
  });
}

/**
 * The default answer of ScriptedAuthRepository.register, shared by all tests that import it,
 * unlike the login answer, which is built anew for each call.
 */
export const REGISTERED = new RegisterResponseModel({
  id: 1043,
  identifier: 'grace@example.com',
  username: 'grace',
  avatar: '',
  language: 'en',
  inviteCode: 'GR43',
});

/**
 * The short name doubles as the country name: country(5, null) gives 'C5' for both and no dialling
 * code. The empty imgUrl makes the picker's flag show its fallback icon at once, with no network
 * request.
 */
export const country = (id: number, phonePre: string | null, shortName = `C${id}`) =>
  new CountryModel({ id, countryName: shortName, shortName, imgUrl: '', phonePre });

/**
 * The never on the right side lets one failure serve as the scripted answer of an operation with
 * any result type.
 */
export const fail = (message: string): Either<Failure, never> => left(new ServerFailure(message));

/** An answer the test releases when it wants. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Narrowing to these operations keeps the fake small, and its keys also type script, answer and
 * callsOf. An operation that a bloc newly needs is added here and as a field of the class.
 */
type Repo = Pick<
  AuthRepository,
  'login' | 'thirdPartyLogin' | 'register' | 'sendVerificationCode' | 'resetPassword' | 'getCountries'
>;

/** Answers each call with the next scripted answer of its operation (or a default) and records it. */
export class ScriptedAuthRepository implements Repo {
  /**
   * One list for all operations, so the order of calls across operations can be checked too.
   */
  readonly calls: Array<{ op: string; args: unknown }> = [];
  /**
   * Queues of unused answers by operation; an operation that was never scripted has no entry.
   */
  readonly answers: { [K in keyof Repo]?: Array<Either<Failure, unknown> | Promise<Either<Failure, unknown>>> } = {};

  /**
   * Appends to the operation's queue, so repeated calls add up instead of replacing earlier
   * answers. An answer may be a promise, such as one from deferred, to hold a call open while the
   * test looks at the loading state. Returns this for chaining.
   */
  script<K extends keyof Repo>(
    op: K,
    ...answers: Array<Awaited<ReturnType<Repo[K]>> | Promise<Awaited<ReturnType<Repo[K]>>>>
  ): this {
    (this.answers[op] ??= []).push(...(answers as never[]));
    return this;
  }

  /**
   * The call is recorded before its answer settles, so a test sees it while the answer is still
   * pending. Answers are used up from the front and then the fallback takes over: after
   * script('login', fail('x')), the first login fails and the second succeeds with
   * loginResponse().
   */
  private answer<T>(op: keyof Repo, args: unknown, fallback: Either<Failure, T>): Promise<Either<Failure, T>> {
    this.calls.push({ op, args });
    const next = this.answers[op]?.shift();
    return Promise.resolve((next ?? fallback) as Either<Failure, T>);
  }

  /**
   * The arguments in call order. getCountries records undefined, so for it only the length of the
   * result tells anything.
   */
  callsOf(op: keyof Repo): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /**
   * The operations are arrow fields, so they keep their this when a bloc takes one off the object
   * and calls it alone.
   */
  login = (args: Parameters<Repo['login']>[0]) => this.answer('login', args, right(loginResponse()));
  thirdPartyLogin = (args: Parameters<Repo['thirdPartyLogin']>[0]) =>
    this.answer('thirdPartyLogin', args, right(loginResponse()));
  register = (args: Parameters<Repo['register']>[0]) => this.answer('register', args, right(REGISTERED));
  sendVerificationCode = (args: Parameters<Repo['sendVerificationCode']>[0]) =>
    this.answer('sendVerificationCode', args, right(new VerificationCodeResponseModel({ id: 881, expiresIn: 300 })));
  resetPassword = (args: Parameters<Repo['resetPassword']>[0]) => this.answer<void>('resetPassword', args, right(undefined));
  /**
   * Unscripted, the list holds a single country, id 1 with code '+234'.
   */
  getCountries = () => this.answer<CountryModel[]>('getCountries', undefined, right([country(1, '+234', 'NG')]));
}

/**
 * The userId has 21 digits, more than a JavaScript number can hold exactly, so it has to stay a
 * string on its whole way.
 */
export const GOOGLE_RESULT = new ThirdPartyLoginResult({
  type: ThirdPartyLoginType.google,
  idToken: 'id-token',
  accessToken: 'google-access',
  userId: '123456789012345678901',
  email: 'ada@gmail.com',
  displayName: 'Ada',
  photoUrl: null,
});

/** The page services with every call recorded; each operation can be replaced. */
export class FakeSignInServices implements SignInServices {
  /**
   * Entries are plain strings in call order, with the argument after a colon where one matters,
   * such as 'saveLoginResult:1042'. The getters and readers add no entry.
   */
  readonly calls: string[] = [];
  lastLoginAccount: string | null = null;
  postLoginTarget: string | null = null;
  inviteBy: string | null = null;
  promotionCode = '';
  activityInviteCode: string | null = null;
  readonly privacyPolicyUrl = 'https://vazovu.example/app-privacy';
  /**
   * Typed as a replaceable field so that a test can make it throw or return another result. A
   * replacement records nothing unless it pushes to calls itself.
   */
  signInWithGoogle: () => Promise<ThirdPartyLoginResult> = async () => {
    this.calls.push('signInWithGoogle');
    return GOOGLE_RESULT;
  };
  saveLoginResult: (response: LoginResponseModel) => Promise<void> = async (response) => {
    this.calls.push(`saveLoginResult:${response.user.id}`);
  };

  getDeviceInfo = async () => DEVICE;
  readLastLoginAccount = () => this.lastLoginAccount;
  /**
   * Only records: lastLoginAccount keeps the value the test gave it.
   */
  saveLastLoginAccount = async (account: string) => {
    this.calls.push(`saveLastLoginAccount:${account}`);
  };
  clearNewUserDialogFlag = async () => {
    this.calls.push('clearNewUserDialogFlag');
  };
  clearAdDisplayUserData = async () => {
    this.calls.push('clearAdDisplayUserData');
  };
  uploadPushTokenIfLoggedIn = () => {
    this.calls.push('uploadPushTokenIfLoggedIn');
  };
  /**
   * Leaves the target in place, so a second read gives it again until clearPostLoginTarget sets it
   * to null.
   */
  takePostLoginTarget = () => this.postLoginTarget;
  clearPostLoginTarget = () => {
    this.calls.push('clearPostLoginTarget');
    this.postLoginTarget = null;
  };
  getPromotionCode = async () => this.promotionCode;
  getInviteBy = () => this.inviteBy;
  getActivityInviteCode = async () => this.activityInviteCode;
  /**
   * Only records; inviteBy, promotionCode and activityInviteCode stay as the test set them.
   */
  clearRegistrationAttribution = async () => {
    this.calls.push('clearRegistrationAttribution');
  };
}

/** Records navigation; `pagesBelow` says how many pages a pop can uncover. */
export class RecordingRouter implements Router {
  readonly visits: string[] = [];
  pagesBelow = 1;
  /**
   * Set by the test; go and push do not change it.
   */
  currentLocation: string | null = null;

  go(location: string): void {
    this.visits.push(`go ${location}`);
  }
  /**
   * Resolves at once with undefined, so a page that awaits the result goes on as if the pushed
   * page had closed without one.
   */
  push<T>(location: string): Promise<T | undefined> {
    this.visits.push(`push ${location}`);
    return Promise.resolve(undefined);
  }
  /**
   * Does not lower pagesBelow, so canPop gives the same answer after a pop until the test changes
   * the number.
   */
  pop(): void {
    this.visits.push('pop');
  }
  canPop(): boolean {
    return this.pagesBelow > 0;
  }
  pushPage<T>(pageName: string): Promise<T | undefined> {
    this.visits.push(`pushPage ${pageName}`);
    return Promise.resolve(undefined);
  }
  /**
   * The returned closer does nothing, so only the opening of a dialog appears in visits.
   */
  openDialog(name?: string): () => void {
    this.visits.push(`dialog ${name ?? ''}`);
    return () => {};
  }
  targetRequiresLogin(): boolean {
    return true;
  }
  async preload(): Promise<void> {}
}

export interface SignInPageStandIns {
  services: FakeSignInServices;
  toasts: RecordingToastPresenter;
  router: RecordingRouter;
  repo: ScriptedAuthRepository;
  /** The page's container, holding the page services and the toasts. */
  locator: ServiceLocator;
}

/** Fresh stand-ins for one page test, in a container of their own. */
export function signInPageStandIns(): SignInPageStandIns {
  const standIns = {
    services: new FakeSignInServices(),
    toasts: new RecordingToastPresenter(),
    router: new RecordingRouter(),
    repo: new ScriptedAuthRepository(),
    locator: new ServiceLocator(),
  };
  // The factories return the very objects handed to the test, so calls a page makes through the
  // container show up in standIns.services and standIns.toasts. The repository and router are not
  // registered: the test passes them to its blocs and to renderPage.
  standIns.locator.registerLazySingleton(SignInServicesKey, () => standIns.services);
  standIns.locator.registerLazySingleton(ToastPresenterKey, () => standIns.toasts);
  return standIns;
}

/** The route's key of a sign-in bloc, as the page finds it. */
function routeKeyOf(bloc: AnyBloc): BlocKeyLike<AnyBloc> {
  // The pages look their bloc up by the wiring's key, so the fake route must provide it under that
  // same key. A bloc of another class throws here, before anything renders, and needs its own line
  // first.
  if (bloc instanceof LoginBloc) return LoginBlocKey;
  if (bloc instanceof RegisterBloc) return RegisterBlocKey;
  if (bloc instanceof ForgotPasswordBloc) return ForgotPasswordBlocKey;
  throw new Error(`no route key for ${bloc.constructor.name}`);
}

/** Renders a page as a route would: its container, texts, safe area, router and its blocs under their route keys. */
export function renderPage(
  page: ReactElement,
  options: { router: Router; locator: ServiceLocator; blocs?: AnyBloc[]; locale?: string },
) {
  let element = page;
  // Wrapping goes from the inside out, so the list is reversed to make the first bloc the
  // outermost: [a, b] gives a around b around the page. The copy keeps reverse from changing the
  // caller's array.
  for (const bloc of [...(options.blocs ?? [])].reverse()) {
    element = (
      <BlocProvider bloc={bloc} blocKey={routeKeyOf(bloc)}>
        {element}
      </BlocProvider>
    );
  }
  // SafeAreaProvider holds back its children until it knows the insets, and no native side
  // measures them in a test, so fixed metrics are passed in.
  return render(
    <ServicesProvider locator={options.locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AppLocalizationsProvider locale={options.locale ?? 'en'}>
          <RouterContext.Provider value={{ router: options.router, routeObserver: new RouteAwareObserver() }}>
            {element}
          </RouterContext.Provider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
}

/** A login bloc whose IM sign-ins and push uploads are recorded. */
export function newLoginBloc(repository: ScriptedAuthRepository, record: string[] = []): LoginBloc {
  // Pass an array as record to check the side effects; both kinds go into it in the order they
  // happen.
  return new LoginBloc({
    repository,
    // void drops the number that push returns, so the callback resolves with nothing, as the bloc
    // expects.
    imSignIn: async (user) => void record.push(`im ${user.chatUuid} ${user.localUserId} ${user.accessToken}`),
    pushService: () => ({ uploadTokenIfLoggedIn: async () => void record.push('push upload') }),
  });
}
