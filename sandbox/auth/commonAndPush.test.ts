/** @jest-environment node */
import { pushTokens } from '../db/schema';
import { DEMO, signIn, signUp } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { AuthCode } from './errors';

/**
 * One sandbox serves the whole file, so rows written by one test are still there for the next; the
 * push test leaves its table empty again when it ends.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

describe('countries and configuration', () => {
  test('the countries come in order, Nigeria first, every field present', async () => {
    const reply = await t.api.get<Record<string, unknown>[]>('/app/common/countries');
    expect(reply.body.code).toBe(200);
    expect(reply.body.data[0]).toEqual({
      id: 1,
      countryName: 'Nigeria',
      shortName: 'NG',
      imgUrl: '',
      phonePre: '+234',
      currencySymbol: '₦',
      order: 1,
    });
    // The numbers compared are the `order` fields, which the route fills from `sortOrder`, so both
    // a lost rename and unsorted rows fail here.
    expect(reply.body.data.map((c) => c.order)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // Columns are label, path, HTTP status, envelope code and data. An unknown key is a refusal
  // inside an HTTP 200 reply, while a key with a space and a semicolon breaks the route's pattern
  // and gets a real HTTP 400.
  test.each([
    ['a known key', '/app/common/config/app_test_activity_invite_code', 200, 200, { value: 'SANDBOXACT' }],
    ['an unknown key', '/app/common/config/no_such_key', 200, AuthCode.notFound, null],
    ['a malformed key', `/app/common/config/${encodeURIComponent('a b;c')}`, 400, 400, null],
  ])('config: %s', async (_what, path, status, code, data) => {
    const reply = await t.api.get(path);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code, data });
  });
});

describe('push tokens', () => {
  const body = (deviceId: string, pushToken: string) => ({
    deviceId,
    pushToken,
    platform: 'android',
    deviceModel: null,
    osVersion: 'Android 14',
    appVersion: '1.0.0',
    deviceLanguage: 'en_US',
  });
  // Reads the table directly, because the replies do not say which account holds a device.
  const rows = () => t.sandbox.context.db.select().from(pushTokens).all();

  test("register, take over by the next user, remove only one's own", async () => {
    const demo = await signIn(t.api, DEMO.email, DEMO.password);
    const reg = await t.api.post('/app/push/token', body('install-1', 'fcm-a'), demo.accessToken);
    expect(reg.body).toEqual({ code: 200, message: 'success', data: { success: true, message: 'Push token registered' } });
    expect(rows()).toMatchObject([{ deviceId: 'install-1', accountId: demo.user.id, pushToken: 'fcm-a', deviceModel: null }]);

    const next = await signUp(t.api, t.logLines, 'second.phone.user@vazovu.test', 'Second123');
    // Same device id, other account and token: the single row must be rewritten, not joined by a
    // second one.
    await t.api.post('/app/push/token', body('install-1', 'fcm-b'), next.accessToken);
    expect(rows()).toMatchObject([{ deviceId: 'install-1', accountId: next.user.id, pushToken: 'fcm-b' }]);

    // Removing someone else's registration still answers success, so only the row count below
    // proves that nothing was deleted.
    const notMine = await t.api.delete('/app/push/token/install-1', demo.accessToken);
    expect(notMine.body.data).toEqual({ success: true, message: 'No push token for this device' });
    expect(rows()).toHaveLength(1);
    const mine = await t.api.delete('/app/push/token/install-1', next.accessToken);
    expect(mine.body.data).toEqual({ success: true, message: 'Push token removed' });
    expect(rows()).toEqual([]);
  });

  test('without a token both answer HTTP 401; a malformed body is a bad request', async () => {
    // The body is valid, which leaves the missing access token as the only reason to refuse.
    expect((await t.api.post('/app/push/token', body('d', 'p'))).status).toBe(401);
    expect((await t.api.delete('/app/push/token/d')).status).toBe(401);
    const demo = await signIn(t.api, DEMO.email, DEMO.password);
    // Signed in this time, so the refusal comes from the body check: 42 is a number where text is
    // required.
    const bad = await t.api.post('/app/push/token', { ...body('d', 'p'), pushToken: 42 }, demo.accessToken);
    expect(bad).toEqual({ status: 400, body: { code: 400, message: 'pushToken must be text', data: null } });
  });
});
