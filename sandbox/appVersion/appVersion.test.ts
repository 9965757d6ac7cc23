/** @jest-environment node */
import { configFromEnv } from '../config';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';

/**
 * One sandbox serves the whole file, and an offer stays in force until the next one replaces it.
 * The test of the default therefore has to run before the first call of offer.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

/**
 * The control and the download live outside "/api/v1", so that ending is cut from the base
 * address.
 */
const root = () => t.api.baseUrl.replace(/\/api\/v1$/, '');
const offer = (body: unknown) =>
  request(`${root()}/sandbox/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const check = (currentVersion: unknown, platformType: unknown = 2) =>
  t.api.post<Record<string, unknown>>('/app/appVersion/checkVersion', { currentVersion, platformType });

describe('the version check', () => {
  test('offers nothing newer by default', async () => {
    const reply = await check('1.0.0');
    expect(reply.body.code).toBe(200);
    expect(reply.body.data).toMatchObject({ needUpdate: false, forceUpdate: false, latestVersion: '1.0.0' });
  });

  test.each<[string, boolean]>([
    ['1.9', true],
    ['1.10', false],
    ['1.10.0', false],
    ['1.10.0.1', false],
    ['1.2.beta', true],
  ])('with 1.10 offered, %s needs an update: %s', async (current, needed) => {
    // Each offer here is forced, so a false forceUpdate in the answer shows that it depends on an
    // update being needed.
    expect((await offer({ latestVersion: '1.10', forceUpdate: true })).status).toBe(200);
    const data = (await check(current)).body.data;
    expect(data).toMatchObject({ needUpdate: needed, forceUpdate: needed });
  });

  test('a newer version carries a download the sandbox serves and what is new on several lines', async () => {
    // Leaving out forceUpdate sets it to false; the forced offer of the cases above does not carry
    // over.
    await offer({ latestVersion: '2.0.0' });
    const data = (await check('1.0.0')).body.data as { updateContent: string; downloadUrl: string; forceUpdate: boolean };
    expect(data.forceUpdate).toBe(false);
    // The empty line, the blank line and the leading space arrive untouched, since tidying them is
    // left to the app.
    expect(data.updateContent.split('\n')).toEqual(['Version 2.0.0 is here', '', '   ', ' Faster order list', 'Bug fixes']);
    const download = await request(data.downloadUrl, { method: 'GET' });
    expect(download.status).toBe(200);
    expect(download.headers['content-type']).toBe('application/vnd.android.package-archive');
  });

  // Posted directly instead of through check, because these cases drop a field or replace the
  // whole body.
  test.each<[string, unknown]>([
    ['a missing currentVersion', { platformType: 2 }],
    ['a blank currentVersion', { currentVersion: ' ', platformType: 2 }],
    ['a text platformType', { currentVersion: '1.0.0', platformType: '2' }],
    ['a fractional platformType', { currentVersion: '1.0.0', platformType: 2.5 }],
    ['a list body', [1]],
  ])('%s gets an envelope error, not a server error', async (_what, body) => {
    const reply = await t.api.post('/app/appVersion/checkVersion', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, data: null });
  });

  test('the control refuses what is no version', async () => {
    expect((await offer({ latestVersion: 'latest' })).status).toBe(400);
    expect((await offer({ latestVersion: '1.2', forceUpdate: 'yes' })).status).toBe(400);
  });

  test('SANDBOX_LATEST_VERSION and SANDBOX_FORCE_UPDATE set the first offer', () => {
    expect(configFromEnv({ SANDBOX_LATEST_VERSION: '3.1', SANDBOX_FORCE_UPDATE: '1' }).appVersion).toEqual({
      latestVersion: '3.1',
      forceUpdate: true,
    });
    // With neither variable set the config stays undefined, which lets offeredVersion fall back to
    // its built-in 1.0.0.
    expect(configFromEnv({}).appVersion).toBeUndefined();
    expect(() => configFromEnv({ SANDBOX_LATEST_VERSION: 'v3' })).toThrow('SANDBOX_LATEST_VERSION');
  });
});
