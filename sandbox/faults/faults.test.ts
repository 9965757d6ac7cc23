/** @jest-environment node */
import { DEMO, signIn, TestApi } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { heldRequests } from './faults';

/**
 * One sandbox and one sign-in serve every test here, so a fault, a refused token or a held request
 * left by one test would reach the next unless it is cleared in between.
 */
let sb: TestSandbox;
let token: string;
let root: TestApi;
/**
 * The full path, prefix included, because a fault matches by exact equality with the request URL
 * minus its query. Calls through `sb.api` drop "/api/v1", which its base URL already ends with.
 */
const LIST = '/api/v1/app/order/masterOrder/list';

beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await signIn(sb.api, DEMO.email, DEMO.password)).accessToken;
  // The control paths sit outside "/api/v1", so this client works from the host's root.
  root = new TestApi(sb.api.baseUrl.replace(/\/api\/v1$/, ''));
});
afterAll(() => sb.stop());
// Clearing without a path drops more than the faults: it also forgets the refused tokens and their
// log, and releases held requests.
afterEach(() => root.post('/sandbox/faults', { clear: true }));

const list = (status = 0) =>
  sb.api.post<{ records: unknown[]; total: number } | null>(
    '/app/order/masterOrder/list',
    { pageNum: 1, pageSize: 20, status },
    token,
  );

