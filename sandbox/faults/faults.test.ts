/** @jest-environment node */
import { DEMO, signIn, TestApi } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';

let sb: TestSandbox;
let token: string;
let root: TestApi;
const LIST = '/api/v1/app/order/masterOrder/list';

beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await signIn(sb.api, DEMO.email, DEMO.password)).accessToken;
  root = new TestApi(sb.api.baseUrl.replace(/\/api\/v1$/, ''));
});
afterAll(() => sb.stop());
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
    await root.post('/sandbox/faults', { path: LIST, times: 2, ...fault });
    const replies = [await list(), await list(), await list()];
    const seen = replies.map((r) => ({ code: r.body.code, message: r.body.message, hasData: r.body.data !== null }));
    expect(seen).toEqual([expected, expected, { code: 200, message: 'success', hasData: true }]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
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

  test('a delayed request is answered after a later one that was not delayed', async () => {
    await root.post('/sandbox/faults', { path: LIST, delayMs: 1500, times: 1 });
    const order: string[] = [];
    const slow = list(0).then(() => order.push('all'));
    // The next one goes once the slow one has taken the fault.
    while ((await root.get<unknown[]>('/sandbox/faults')).body.data.length > 0);
    const fast = list(90).then(() => order.push('failed'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['failed', 'all']);
  });

  test.each([
    ['no path', { code: 500 }],
    ['neither code nor delay', { path: LIST }],
    ['a delay beyond the limit', { path: LIST, delayMs: 60_000 }],
    ['a count of 0', { path: LIST, code: 500, times: 0 }],
  ])('%s is refused', async (_name, body) => {
    const reply = await root.post('/sandbox/faults', body);
    expect([reply.status, reply.body.code]).toEqual([400, 400]);
  });
});
