import { captureLogs } from '@/core/logging/logger';
import { AuthEventBus } from '@/core/network/auth/authEventBus';
import { AuthEventHandler } from '@/features/auth/data/logout/authEventHandler';
import { StandInImSession, StandInLoginNavigation } from '@/features/auth/data/logout/logoutStandIns';
import { logoutAfterSensitiveOperation } from '@/features/auth/data/logout/sensitiveLogout';
import type { RemovePushTokenOptions } from '@/features/auth/data/push/pushNotificationService';
import {
  AccountAnomalyDialogPresenter,
  type AnomalyDialogRequest,
} from '@/features/auth/presentation/accountAnomalyDialogPresenter';
import { loginReply, sessionFixture, type SessionFixture } from '@/features/auth/testing/sessionFixture';
import { AppLocalizations } from '@/l10n';

/** Lets the bus deliver and the handler's awaits run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface World {
  f: SessionFixture;
  bus: AuthEventBus;
  handler: AuthEventHandler;
  im: StandInImSession;
  navigation: StandInLoginNavigation;
  presenter: AccountAnomalyDialogPresenter;
  toasts: string[];
  order: string[];
  /**
   * The option objects are kept as passed, so a test can ask a removal's hold later whether its
   * session is still current.
   */
  removals: RemovePushTokenOptions[];
  /** The dialog on screen, if any. */
  dialog: () => AnomalyDialogRequest | null;
  /**
   * Plays the user pressing Confirm; it throws when no dialog is open.
   */
  confirm: () => void;
}

/**
 * Builds a signed-in world. With host false the presenter gets no texts and no way to open a
 * dialog, as before the app's root is mounted.
 */
async function world(options: { locale?: string; host?: boolean; failNavigation?: boolean } = {}): Promise<World> {
  const f = await sessionFixture();
  await f.session.saveLoginResult(loginReply());
  const bus = new AuthEventBus();
  const im = new StandInImSession();
  const navigation = new StandInLoginNavigation();
  const presenter = new AccountAnomalyDialogPresenter();
  const toasts: string[] = [];
  const order: string[] = [];
  const removals: RemovePushTokenOptions[] = [];
  let open: { request: AnomalyDialogRequest; closed: () => void } | null = null;
  if (options.host !== false) {
    presenter.attach({
      texts: AppLocalizations.lookup(options.locale ?? 'en'),
      // Nothing is drawn: the request is kept until confirm() takes it.
      open: (request, closed) => (open = { request, closed }),
    });
  }
  // The original method is bound before it is replaced; calling im.logout inside the replacement
  // would recurse without end.
  const logout = im.logout.bind(im);
  im.logout = async () => {
    // Recorded before the await, so the list shows when each step began, not when it finished.
    order.push('im.logout');
    await logout();
  };
  const handler = new AuthEventHandler({
    bus,
    session: f.session,
    im: () => im,
    push: () => ({
      removePushToken: async (o: RemovePushTokenOptions = {}) => {
        // Reads the header at the moment of the call, which tells a removal made before the
        // sign-out ("set") from one made after it ("gone").
        order.push(`push.remove(header ${f.target.header ? 'set' : 'gone'})`);
        removals.push(o);
      },
    }),
    dialog: presenter,
    navigation: () => ({
      goToLogin: () => {
        // Recorded before the possible throw, so a failed page change still shows as an attempt.
        order.push('goToLogin');
        if (options.failNavigation) throw new Error('no navigator yet');
        navigation.goToLogin();
      },
    }),
    toast: (m) => toasts.push(m),
    // Removes the pause before the dialog; otherwise the zero-delay settle() would return too
    // early.
    wait: async () => {},
  });
  // Added after the login above, so that sign-in leaves no entry and the expected lists begin with
  // the logout's first step.
  f.session.addListener(() => order.push(f.session.isLoggedIn ? 'signed in' : 'signed out'));
  handler.start();
  return {
    f,
    bus,
    handler,
    im,
    navigation,
    presenter,
    toasts,
    order,
    removals,
    dialog: () => open?.request ?? null,
    confirm: () => {
      // The dialog is cleared and reported closed before onConfirm runs, so the handler's reaction
      // starts with no dialog on screen.
      const shown = open!;
      open = null;
      shown.closed();
      shown.request.onConfirm();
    },
  };
}

