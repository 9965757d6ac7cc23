// The two pages that change a credential, from the success to the page leaving: the
// sign-out that follows can take as long as a request's time-out.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import type { AnyBloc, BlocKey } from '@/core/bloc';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { captureLogs } from '@/core/logging/logger';
import type { Router } from '@/core/router/routerApi';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { UserManager } from '@/features/auth';
import { ChangePasswordBloc } from '@/features/security/presentation/changePassword/changePasswordBloc';
import { ChangePasswordPage } from '@/features/security/presentation/changePassword/ChangePasswordPage';
import { ChangeIdentifierBloc } from '@/features/security/presentation/verifyIdentifier/changeIdentifierBloc';
import { VerifyIdentifierPage } from '@/features/security/presentation/verifyIdentifier/VerifyIdentifierPage';
import { ChangeIdentifierBlocKey, ChangePasswordBlocKey } from '@/features/security/securityWiring';
import {
  credentialChangeFixture,
  FakeCodeRepository,
  FakeSecurityRepository,
  FakeSecuritySession,
} from '@/features/security/testing/fakes';

import { renderUnderBloc } from '../../../../test/renderWithTexts';

/** The session as the two pages read it: a password login, or a Google one with a linked e-mail. */
function sessionStandIn(authType: 'EMAIL' | 'GOOGLE') {
  // The one linked login has the session's own id, 70, and the same e-mail as currentUser, so an
  // e-mail login exists whichever authType is asked for.
  const session = Object.assign(new FakeSecuritySession(authType), {
    userAuthId: 70,
    currentUser: { identifier: 'ada@vazovu.test' },
    othersAuth: [{ id: 70, authType: 'EMAIL', identifier: 'ada@vazovu.test' }],
  });
  // A Google session refuses to store the new identifier, which sets up the case where the back
  // end accepted the change but the local write fails.
  session.storeFails = authType === 'GOOGLE';
  return session;
}

// The identifier bloc's resend countdown runs until its bloc closes.
const opened: AnyBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing back its blocs, so a later test does not close the
  // same bloc twice.
  await Promise.all(opened.splice(0).map((bloc) => bloc.close()));
});

/**
 * Renders one page over a bloc built from the credential-change fixture, and returns what the
 * tests observe. The bloc is made by the caller because the two pages need different repositories,
 * yet both must share this fixture's deps so that endSignOut acts on their change.
 */
function setUp<B extends AnyBloc>(
  page: ReactElement,
  makeBloc: (change: ReturnType<typeof credentialChangeFixture>['deps']) => B,
  blocKey: BlocKey<B>,
  authType: 'EMAIL' | 'GOOGLE' = 'EMAIL',
) {
  const session = sessionStandIn(authType);
  const change = credentialChangeFixture(session);
  const bloc = makeBloc(change.deps);
  opened.push(bloc);
  const locator = new ServiceLocator();
  const toasts = new RecordingToastPresenter();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(UserManager, () => session as unknown as UserManager);
  const steps = session.steps;
  const router = {
    canPop: () => true,
    pop: (result?: unknown) => void steps.push(`pop ${String(result)}`),
    go: (location: string) => void steps.push(`go ${location}`),
    openDialog: () => () => {},
  } as unknown as Router;
  renderUnderBloc(page, { locator, router, bloc, blocKey });
  // Runs inside act so that the state updates and navigation set off by the finished sign-out are
  // flushed before the next assertion.
  return { steps, toasts, endSignOut: () => act(async () => change.endSignOut()) };
}

/**
 * The async act lets the bloc handle the event and the page re-render before the next step;
 * otherwise a button could still be disabled when it is pressed.
 */
const type = async (id: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(id), text);
  });
};
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

/**
 * Fills in a valid form and presses Confirm. A caller can pass its own repository to hold or
 * refuse the request; `sent` reads the recorded names at call time, so it also sees later
 * requests.
 */
