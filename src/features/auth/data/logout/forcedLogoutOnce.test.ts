/** @jest-environment node */
// A session the back end refuses (HTTP 406 for every request carrying its token) ends once:
// the real session, API client, interceptor, refresher, push removal and event handler, over
// a server on 127.0.0.1.

import { AuthEventType } from '@/core/network/auth/authEventBus';
import { sendJson, startTestServer, type ReceivedRequest, type TestServer } from '@/core/network/testing/testServer';
import { AuthEventHandler } from '@/features/auth/data/logout/authEventHandler';
import { StandInImSession, StandInLoginNavigation } from '@/features/auth/data/logout/logoutStandIns';
import { FcmService } from '@/features/auth/data/push/fcmService';
import { PushApiClient } from '@/features/auth/data/push/pushApiClient';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { StandInMessaging } from '@/features/auth/data/push/standInMessaging';
import {
  AccountAnomalyDialogPresenter,
  type AnomalyDialogRequest,
} from '@/features/auth/presentation/accountAnomalyDialogPresenter';
import { apiFixture, type ApiFixture } from '@/features/auth/testing/apiFixture';
import { RecordingPushNavigation, testPushLocations } from '@/features/auth/testing/pushRouting';
import { loginReply } from '@/features/auth/testing/sessionFixture';
import { AppLocalizations } from '@/l10n';

/**
 * The server tells the refused session from a later one by this bearer token alone, so it has to
 * match the access token that a default `loginReply()` stores.
 */
const REFUSED = 'access-7';
const NEXT = 'access-9';
/**
 * Travels in the body of the 406 and has to come out unchanged as the content of the dialog.
 */
const ELSEWHERE = 'Your account was signed in on a Pixel 9';

/**
 * The first value leaves a DELETE to the token check, which gives 406 for the refused token; 401
 * answers a DELETE so whatever token it carries.
 */
type PushDeleteAnswer = 'refused like the rest' | 401;

let server: TestServer;
let deleteAnswer: PushDeleteAnswer;
/** Replies of "/app/late" held until the test sends them. */
let late: (() => void)[];

beforeEach(async () => {
  deleteAnswer = 'refused like the rest';
  late = [];
  server = await startTestServer((req, res) => {
    const refused = req.headers.authorization === `Bearer ${REFUSED}`;
    const refuse = () => sendJson(res, 406, { code: 406, message: ELSEWHERE, data: null });
    // Checked before the token: the reply is kept back as a closure over this response and will be
    // a 406 whenever the test calls it, even if another session is signed in by then.
    if (req.url.startsWith('/api/v1/app/late')) {
      late.push(refuse);
      return;
    }
    // Has to come before the token check, or a DELETE with the refused token would get 406 and the
    // 401 case would never be played.
    if (req.method === 'DELETE' && deleteAnswer === 401) {
      sendJson(res, 401, { code: 401, message: 'Token expired', data: null });
      return;
    }
    if (refused) refuse();
    else sendJson(res, 200, { code: 200, message: 'success', data: req.url });
  });
});
afterEach(() => server.close());

interface World {
  fx: ApiFixture;
  dialogs: AnomalyDialogRequest[];
  toasts: string[];
  navigation: StandInLoginNavigation;
  /** Presses Confirm on the dialog on screen. */
  confirm(): void;
  /** Resolves once Confirm's push-token removal has finished. */
  pushRemoved: Promise<void>;
}

async function world(): Promise<World> {
  const fx = await apiFixture(`${server.url}/api/v1`);
  const dialogs: AnomalyDialogRequest[] = [];
  let open: { request: AnomalyDialogRequest; closed: () => void } | null = null;
  const presenter = new AccountAnomalyDialogPresenter();
  presenter.attach({
    texts: AppLocalizations.lookup('en'),
    // The dialog stays open until the test confirms it. Meanwhile the handler is still busy with
    // the first event, so a second forced logout meets `isHandling` and is dropped.
    open: (request, closed) => {
      dialogs.push(request);
      open = { request, closed };
    },
  });
  const push = new PushNotificationService({
    session: fx.session,
    fcm: new FcmService(new StandInMessaging()),
    api: new PushApiClient(fx.http),
    prefs: fx.prefs,
    deviceInfo: async () => ({
      deviceId: 'device-1',
      platform: 'android',
      deviceModel: 'Pixel 8',
      osVersion: '14',
      appVersion: '1.0.0',
      deviceLanguage: 'en',
    }),
    locations: () => testPushLocations,
    navigation: () => new RecordingPushNavigation(),
  });
  let removed: () => void = () => {};
  // A promise's executor runs synchronously, so `removed` is already the real resolver when the
  // handler is built.
  const pushRemoved = new Promise<void>((resolve) => (removed = resolve));
  const toasts: string[] = [];
  const navigation = new StandInLoginNavigation();
  const handler = new AuthEventHandler({
    bus: fx.events,
    session: fx.session,
    im: () => new StandInImSession(),
    push: () => ({
      // Signals only after the real removal has resolved. If it rejected, `pushRemoved` would stay
      // pending and the waiting test would time out.
      removePushToken: async (options) => {
        await push.removePushToken(options);
        removed();
      },
    }),
    dialog: presenter,
    navigation: () => navigation,
    toast: (m) => toasts.push(m),
    wait: async () => {},
  });
  // Subscribed before the sign-in, so no event of the new session can go unheard.
  handler.start();
  await fx.session.saveLoginResult(loginReply());
  return {
    fx,
    dialogs,
    toasts,
    navigation,
    pushRemoved,
    confirm: () => {
      const shown = open!;
      // Cleared before the callbacks run, so that a dialog opened by one of them would not be
      // forgotten again.
      open = null;
      shown.closed();
      shown.request.onConfirm();
    },
  };
}

