/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { captureLogs } from '@/core/logging/logger';
import { holdTeardown } from '@/core/session/sessionHold';
import type { DeviceQueryPort } from '@/core/network/device/devicePorts';
import { FcmService } from '@/features/auth/data/push/fcmService';
import { PushApiClient } from '@/features/auth/data/push/pushApiClient';
import { buildPushDeviceInfo } from '@/features/auth/data/push/pushDeviceInfo';
import { PushNotificationService } from '@/features/auth/data/push/pushNotificationService';
import { StandInMessaging } from '@/features/auth/data/push/standInMessaging';
import { InstallationIdService } from '@/features/auth/data/secure/installationIdService';
import { MemorySecureStore } from '@/features/auth/data/secure/memorySecureStore';
import { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';
import { LoginResponseModel } from '@/features/auth/data/models/loginModels';
import { apiFixture, type ApiFixture } from '@/features/auth/testing/apiFixture';
import { RecordingPushNavigation, testPushLocations } from '@/features/auth/testing/pushRouting';
import { pushTokens } from '../../../../../sandbox/db/schema';
import { DEMO, signIn, signUp } from '../../../../../sandbox/testing/api';
import { startTestSandbox, type TestSandbox } from '../../../../../sandbox/testing/sandbox';

/**
 * Long enough that cutting six characters off each end still leaves a distinctive middle, which
 * the log test searches for.
 */
const FCM_TOKEN = 'fcm:APA91bH-0123456789abcdefghijklmnopqrstuvwxyz';
/**
 * Fixed device answers. The upload test expects them combined: brand and model become "Google
 * Pixel 8", and osRelease becomes "Android 14".
 */
const device: DeviceQueryPort = {
  readDevice: async () => ({ buildId: 'UP1A.1', brand: 'Google', model: 'Pixel 8', osRelease: '14' }),
  localeName: () => 'en_US',
};

/**
 * One sandbox serves the whole file, so database rows outlive a test. Assertions therefore look
 * rows up by device or account instead of expecting an empty table.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/**
 * Exposes the very instances the service was built with, so a spy set on pushApi, messaging or
 * prefs also catches the service's own calls.
 */
interface PushFixture extends ApiFixture {
  messaging: StandInMessaging;
  pushApi: PushApiClient;
  service: PushNotificationService;
  installationIds: InstallationIdService;
}

/**
 * Wires a real service to the sandbox over HTTP, with only messaging, device and navigation
 * replaced. The secure store is new on each call, so each fixture gets its own installation id and
 * its device row can't collide with an earlier test's.
 */
async function pushFixture(): Promise<PushFixture> {
  const fx = await apiFixture(t.api.baseUrl);
  const messaging = new StandInMessaging();
  messaging.token = FCM_TOKEN;
  const pushApi = new PushApiClient(fx.http);
  const installationIds = new InstallationIdService(new SecureStorageHelper(new MemorySecureStore()), randomUUID);
  const service = new PushNotificationService({
    session: fx.session,
    fcm: new FcmService(messaging),
    api: pushApi,
    prefs: fx.prefs,
    deviceInfo: () => buildPushDeviceInfo({ packageInfo: { readVersion: async () => '1.0.0' }, installationIds, device }),
    locations: () => testPushLocations,
    navigation: () => new RecordingPushNavigation(),
  });
  return { ...fx, messaging, pushApi, service, installationIds };
}

/**
 * Signs in at the sandbox and saves the reply as the session, which is what makes isLoggedIn and
 * currentUser true for the service. The raw reply is returned because tests need its user id.
 */
async function signInAs(fx: ApiFixture, identifier: string, password: string) {
  const data = await signIn(t.api, identifier, password);
  await fx.session.saveLoginResult(LoginResponseModel.fromJson(data));
  return data;
}

/**
 * Reads the sandbox's table directly, so assertions see what the back end stored and not what the
 * client believes it sent.
 */
const rows = () => t.sandbox.context.db.select().from(pushTokens).all();

describe('upload', () => {
  test('once per token and user, overlapping calls included; a new user sends it again', async () => {
    const fx = await pushFixture();
    const upload = jest.spyOn(fx.pushApi, 'uploadToken');
    // Signed out, the method returns before it asks for a token, so nothing reaches the API.
    expect(await fx.service.uploadTokenIfLoggedIn()).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();

    const demo = await signInAs(fx, DEMO.email, DEMO.password);
    // The two direct calls share one request because both run under the key of user id plus token.
    // The first call must await a token before it gets that far, and then either joins that
    // request or finds the stored mark.
    await Promise.all([fx.service.uploadTokenIfLoggedIn(), fx.service.uploadToken(FCM_TOKEN), fx.service.uploadToken(FCM_TOKEN)]);
    // The shared request is over by now, so here it is the stored mark, not the overlap guard,
    // that prevents a second upload.
    await fx.service.uploadTokenIfLoggedIn();
    expect(upload).toHaveBeenCalledTimes(1);
    const deviceId = await fx.installationIds.getInstallationId();
    expect(rows().find((r) => r.deviceId === deviceId)).toMatchObject({
      accountId: demo.user.id,
      pushToken: FCM_TOKEN,
      platform: 'android',
      deviceModel: 'Google Pixel 8',
      osVersion: 'Android 14',
      appVersion: '1.0.0',
      deviceLanguage: 'en_US',
    });
    expect(fx.prefs.getString(`last_uploaded_push_token_${demo.user.id}`)).toBe(FCM_TOKEN);

    // The mark is kept per user id, so the first user's mark doesn't hold back the second user's
    // upload of the same token. The installation id stays the same, and the device's row passes to
    // the new account.
    await fx.session.clearSession();
    const other = await signUp(t.api, t.logLines, 'push.second@vazovu.test', 'Second123');
    await fx.session.saveLoginResult(LoginResponseModel.fromJson(other));
    await fx.service.uploadTokenIfLoggedIn();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(rows().find((r) => r.deviceId === deviceId)?.accountId).toBe(other.user.id);
  });

  test('a reply with success false logs the message and stores nothing, so the next call sends again', async () => {
    const fx = await pushFixture();
    await signInAs(fx, DEMO.email, DEMO.password);
    // The envelope and the status both report 200 and only the inner success is false, which shows
    // that the service decides by the inner flag.
    const upload = jest.spyOn(fx.pushApi, 'uploadToken').mockResolvedValue({
      envelope: { code: 200, message: 'success', data: { success: false, message: 'token rejected' } },
      statusCode: 200,
    } as never);
    const logs = captureLogs();
    await fx.service.uploadToken(FCM_TOKEN);
    logs.stop();
    expect(logs.lines).toContain('Token 上传失败: token rejected');
    // The missing mark is what lets the next call through; had it been written here, the second
    // uploadToken would return early and the count would stay at 1.
    expect(fx.prefs.containsKey(`last_uploaded_push_token_${fx.session.currentUser!.id}`)).toBe(false);
    await fx.service.uploadToken(FCM_TOKEN);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  test('without an installation id the body says "unknown" for device and platform, and no model or OS', async () => {
    const failing = new MemorySecureStore();
    // The store refuses the next write, so a freshly made id can't be kept. Version and language
    // come from other sources and are still filled in.
    failing.failNext('setItem');
    const ids = new InstallationIdService(new SecureStorageHelper(failing), randomUUID);
    const info = await buildPushDeviceInfo({ packageInfo: { readVersion: async () => '2.1.0' }, installationIds: ids, device });
    expect(info).toEqual({
      deviceId: 'unknown',
      platform: 'unknown',
      deviceModel: null,
      osVersion: null,
      appVersion: '2.1.0',
      deviceLanguage: 'en_US',
    });
  });

  test('no token shows in any log line', async () => {
    const fx = await pushFixture();
    const logs = captureLogs();
    await signInAs(fx, DEMO.email, DEMO.password);
    await fx.service.uploadTokenIfLoggedIn();
    await fx.service.removePushToken();
    logs.stop();
    expect(logs.lines.join('\n')).not.toContain(FCM_TOKEN);
    // Stricter than the check above: a line that shows the token without its first and last six
    // characters would pass there but fail here.
    expect(logs.lines.join('\n')).not.toContain(FCM_TOKEN.slice(6, -6));
  });
});

describe('removal', () => {
  test('back end, then Firebase, then the stored mark; the client header serves when no token is given', async () => {
    const fx = await pushFixture();
    const demo = await signInAs(fx, DEMO.email, DEMO.password);
    await fx.service.uploadTokenIfLoggedIn();
    const order: string[] = [];
    const del = jest.spyOn(fx.pushApi, 'deleteToken');
    // Records the call, then runs the real method through the prototype; calling
    // fx.pushApi.deleteToken here would enter this mock again. The second argument is the
    // authorization, and undefined leaves the client's own header in use.
    del.mockImplementation(async (...args) => {
      order.push(`backend ${args[1] === undefined ? 'client header' : 'own header'}`);
      return PushApiClient.prototype.deleteToken.apply(fx.pushApi, args);
    });
    // This mock and the next only record, so the mark itself stays in the preferences. What is
    // tested is the order of the three steps.
    const fcmDelete = jest.spyOn(fx.messaging, 'deleteToken').mockImplementation(async () => void order.push('fcm'));
    jest.spyOn(fx.prefs, 'remove').mockImplementation(async (key) => void order.push(`pref ${key}`));
    await fx.service.removePushToken();
    expect(order).toEqual(['backend client header', 'fcm', `pref last_uploaded_push_token_${demo.user.id}`]);
    expect(fcmDelete).toHaveBeenCalledTimes(1);
    expect(rows().filter((r) => r.accountId === demo.user.id)).toEqual([]);
  });

  test('after the session was cleared, the captured token authorizes the removal', async () => {
    const fx = await pushFixture();
    const demo = await signInAs(fx, DEMO.email, DEMO.password);
    await fx.service.uploadTokenIfLoggedIn();
    // The hold and the access token must be taken before clearSession, while the leaving user is
    // still the current one.
    const leaving = holdTeardown(fx.session);
    const accessToken = fx.session.accessToken;
    await fx.session.clearSession();
    // With no header left on the client, the DELETE can only be authorized by the token passed in
    // the options.
    expect(fx.http.authorizationHeader).toBeUndefined();
    await fx.service.removePushToken({ accessToken, hold: leaving });
    expect(rows().filter((r) => r.accountId === demo.user.id)).toEqual([]);
    expect(fx.messaging.calls).toContain('deleteToken');
  });

  // "Account Anomaly", Confirm: the session is cleared and the removal runs after it, as slow
  // as the network makes it. Someone who signs in meanwhile registers the installation's token.
  test.each([
    ['before the removal starts', 'push.quick@vazovu.test', false],
    ['while the DELETE is out', 'push.slow@vazovu.test', true],
  ] as const)("a sign-in %s: the new user's token stays, only the leaving user's mark goes", async (_when, email, slow) => {
    const fx = await pushFixture();
    const demo = await signInAs(fx, DEMO.email, DEMO.password);
    await fx.service.uploadTokenIfLoggedIn();
    const leaving = holdTeardown(fx.session);
    const accessToken = fx.session.accessToken;
    await fx.session.clearSession();
    const next = await signUp(t.api, t.logLines, email, 'Quick1234');
    // Saving the session and uploading together make the installation's token belong to the new
    // user, the state the removal must leave untouched.
    const signInNext = async () => {
      await fx.session.saveLoginResult(LoginResponseModel.fromJson(next));
      await fx.service.uploadTokenIfLoggedIn();
    };
    const del = jest.spyOn(fx.pushApi, 'deleteToken');
    // Here the new user is in place before the first step, so the hold refuses even the device
    // info step and no DELETE is sent.
    if (!slow) await signInNext();
    else {
      // Lets the DELETE finish at the back end, then signs the new user in before the service gets
      // its answer. One DELETE is counted, and the Firebase step no longer runs.
      del.mockImplementation(async (...args) => {
        const answer = await PushApiClient.prototype.deleteToken.apply(fx.pushApi, args);
        await signInNext();
        return answer;
      });
    }
    await fx.service.removePushToken({ accessToken, hold: leaving });
    expect(del).toHaveBeenCalledTimes(slow ? 1 : 0);
    expect(fx.messaging.calls).not.toContain('deleteToken');
    // The key comes from the hold's user id. Taken from the current session, it would name the new
    // user and erase the wrong mark.
    expect(fx.prefs.containsKey(`last_uploaded_push_token_${demo.user.id}`)).toBe(false);
    expect(fx.prefs.getString(`last_uploaded_push_token_${next.user.id}`)).toBe(FCM_TOKEN);
    expect(
      rows()
        .filter((r) => r.accountId === next.user.id)
        .map((r) => r.pushToken),
    ).toEqual([FCM_TOKEN]);
  });

  test('a failing back end is logged and the local clean-up goes on', async () => {
    const fx = await pushFixture();
    await signInAs(fx, DEMO.email, DEMO.password);
    // A plain error doesn't count as an ended session, so the inner catch logs it and the Firebase
    // step still follows.
    jest.spyOn(fx.pushApi, 'deleteToken').mockRejectedValue(new Error('offline'));
    const logs = captureLogs();
    await fx.service.removePushToken();
    logs.stop();
    expect(logs.lines).toContain('后端删除 Token 失败（继续本地清理）: Error: offline');
    expect(fx.messaging.calls).toContain('deleteToken');
  });

  test('a failing version read ends the removal before Firebase and the mark', async () => {
    const fx = await pushFixture();
    await signInAs(fx, DEMO.email, DEMO.password);
    // A second service on the same session and messaging, differing only in a device info read
    // that throws.
    const service = new PushNotificationService({
      session: fx.session,
      fcm: new FcmService(fx.messaging),
      api: fx.pushApi,
      prefs: fx.prefs,
      deviceInfo: async () => {
        throw new Error('no package info');
      },
      locations: () => testPushLocations,
      navigation: () => new RecordingPushNavigation(),
    });
    // The device info is read outside the catch that covers the DELETE, so its error skips the
    // remaining steps and ends in the outermost catch. The caller still sees a normal return.
    await expect(service.removePushToken()).resolves.toBeUndefined();
    expect(fx.messaging.calls).not.toContain('deleteToken');
  });
});

describe('FcmService', () => {
  test('cached unless forced; a deleted token is forgotten', async () => {
    const messaging = new StandInMessaging();
    messaging.token = 'one-two-three-four-five';
    const fcm = new FcmService(messaging);
    expect(await fcm.getToken()).toBe('one-two-three-four-five');
    messaging.token = 'six-seven-eight-nine-ten';
    // Messaging already offers a new token, yet the cached one is returned; only forceRefresh or a
    // deletion makes the service ask again.
    expect(await fcm.getToken()).toBe('one-two-three-four-five');
    expect(await fcm.getToken({ forceRefresh: true })).toBe('six-seven-eight-nine-ten');
    await fcm.deleteToken();
    messaging.token = 'eleven-twelve-thirteen';
    expect(await fcm.getToken()).toBe('eleven-twelve-thirteen');
  });

  test('gives up after 5 s and fails never', async () => {
    jest.useFakeTimers();
    try {
      const messaging = new StandInMessaging();
      messaging.hang = true;
      const fcm = new FcmService(messaging);
      const pending = fcm.getToken();
      await jest.advanceTimersByTimeAsync(4999);
      // A flag set by then shows whether the promise has settled without awaiting it, which would
      // block while the clock stands still. The extra microtask turn gives that callback its
      // chance to run.
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      // One more millisecond brings the total to 5000, where the wait ends with null and not with
      // an error.
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toBeNull();
      messaging.hang = false;
      // A rejected read gives null as well, so callers have a single "no token" case to handle.
      messaging.failNext.getToken = new Error('SERVICE_NOT_AVAILABLE');
      expect(await fcm.getToken()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
