/*
 * Checks the sign-in registrations in a filled container: which lookups give a new object and
 * which the same one, and whether the page services work on the container's own preferences and
 * session. Each test asks for its own container and reaches the objects through their keys, as the
 * app does.
 */
import { RouteBlocs } from '@/core/router/routeBlocs';
import { PreferencesService } from '@/core/storage';
import { ThirdPartyAuthService } from '@/features/auth/data/google/thirdPartyAuthService';
import { UserManager } from '@/features/auth/data/session/userManager';
import { BindAccountBloc } from '@/features/auth/presentation/bindAccount/bindAccountBloc';
import { ForgotPasswordBloc } from '@/features/auth/presentation/forgotPassword/forgotPasswordBloc';
import { LoginBloc } from '@/features/auth/presentation/login/loginBloc';
import { RegisterBloc } from '@/features/auth/presentation/register/registerBloc';
import { AD_DISPLAY_USER_DATA } from '@/features/auth/presentation/signInPorts';
import { SignInServicesKey } from '@/features/auth/presentation/signInServices';
import { filledContainer } from '@/features/auth/testing/containerFixture';
import { loginReply } from '@/features/auth/testing/sessionFixture';

test('the routes get a new bloc of each sign-in page per lookup; the services are single', async () => {
  const locator = await filledContainer();
  // The never[] parameters let classes with different constructors share one list.
  const pairs: Array<[unknown, new (...args: never[]) => unknown]> = [
    [locator.get(RouteBlocs.LoginBloc), LoginBloc],
    [locator.get(RouteBlocs.RegisterBloc), RegisterBloc],
    [locator.get(ForgotPasswordBloc), ForgotPasswordBloc],
    [locator.get(BindAccountBloc), BindAccountBloc],
  ];
  for (const [bloc, type] of pairs) expect(bloc).toBeInstanceOf(type);
  // A shared bloc would carry the state of one visit to the page into the next.
  expect(locator.get(RouteBlocs.LoginBloc)).not.toBe(locator.get(RouteBlocs.LoginBloc));
  // toBe compares identity, so two equal but separate instances would fail here.
  expect(locator.get(SignInServicesKey)).toBe(locator.get(SignInServicesKey));
  expect(locator.get(ThirdPartyAuthService)).toBe(locator.get(ThirdPartyAuthService));
});

test('the page services read the last account and clear the new user\'s advert record', async () => {
  const locator = await filledContainer();
  const services = locator.get(SignInServicesKey);
  const prefs = locator.get(PreferencesService);
  await services.saveLastLoginAccount('ada@vazovu.test');
  expect(services.readLastLoginAccount()).toBe('ada@vazovu.test');
  // Written by hand before anyone signs in, so the same key can be checked on both sides of the
  // sign-in.
  await prefs.setString('last_ad_shown_date_7', '2026-03-01');
  // Nobody signed in: nothing to clear.
  await locator.get(AD_DISPLAY_USER_DATA).clearCurrentUserData();
  expect(prefs.containsKey('last_ad_shown_date_7')).toBe(true);
  // From here there is a current user, and the clearing that left the key alone above now removes
  // it.
  await locator.get(UserManager).saveLoginResult(loginReply());
  await services.clearAdDisplayUserData();
  expect(prefs.containsKey('last_ad_shown_date_7')).toBe(false);
  expect(services.takePostLoginTarget()).toBeNull();
  // The answer without a code is an empty text, not null; the register page turns it into null
  // before sending.
  expect(await services.getPromotionCode()).toBe('');
});