/** Lets replies, events and the handler's steps run. */
async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 0));
}

async function waitFor(condition: () => boolean): Promise<void> {
  // There is no limit here: a condition that never holds shows up as the test runner's timeout.
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

const pushDeletes = () => server.requests.filter((r: ReceivedRequest) => r.method === 'DELETE');

describe('a refused session ends once', () => {
  test.each<[string, { requests: number; deleteAnswer: PushDeleteAnswer }]>([
    ['two 406s at once: the second waits behind the dialog', { requests: 2, deleteAnswer: 'refused like the rest' }],
    [
      "Confirm's push-token DELETE, sent with the refused token, is answered 406",
      { requests: 1, deleteAnswer: 'refused like the rest' },
    ],
    ['the push-token DELETE is answered 401', { requests: 1, deleteAnswer: 401 }],
  ])('%s: one dialog, no toast, one way to the login page', async (_label, c) => {
    deleteAnswer = c.deleteAnswer;
    const w = await world();
    // With two requests, pages 0 and 1 are both refused for the same session. Nothing catches
    // here, so the test also relies on these calls not rejecting.
    await Promise.all(Array.from({ length: c.requests }, (_, i) => w.fx.http.get(`/app/page/${i}`)));
    await settle();
    expect(w.dialogs.map((d) => d.content)).toEqual([ELSEWHERE]);

    w.confirm();
    await w.pushRemoved;
    await settle();

    // The session is already cleared when this DELETE goes out. It still carries the old token
    // because Confirm reads it before clearing and hands it to the removal.
    expect(pushDeletes().map((r) => r.headers.authorization)).toEqual([`Bearer ${REFUSED}`]);
    expect(w.dialogs).toHaveLength(1);
    // A toast or a second visit would mean that the refused DELETE had sent the handler through
    // `logoutImmediately` as well.
    expect(w.toasts).toEqual([]);
    expect(w.navigation.visits).toBe(1);
    expect(w.fx.session.isLoggedIn).toBe(false);
    expect(w.fx.events.forceLogoutPending).toBe(false);
  });

  test('a 406 of the ended session that lands after the next sign-in leaves the new session alone', async () => {
    const w = await world();
    // Not awaited yet, but the catch is attached at once, so the later rejection is handled and
    // becomes a value to compare.
    const old = w.fx.http.get('/app/late').catch(() => 'failed quietly');
    // The request must have reached the server with the old token before the next call brings the
    // session down.
    await waitFor(() => late.length === 1);
    await w.fx.http.get('/app/page/1');
    await settle();
    w.confirm();
    await w.pushRemoved;
    await w.fx.session.saveLoginResult(loginReply({ accessToken: NEXT }, { id: 9 }));
    // Listening starts after the second sign-in, so the forced logout of the first session is not
    // counted.
    const seen: AuthEventType[] = [];
    w.fx.events.stream.subscribe((e) => seen.push(e.type));

    late[0]();
    expect(await old).toBe('failed quietly');
    await settle();

    expect(seen).toEqual([]);
    expect(w.dialogs).toHaveLength(1);
    expect(w.fx.events.forceLogoutPending).toBe(false);
    // The client's header is checked beside the session's own state, since a late logout could
    // strip either of them.
    expect([w.fx.session.isLoggedIn, w.fx.session.accessToken, w.fx.http.authorizationHeader]).toEqual([
      true,
      NEXT,
      `Bearer ${NEXT}`,
    ]);
  });
});
