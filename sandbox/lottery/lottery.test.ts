/** @jest-environment node */
import { DEMO, signIn, TestApi } from '../testing/api';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';

let sb: TestSandbox;
let token: string;
let root: TestApi;

beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await signIn(sb.api, DEMO.email, DEMO.password)).accessToken;
  root = new TestApi(sb.api.baseUrl.replace(/\/api\/v1$/, ''));
});
afterAll(() => sb.stop());

test('the activity is played in the app until the sandbox is switched to its web page, which it serves', async () => {
  expect((await sb.api.get('/app/lotteryDraw/activity', token)).body.data).toEqual({ deviceType: 'app' });
  await root.post('/sandbox/lottery/activity', { deviceType: 'h5' });
  const { data } = (await sb.api.get<{ deviceType: string; link: string }>('/app/lotteryDraw/activity', token)).body;
  expect(data.deviceType).toBe('h5');
  const page = await fetch(data.link);
  expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  expect(await page.text()).toContain('Daily Rewards');
  await root.post('/sandbox/lottery/activity', { deviceType: 'app' });
  expect((await sb.api.get('/app/lotteryDraw/activity', token)).body.data).toEqual({ deviceType: 'app' });
});

test('the activity needs a caller; the switch takes "app" or "h5" only', async () => {
  expect((await sb.api.get('/app/lotteryDraw/activity')).status).toBe(401);
  const refused = await root.post('/sandbox/lottery/activity', { deviceType: 'web' });
  expect([refused.status, refused.body.code]).toEqual([400, 400]);
});