async function changePassword(security = new FakeSecurityRepository()) {
  const page = setUp(<ChangePasswordPage />, (change) => new ChangePasswordBloc(security, change), ChangePasswordBlocKey);
  await type('change-password-current', 'Old12345');
  await type('change-password-new', 'New12345');
  await type('change-password-confirm', 'New12345');
  await press('change-password-confirm-button');
  return { ...page, sent: () => security.names(), confirm: 'change-password-confirm-button' };
}

/**
 * Walks both stages: a code for the present identifier, then the new identifier with a second
 * code. The send button and code field keep their test ids across the stages, so the order of
 * these presses decides which stage they act on.
 */
async function changeIdentifier(authType: 'EMAIL' | 'GOOGLE' = 'EMAIL', security = new FakeSecurityRepository()) {
  const page = setUp(
    <VerifyIdentifierPage />,
    (change) => new ChangeIdentifierBloc(security, new FakeCodeRepository(), change),
    ChangeIdentifierBlocKey,
    authType,
  );
  await press('verify-identifier-send');
  await type('verify-identifier-code', '123456');
  await press('verify-identifier-next');
  await type('verify-identifier-new', 'grace@vazovu.test');
  await press('verify-identifier-send');
  await type('verify-identifier-code', '654321');
  await press('verify-identifier-confirm');
  return { ...page, sent: () => security.names(), confirm: 'verify-identifier-confirm' };
}

test.each([
  ['the changed password', () => changePassword(), 'changePassword', 'sign out ChangePassword'],
  ['the changed login identifier', () => changeIdentifier(), 'rebind', 'sign out VerifyIdentifier'],
])('%s: Confirm stays busy through the sign-out, and the page leaves for "/login"', async (_label, open, request, signOut) => {
  const page = await open();
  expect(page.sent()).toEqual([request]);
  expect(page.steps).toContain(signOut);
  expect(screen.getByTestId(page.confirm)).toBeDisabled();
  // A second press during the sign-out must add no request, so the list compared next still holds
  // a single name.
  await press(page.confirm);
  expect(page.sent()).toEqual([request]);
  await page.endSignOut();
  expect(page.steps.at(-1)).toBe('go /login');
});

test('an outside-account session whose new identifier cannot be stored here still leaves with true', async () => {
  const logs = captureLogs();
  const page = await changeIdentifier('GOOGLE');
  logs.stop();
  expect(page.toasts.messages).toEqual(['Change account success']);
  // The exact list also proves what did not happen: no sign-out and no move to "/login". The
  // failed store comes first and does not stop the pop.
  expect(page.steps).toEqual(['store EMAIL grace@vazovu.test', 'pop true']);
  expect(logs.lines).toContain('[Security] storing the new identifier failed: Error: cannot write others_auth');
});

// On the phone the back key would leave the page with the change still out.
test.each([
  ['password', (security: FakeSecurityRepository) => changePassword(security)],
  ['login identifier', (security: FakeSecurityRepository) => changeIdentifier('EMAIL', security)],
])('the back key waits while the %s change is out, and no longer once it was refused', async (_what, open) => {
  const handlers: Array<() => boolean | null | undefined> = [];
  const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Mirrors the real subscription: remove takes out this very handler, so the list holds the
    // listeners still active.
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  try {
    const security = new FakeSecurityRepository();
    // With hold set the request stays unanswered until release, which gives the test a moment when
    // the change is out. The queued answer then makes it a refusal.
    security.hold = true;
    security.answers.push('The current password is incorrect');
    await open(security);
    // One listener is active and returns true, which tells React Native the key was handled, so
    // the default back action does not run.
    expect(handlers.map((handler) => handler())).toEqual([true]);
    await act(async () => security.release());
    expect(handlers).toEqual([]);
  } finally {
    // Restored even when an expectation throws, so the mocked listener does not leak into other
    // tests.
    listen.mockRestore();
  }
});
