/** @jest-environment node */
import os from 'node:os';
import { postJson, request } from '../testing/http';
import { startTempSandbox, type TempSandbox } from '../testing/sandbox';
import { isLoopbackAddress } from './loopbackControls';

/**
 * Written out instead of built from the exported constants, so a change to the code or wording of
 * the refusal fails here.
 */
const REFUSED = { code: 403, message: 'Sandbox controls answer callers on this machine only', data: null };

// The "::ffff:" rows are IPv4 addresses in IPv6 form, judged by the IPv4 part. An undefined
// address must count as outside the loopback.
test.each([
  ['127.0.0.1', true],
  ['127.8.9.10', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.7', false],
  ['fd00::2', false],
  [undefined, false],
])('%s is on the loopback: %s', (address, loopback) => {
  expect(isLoopbackAddress(address)).toBe(loopback);
});

// A sandbox bound to every interface, reached over this machine's own network address.
const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a !== undefined && a.family === 'IPv4' && !a.internal)?.address;

// Skipped on a machine without an outside IPv4 address, which is why lanAddress! holds inside.
(lanAddress === undefined ? describe.skip : describe)('a sandbox served to the network', () => {
  let running: TempSandbox;
  beforeAll(async () => {
    running = await startTempSandbox('sandbox-lan-', { host: '0.0.0.0' });
  });
  afterAll(() => running.stop());

  const on = (host: string, url: string) => url.replace('127.0.0.1', host);

  test('the IM and order controls answer this machine and refuse a caller from the network', async () => {
    const { chatBaseUrl, apiBaseUrl } = running.urls;
    // The order control sits at the host's root, so the API prefix is cut off.
    const apiRoot = apiBaseUrl.replace(/\/api\/v1$/, '');
    const online = `${chatBaseUrl}/sandbox/im/online?uid=nobody`;
    // Asked over the loopback first, to show that the route exists and works before the same URL
    // is refused.
    expect((await request(online)).json()).toMatchObject({ code: 200, data: { online: false } });
    const fromNetwork = await request(on(lanAddress!, online));
    expect(fromNetwork.status).toBe(403);
    expect(fromNetwork.json()).toEqual(REFUSED);

    const send = JSON.stringify({ toUserId: 1, session: '123', type: 2, dataContent: 'hi' });
    expect((await postJson(on(lanAddress!, `${chatBaseUrl}/sandbox/im/send`), send)).json()).toEqual(REFUSED);
    // The route matched, not the text of the path: an encoded letter is the same control.
    expect((await postJson(on(lanAddress!, `${chatBaseUrl}/%73andbox/im/send`), send)).json()).toEqual(REFUSED);
    const status = JSON.stringify({ orderId: 1, status: 70 });
    expect((await postJson(on(lanAddress!, `${apiRoot}/sandbox/orders/status`), status)).json()).toEqual(REFUSED);
    // The app's own API, its sandbox stand-ins under it included, still answer the phone.
    expect((await request(on(lanAddress!, `${apiBaseUrl}/app/common/cards`))).json()).toMatchObject({ code: 200 });
    // Its route begins with "/api/v1", not "/sandbox/", so the loopback rule does not apply.
    expect((await request(on(lanAddress!, `${apiBaseUrl}/sandbox/health`))).json()).toMatchObject({ code: 200 });
  });
});