describe('unauthorized', () => {
  test.each([
    ['en', 'Session expired, please login again'],
    ['zh', '登录已过期，请重新登录'],
  ])('logs out at once in order and says so (%s)', async (locale, text) => {
    const w = await world({ locale });
    w.bus.emitUnauthorized();
    await settle();
    // The push token is removed while the header is still set, so that step must come before the
    // local sign-out. The login page comes last, once nobody is signed in.
    expect(w.order).toEqual(['im.logout', 'push.remove(header set)', 'signed out', 'goToLogin']);
    expect(w.toasts).toEqual([text]);
    expect(w.f.session.isLoggedIn).toBe(false);
  });

  test('without a mounted root the toast is skipped and the way to login stays', async () => {
    const w = await world({ host: false });
    w.bus.emitUnauthorized();
    await settle();
    // The toast's text comes from the attached host, so without one there is nothing to show.
    expect(w.toasts).toEqual([]);
    expect(w.navigation.visits).toBe(1);
  });

  test('a failing local logout still ends on the login page', async () => {
    const w = await world();
    // Makes removing this key fail in the middle of the local logout.
    w.f.kv.failing.add('user_id');
    w.bus.emitUnauthorized();
    await settle();
    expect(w.order.at(-1)).toBe('goToLogin');
    // The secure entries must be gone even though the other store failed.
    expect(w.f.secure.entries.size).toBe(0);
  });
});

// A logout whose IM logout is slow: meanwhile the user got out another way and someone else
// signed in. The rest of the old logout is not theirs.
test.each([
  ['an unauthorized reply', (w: World) => void w.bus.emitUnauthorized()],
  [
    'the sign-out after a changed credential',
    (w: World) =>
      void logoutAfterSensitiveOperation(
        { session: w.f.session, im: () => w.im, push: () => ({ removePushToken: async (o) => void w.removals.push(o ?? {}) }) },
        'ChangePassword',
      ).catch(() => {}),
  ],
])('%s whose IM logout outlasts a sign-in leaves the new session alone', async (_name, start) => {
  const w = await world();
  // The empty function is only a placeholder. The real resolver is stored when im.logout is
  // called, so settle() has to run before releaseIm().
  let releaseIm: () => void = () => {};
  w.im.logout = () => new Promise<void>((resolve) => (releaseIm = resolve));
  start(w);
  await settle();
  // These three steps run while the old IM logout is still pending; when it is released, the
  // session it began in has been replaced by that of user 9.
  w.f.session.clearSensitiveLogout();
  await w.f.session.clearSession();
  await w.f.session.saveLoginResult(loginReply({ accessToken: 'access-9' }, { id: 9 }));
  releaseIm();
  await settle();
  expect(w.f.session.currentUser?.id).toBe(9);
  expect(w.f.secure.entries.get('secure_access_token')).toBe('access-9');
  // The old logout still asks for its push removal, but the hold reports that its session has
  // ended. The one-element list also proves there was exactly one removal and that it carried a
  // hold.
  expect(w.removals.map((r) => r.hold?.isCurrent())).toEqual([false]);
  expect(w.toasts).toEqual([]);
  expect(w.navigation.visits).toBe(0);
});