describe('sandbox faults', () => {
  test.each([
    ['a code with the route data', { code: 500, message: 'Busy' }, { code: 500, message: 'Busy', hasData: true }],
    [
      'a code without data',
      { code: 1234, message: 'Refused', withData: false },
      { code: 1234, message: 'Refused', hasData: false },
    ],
  ])('%s is answered for the next N requests only', async (_name, fault, expected) => {
    // With `times: 2` the remaining count goes 2, 1, 0 and the fault is dropped at 0, so the third
    // call below gets the route's own answer.
    await root.post('/sandbox/faults', { path: LIST, times: 2, ...fault });
    const replies = [await list(), await list(), await list()];
    const seen = replies.map((r) => ({ code: r.body.code, message: r.body.message, hasData: r.body.data !== null }));
    expect(seen).toEqual([expected, expected, { code: 200, message: 'success', hasData: true }]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    // Keeping the data means that only `code` and `message` are replaced just before
    // serialization, so the total must equal that of the unfaulted third reply.
    if (expected.hasData) expect(replies[0].body.data?.total).toBe(replies[2].body.data?.total);
  });

  test('a fault without a count lasts until cleared; a method limits it; other paths are untouched', async () => {
    await root.post('/sandbox/faults', { path: LIST, method: 'post', code: 503 });
    expect((await list()).body.code).toBe(503);
    expect((await list()).body.code).toBe(503);
    expect((await sb.api.get('/app/vipMember/list', token)).body.code).toBe(200);
    expect((await sb.api.get(LIST.replace('/api/v1', ''), token)).status).toBe(404);
    const active = await root.get<Array<{ path: string; remaining: number | null }>>('/sandbox/faults');
    expect(active.body.data).toEqual([expect.objectContaining({ path: LIST, method: 'POST', remaining: null })]);
    await root.post('/sandbox/faults', { clear: true, path: LIST });
    expect((await list()).body.code).toBe(200);
  });

  test("signed in elsewhere: the account's tokens of now get 406 on any path until cleared; a later sign-in's work", async () => {
    // The order of the two sign-ins matters: refusal stores digests of the tokens held at that
    // moment, so this one is caught and the one made afterwards is not.
    const before = (await signIn(sb.api, 'plain@vazovu.test', DEMO.password)).accessToken;
    const set = await root.post<{ tokens: number }>('/sandbox/faults/signedInElsewhere', { account: 'plain@vazovu.test' });
    expect(set.body.data?.tokens).toBeGreaterThanOrEqual(1);
    const after = (await signIn(sb.api, 'plain@vazovu.test', DEMO.password)).accessToken;

    const refused = await sb.api.get('/app/vipMember/list', before);
    expect([refused.status, refused.body]).toEqual([
      406,
      { code: 406, message: 'Your account has been logged in on another device', data: null },
    ]);
    // The refusal is decided in the `onRequest` hook before faults are looked up or a route runs,
    // so it needs no fault set for this path.
    expect((await sb.api.send('DELETE', '/app/push/token/device-1', undefined, before)).status).toBe(406);
    expect((await sb.api.get('/app/vipMember/list', after)).body.code).toBe(200);
    expect((await sb.api.get('/app/vipMember/list', token)).body.code).toBe(200);
    const seen = await root.get<{ refused: string[] }>('/sandbox/faults/signedInElsewhere');
    // The log holds method and path in order of arrival, and only for refused requests: the two
    // accepted calls above leave no entry.
    expect(seen.body.data?.refused).toEqual(['GET /api/v1/app/vipMember/list', 'DELETE /api/v1/app/push/token/device-1']);

    await root.post('/sandbox/faults', { clear: true });
    expect((await sb.api.get('/app/vipMember/list', before)).body.code).toBe(200);
    expect(await root.post('/sandbox/faults/signedInElsewhere', { account: 'nobody@vazovu.test' })).toMatchObject({
      status: 400,
    });
  });

  test('a delayed request is answered after a later one that was not delayed', async () => {
    // The count is spent when the request arrives, but the delay is served in `onSend`, after the
    // route has run. The active list is therefore empty during the 1.5 seconds of waiting, which
    // the loop below relies on.
    await root.post('/sandbox/faults', { path: LIST, delayMs: 1500, times: 1 });
    const order: string[] = [];
    const slow = list(0).then(() => order.push('all'));
    // The next one goes once the slow one has taken the fault.
    while ((await root.get<unknown[]>('/sandbox/faults')).body.data.length > 0);
    const fast = list(90).then(() => order.push('failed'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['failed', 'all']);
  });

  // Each row breaks one rule of the control route; 120_001 is one millisecond above
  // `MAX_FAULT_DELAY_MS`.
  test.each([
    ['no path', { code: 500 }],
    ['neither code nor delay', { path: LIST }],
    ['a delay beyond the limit', { path: LIST, delayMs: 120_001 }],
    ['a count of 0', { path: LIST, code: 500, times: 0 }],
    ['an unknown kind', { path: LIST, kind: 'teapot' }],
    ['a shape without its name', { path: LIST, kind: 'shape' }],
    ['a missing field without the field', { path: LIST, kind: 'shape', shape: 'missingField' }],
    ['an html status below 400', { path: LIST, kind: 'html', status: 302 }],
  ])('%s is refused', async (_name, body) => {
    const reply = await root.post('/sandbox/faults', body);
    expect([reply.status, reply.body.code]).toEqual([400, 400]);
  });
});

describe('replies that are not envelopes', () => {
  // Gives the reply's text and headers untouched, with parsing left to `json()`, since the bodies
  // tested below do not parse.
  const raw = () =>
    request(`${sb.api.baseUrl}/app/order/masterOrder/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ pageNum: 1, pageSize: 20, status: 0 }),
    });

  test.each([
    ['an html page with 502 by default', { kind: 'html' }, 502, 'text/html', /<h1>502 Bad Gateway<\/h1>/],
    ['an html page with the status asked', { kind: 'html', status: 503 }, 503, 'text/html', /503/],
    ['a body that is not JSON', { kind: 'notJson' }, 200, 'text/plain', /^upstream connect error/],
  ])('%s', async (_name, fault, status, type, body) => {
    await root.post('/sandbox/faults', { path: LIST, times: 1, ...fault });
    const reply = await raw();
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    // Answers sent from the hook, before any route, need this header too, or a browser would keep
    // the status and body from the calling script.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.text).toMatch(body);
    expect(() => reply.json()).toThrow();
  });

  test("a cut-off body is the first half of the route's reply, with a length that matches it", async () => {
    // Fetched before the fault is set, as this call would otherwise use up its single count.
    const whole = (await raw()).text;
    await root.post('/sandbox/faults', { path: LIST, kind: 'cutOff', times: 1 });
    const cut = await raw();
    expect(cut.status).toBe(200);
    expect(cut.text).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    // The cut is made by characters but the header counts bytes. A length left over from the whole
    // body would make the client wait for the rest and report a broken transfer instead of bad
    // JSON.
    expect(Number(cut.headers['content-length'])).toBe(Buffer.byteLength(cut.text));
    expect(() => cut.json()).toThrow();
  });

  test('a reset sends the headers and part of the body, then drops the connection', async () => {
    await root.post('/sandbox/faults', { path: LIST, kind: 'reset', times: 1 });
    // Here the length announced is that of the whole body while only half is sent, so the client
    // sees a broken transfer. The wording depends on where it notices the drop.
    await expect(raw()).rejects.toThrow(/aborted|socket hang up|ECONNRESET/);
    expect((await raw()).status).toBe(200);
  });

  // Each probe returns two values to compare with the entry for its shape below. For example,
  // `listAsObject` turns `[a, b]` into `{ "0": a, "1": b }`, so `records` is no longer an array
  // but still an object.
  test.each([
    ['listAsObject', {}, (d: Record<string, unknown>) => [Array.isArray(d.records), typeof d.records]],
    ['numberAsText', {}, (d: Record<string, unknown>) => [typeof d.total, d.total]],
    ['missingField', { field: 'total' }, (d: Record<string, unknown>) => ['total' in d, typeof d.records]],
    ['emptyLists', {}, (d: Record<string, unknown>) => [d.records, typeof d.total]],
  ])("shape %s bends the route's data", async (shape, extra, probe) => {
    const before = (await list()).body.data as unknown as Record<string, unknown>;
    await root.post('/sandbox/faults', { path: LIST, kind: 'shape', shape, times: 1, ...extra });
    const bent = await list();
    // Only `data` is bent, so even `numberAsText` leaves the envelope's own `code` a number.
    expect([bent.status, bent.body.code]).toEqual([200, 200]);
    const expected = {
      listAsObject: [false, 'object'],
      numberAsText: ['string', String(before.total)],
      missingField: [false, 'object'],
      emptyLists: [[], 'number'],
    }[shape];
    expect(probe(bent.body.data as unknown as Record<string, unknown>)).toEqual(expected);
  });

  test('no reply holds the request until the fault is cleared, which cuts its connection', async () => {
    await root.post('/sandbox/faults', { path: LIST, kind: 'noReply' });
    // Both outcomes are handled at once, so the cut connection becomes a value to check and not an
    // unhandled rejection while the test polls.
    const pending = raw().then(
      () => 'answered',
      () => 'cut',
    );
    // Clearing before the request is held would remove the fault first, and the route would then
    // answer normally. The pause between checks lets the event loop serve the request.
    while (heldRequests(sb.sandbox.context) === 0) await new Promise((r) => setTimeout(r, 10));
    await root.post('/sandbox/faults', { clear: true });
    expect(await pending).toBe('cut');
    expect(heldRequests(sb.sandbox.context)).toBe(0);
    expect((await raw()).status).toBe(200);
  });

  test('a caller that gives up frees its held request, and the sandbox still stops', async () => {
    await root.post('/sandbox/faults', { path: LIST, kind: 'noReply' });
    const http = await import('node:http');
    // No token is needed, as the request is held before its route runs. `agent: false` gives it a
    // connection of its own, not one shared through a pool.
    const req = http.request(`${sb.api.baseUrl}/app/order/masterOrder/list`, { method: 'POST', agent: false });
    // Destroying a request that has no response yet emits an error, which would be thrown without
    // a listener.
    req.on('error', () => undefined);
    req.end('{}');
    while (heldRequests(sb.sandbox.context) === 0) await new Promise((r) => setTimeout(r, 10));
    req.destroy();
    // This loop is the check itself: the closed socket triggers the release that empties the held
    // set, and if that failed the test would run into its time-out.
    while (heldRequests(sb.sandbox.context) > 0) await new Promise((r) => setTimeout(r, 10));
  });
});
