/*
 * Checks the sign-in wiring by key, once the lazily loaded sign-in code is present. The first test
 * covers lifetimes, new blocs against single services; the second follows one advert record
 * through a sign-in to show that the page services, the preferences and the user manager of a
 * container work on the same data.
 */
import { PreferencesService } from '@/core/storage';
import { UserManager } from '@/features/auth/data/session/userManager';
import { BindAccountBloc } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
import { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { AdDisplayUserDataKey } from '@/features/auth/presentation/signInPorts';
import {
  BindAccountBlocKey,
  ForgotPasswordBlocKey,
  LoginBlocKey,
  RegisterBlocKey,
  ThirdPartyAuthServiceKey,
} from '@/features/auth/presentation/signInWiring';
import { signInCode } from '@/features/auth/presentation/signInWiring';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';
import { filledContainer } from '@/features/auth/testing/containerFixture';
import { loginReply } from '@/features/auth/testing/sessionFixture';

// The sign-in code arrives with the first sign-in page; the registrations build from it.
beforeAll(() => signInCode.load());

// Lookups run the registered factories, which take their builders from the loaded module; the load
// before the tests makes that possible.
test('the routes get a new bloc of each sign-in page per lookup; the services are single', async () => {
  const locator = await filledContainer();
  // Each pair sets what the container returned beside the class it must be an instance of.
  const pairs: Array<[unknown, new (...args: never[]) => unknown]> = [
    [locator.get(LoginBlocKey), LoginBloc],
    [locator.get(RegisterBlocKey), RegisterBloc],
    [locator.get(ForgotPasswordBlocKey), ForgotPasswordBloc],
    [locator.get(BindAccountBlocKey), BindAccountBloc],
  ];
  for (const [bloc, type] of pairs) expect(bloc).toBeInstanceOf(type);
  // Guards against registering a bloc as a singleton, which would let a reopened page start from
  // old state.
  expect(locator.get(LoginBlocKey)).not.toBe(locator.get(LoginBlocKey));
  expect(locator.get(SignInServicesKey)).toBe(locator.get(SignInServicesKey));
  // Identity matters here: callers in different places must reach one and the same service.
  expect(locator.get(ThirdPartyAuthServiceKey)).toBe(locator.get(ThirdPartyAuthServiceKey));
});

test("the page services read the last account and clear the new user's advert record", async () => {
  const locator = await filledContainer();
  const services = locator.get(SignInServicesKey);
  const prefs = locator.get(PreferencesService);
  await services.saveLastLoginAccount('ada@vazovu.test');
  expect(services.readLastLoginAccount()).toBe('ada@vazovu.test');
  // Put in place while signed out, to show first that clearing without a user leaves it alone.
  await prefs.setString('last_ad_shown_date_7', '2026-03-01');
  // Nobody signed in: nothing to clear.
  await locator.get(AdDisplayUserDataKey).clearCurrentUserData();
  expect(prefs.containsKey('last_ad_shown_date_7')).toBe(true);
  // Signing in is the only thing that changes between the two clearings, so the different outcome
  // is owed to the session.
  await locator.get(UserManager).saveLoginResult(loginReply());
  await services.clearAdDisplayUserData();
  expect(prefs.containsKey('last_ad_shown_date_7')).toBe(false);
  // No deep link was followed in this test, so there is no target to take.
  expect(services.takePostLoginTarget()).toBeNull();
  expect(await services.getPromotionCode()).toBe('');
});