describe('forced logout', () => {
  test('shows the dialog; failures stay silent and other events are dropped until Confirm', async () => {
    const w = await world();
    const logs = captureLogs();
    w.bus.emitForceLogout('Logged in on a Pixel 9');
    await settle();
    expect(w.dialog()?.content).toBe('Logged in on a Pixel 9');
    expect(w.bus.forceLogoutPending).toBe(true);
    // The open dialog keeps the handler busy, so this event is logged and dropped instead of
    // signing the user out behind the dialog.
    w.bus.emitUnauthorized();
    await settle();
    expect(logs.lines).toContain('正在处理认证事件中，忽略新事件: AuthEventType.unauthorized');
    expect(w.f.session.isLoggedIn).toBe(true);

    w.confirm();
    expect(w.dialog()).toBeNull();
    await settle();
    logs.stop();
    // The login page opens once the session is signed out: the route guard keeps a signed-in user off it.
    expect(w.order).toEqual(['signed out', 'goToLogin', 'im.logout', 'push.remove(header gone)']);
    // The header is gone by the time the push token is removed, so the request has to carry the
    // old session's access token itself.
    expect(w.removals[0].accessToken).toBe('access-7');
    expect(w.bus.forceLogoutPending).toBe(false);
    expect(w.handler.isHandling).toBe(false);
  });

  test('a page change that fails on Confirm is logged and the clean-up still runs', async () => {
    const w = await world({ failNavigation: true });
    const logs = captureLogs();
    w.bus.emitForceLogout('Logged in on a Pixel 9');
    await settle();
    // onConfirm runs synchronously inside confirm(), so an uncaught navigation error would surface
    // right here.
    expect(() => w.confirm()).not.toThrow();
    await settle();
    logs.stop();
    expect(logs.lines).toContain('跳转登录页失败: Error: no navigator yet');
    expect(w.order).toEqual(['signed out', 'goToLogin', 'im.logout', 'push.remove(header gone)']);
    expect(w.f.session.isLoggedIn).toBe(false);
  });

  test('without a server message the dialog says the account was used elsewhere', async () => {
    const w = await world({ locale: 'zh' });
    w.bus.emitForceLogout(null);
    await settle();
    expect(w.dialog()?.content).toBe('您的账号已在其他设备登录');
  });

  test('without a mounted root it logs out at once and clears the flag', async () => {
    const w = await world({ host: false });
    w.bus.emitForceLogout('Kicked');
    await settle();
    expect(w.f.session.isLoggedIn).toBe(false);
    // No Confirm will ever come on this path, so the immediate logout has to clear the flag
    // itself.
    expect(w.bus.forceLogoutPending).toBe(false);
  });

  test('a dialog that cannot open falls back to the immediate logout with the server message', async () => {
    // Starts without a host so that the one attached below, whose open throws, is the only one.
    // Its texts are present, which is why a toast can still appear.
    const w = await world({ host: false });
    w.presenter.attach({
      texts: AppLocalizations.lookup('en'),
      open: () => {
        throw new Error('no navigator');
      },
    });
    w.bus.emitForceLogout('Kicked by the admin');
    await settle();
    expect(w.toasts).toEqual(['Kicked by the admin']);
    expect(w.navigation.visits).toBe(1);
  });

  test('waits 100 ms before the dialog', async () => {
    // settle() cannot be used under fake timers, since its own setTimeout would not fire without
    // advancing the clock.
    jest.useFakeTimers();
    try {
      const f = await sessionFixture();
      const presenter = new AccountAnomalyDialogPresenter();
      const shown: string[] = [];
      presenter.attach({ texts: AppLocalizations.lookup('en'), open: (r) => shown.push(r.content) });
      // No wait is passed, so the handler's own delay applies. It is not started either: the test
      // calls the method directly.
      const handler = new AuthEventHandler({
        bus: new AuthEventBus(),
        session: f.session,
        im: () => new StandInImSession(),
        push: () => ({ removePushToken: async () => {} }),
        dialog: presenter,
        navigation: () => new StandInLoginNavigation(),
        toast: () => {},
      });
      // Not awaited, because the clock has to be advanced while the call is in progress.
      void handler.logoutAfterConfirmation('m');
      // Checks both sides of the limit: nothing at 99 ms, the dialog at 100 ms. The async variant
      // also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(99);
      expect(shown).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(shown).toEqual(['m']);
    } finally {
      // Restored even after a failure, or settle() would hang in the tests that follow.
      jest.useRealTimers();
    }
  });

  test('a quick sign-in while the clean-up runs keeps its own session', async () => {
    const w = await world();
    let releaseIm: () => void = () => {};
    w.im.logout = () => new Promise<void>((resolve) => (releaseIm = resolve));
    w.bus.emitForceLogout(null);
    await settle();
    w.confirm();
    await settle();
    // Confirm signs the session out before the IM logout, so a new user can sign in while that
    // logout is still pending.
    await w.f.session.saveLoginResult(loginReply({ accessToken: 'access-9' }, { id: 9 }));
    releaseIm();
    await settle();
    expect(w.removals).toHaveLength(1);
    expect(w.removals[0].hold?.isCurrent()).toBe(false);
    expect(w.f.session.accessToken).toBe('access-9');
    expect(w.f.secure.entries.get('secure_access_token')).toBe('access-9');
  });
});

describe('the flag after dropped events', () => {
  test('a forced logout dropped while a refresh is handled is handled afterwards', async () => {
    const w = await world();
    let releaseRelogin: (ok: boolean) => void = () => {};
    // A relogin that stays pending keeps the handler busy with the refresh event.
    w.im.reloginWithNewToken = () => new Promise<boolean>((resolve) => (releaseRelogin = resolve));
    w.bus.emitTokenRefreshed();
    await settle();
    w.bus.emitForceLogout('Elsewhere');
    await settle();
    expect(w.dialog()).toBeNull();
    releaseRelogin(true);
    await settle();
    expect(w.dialog()?.content).toBe('Elsewhere');
    // Opening the dialog does not finish the event; the flag stays up until Confirm has been
    // handled.
    expect(w.bus.forceLogoutPending).toBe(true);
    w.confirm();
    await settle();
    expect(w.bus.forceLogoutPending).toBe(false);
  });

  test('a forced logout dropped in one session is not handled in the next one', async () => {
    const w = await world();
    let releaseRelogin: (ok: boolean) => void = () => {};
    w.im.reloginWithNewToken = () => new Promise<boolean>((resolve) => (releaseRelogin = resolve));
    w.bus.emitTokenRefreshed();
    await settle();
    w.bus.emitForceLogout('Elsewhere');
    await settle();
    // The user signs out and another signs in before the refresh is done with.
    await w.f.session.clearSession();
    await w.f.session.saveLoginResult(loginReply({ accessToken: 'access-9' }, { id: 9 }));
    releaseRelogin(true);
    await settle();
    expect(w.dialog()).toBeNull();
    // The flag must fall together with the dropped event, or it would carry over into user 9's
    // session.
    expect(w.bus.forceLogoutPending).toBe(false);
    expect(w.f.session.currentUser?.id).toBe(9);
  });

  test('a forced logout dropped while an unauthorized logout runs leaves no flag behind', async () => {
    const w = await world();
    let releaseIm: () => void = () => {};
    w.im.logout = () => new Promise<void>((resolve) => (releaseIm = resolve));
    w.bus.emitUnauthorized();
    await settle();
    w.bus.emitForceLogout('late 406');
    await settle();
    // The flag is already up although the handler is busy with the other logout.
    expect(w.bus.forceLogoutPending).toBe(true);
    releaseIm();
    await settle();
    expect(w.f.session.isLoggedIn).toBe(false);
    // The running logout has ended the session, so the late event has nothing left to do and only
    // its flag needs clearing.
    expect(w.bus.forceLogoutPending).toBe(false);
    expect(w.dialog()).toBeNull();
  });

  test('a forced logout arriving during an explicit logout shows nothing and leaves no flag', async () => {
    const w = await world();
    let releaseIm: () => void = () => {};
    w.im.logout = () => new Promise<void>((resolve) => (releaseIm = resolve));
    // The promise is kept and awaited later, so the forced logout can arrive while this one hangs
    // on IM.
    const explicit = logoutAfterSensitiveOperation(
      { session: w.f.session, im: () => w.im, push: () => ({ removePushToken: async () => {} }) },
      'ChangePassword',
    );
    // Checked with no await in between: the mark must be set synchronously, before any event can
    // be delivered.
    expect(w.f.session.isLoggingOut).toBe(true);
    w.bus.emitForceLogout('Password changed');
    await settle();
    releaseIm();
    await explicit;
    await settle();
    expect(w.dialog()).toBeNull();
    expect(w.bus.forceLogoutPending).toBe(false);
    expect(w.f.session.isLoggingOut).toBe(false);
    expect(w.f.session.isLoggedIn).toBe(false);
  });
});

describe('token refreshed', () => {
  test('logs in to IM again with the new token; without a token nothing happens', async () => {
    const w = await world();
    const relogin = jest.spyOn(w.im, 'reloginWithNewToken');
    w.bus.emitTokenRefreshed();
    await settle();
    expect(relogin).toHaveBeenCalledWith('access-7');
    await w.f.session.clearSession();
    w.bus.emitTokenRefreshed();
    await settle();
    // Still one call: the second event found no token, because the session had been cleared.
    expect(relogin).toHaveBeenCalledTimes(1);
  });
});

describe('logout after a changed credential', () => {
  test('IM, push, local logout; the flag is cleared even when the local logout fails, which the caller hears', async () => {
    const w = await world();
    w.f.kv.failing.add('chat_uuid');
    const steps: string[] = [];
    const run = logoutAfterSensitiveOperation(
      {
        session: w.f.session,
        im: () => ({
          // Notes the state of the mark during the IM step; the expected "im true" shows it was
          // set before that step.
          logout: async () => void steps.push(`im ${w.f.session.isLoggingOut}`),
          reloginWithNewToken: async () => false,
        }),
        push: () => ({ removePushToken: async () => void steps.push('push') }),
      },
      'VerifyIdentifier',
    );
    // The failure comes from the last step, the local logout, so IM and push have already run by
    // the time the caller gets the rejection.
    await expect(run).rejects.toThrow('cannot remove chat_uuid');
    expect(steps).toEqual(['im true', 'push']);
    expect(w.f.session.isLoggingOut).toBe(false);
  });
});

test('after dispose no event is handled', async () => {
  const w = await world();
  await w.handler.dispose();
  w.bus.emitUnauthorized();
  await settle();
  // An unauthorized event would have signed the user out, so a session that is still logged in
  // shows the handler no longer listens.
  expect(w.f.session.isLoggedIn).toBe(true);
});
