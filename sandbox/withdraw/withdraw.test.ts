/** @jest-environment node */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { DEMO, signIn } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { requestLogOptions } from '../hosts/requestLog';
import { MEMBER_USERS } from '../member/seeds';
import { DEMO_TIPS } from '../wallet/seeds';
import { DEMO_PIN, DEMO_WITHDRAWALS } from './seeds';
import { WithdrawCode } from './trades';

interface Account {
  id: number;
  accountCode: string;
  point: number;
  ngn: number;
  frozenNgn: number;
  tips: string;
  pointRate: number;
  tradeMinPoint: number;
}
interface Trade {
  id: number;
  tradeCode: string;
  receivingBankAccount: string;
  tradePoint: number;
  ngnPrice: number;
  status: number;
  reason: string | null;
  submitAt: string;
  finishedAt: string;
}
interface Page {
  records: Trade[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/**
 * One sandbox serves the tests up to the lock test, so its balance, history and clock carry over
 * from one to the next. The count of 46 withdrawals after the sale holds only while no earlier
 * test completes one.
 */
let t: TestSandbox;
const tokens: Record<string, string> = {};
let demoCards: number[] = [];

beforeAll(async () => {
  t = await startTestSandbox();
  for (const [who, email, password] of [
    ['demo', DEMO.email, DEMO.password],
    ['plain', MEMBER_USERS.plain.email, MEMBER_USERS.plain.password],
    ['trial', MEMBER_USERS.trial.email, MEMBER_USERS.trial.password],
  ] as const) {
    tokens[who] = (await signIn(t.api, email, password)).accessToken;
  }
  // Card ids are read from the API, so the tests don't depend on the ids the seeds produce.
  demoCards = (await t.api.get<{ id: number }[]>('/app/userBank/list', tokens.demo)).body.data.map((c) => c.id);
});
afterAll(() => t.stop());

const account = async (who: string) => (await t.api.get<Account>('/app/userAccount', tokens[who])).body.data;
const history = async (who: string, pageNum = 1) =>
  (await t.api.post<Page>('/app/userAccount/userTradeList', { pageNum, pageSize: 20 }, tokens[who])).body.data;
/**
 * The defaults make a valid sale, 200 points against a minimum of 100, so a test overrides just
 * the field it is about. `userId` 0 matches no signed-in user and shows that the server goes by
 * the token.
 */
const trade = (who: string, body: Record<string, unknown>) =>
  t.api.post<{ pinErrorCount: number; pinErrorAt: string | null; needWait: number } | null>(
    '/app/userTrade/trade',
    { userId: 0, point: 200, userBankId: demoCards[0], pin: DEMO_PIN, ...body },
    tokens[who],
  );

// The naira figure follows from the rate: 12,500 points at 1.5 make 18,750.
test('the seeded accounts and who has a PIN', async () => {
  expect(await account('demo')).toMatchObject({
    point: 12_500,
    ngn: 18_750,
    frozenNgn: 12_500,
    tips: DEMO_TIPS,
    tradeMinPoint: 100,
  });
  expect(await account('trial')).toMatchObject({ point: 60, tradeMinPoint: 100 });
  const pinSet = async (who: string) =>
    (await t.api.get<{ isSetPin: number }>('/app/setting/checkSetPin', tokens[who])).body.data;
  expect(await pinSet('demo')).toEqual({ isSetPin: 1 });
  expect(await pinSet('plain')).toEqual({ isSetPin: 0 });
  expect((await t.api.get('/app/userAccount')).status).toBe(401);
});

test('the history pages through 45 withdrawals, newest first, with every kind of failure reason', async () => {
  const pages = [await history('demo', 1), await history('demo', 2), await history('demo', 3)];
  // 45 rows at 20 to a page leave 5 on the third.
  expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5]);
  expect(pages[0]).toMatchObject({ total: DEMO_WITHDRAWALS, current: 1, pages: 3 });
  const all = pages.flatMap((p) => p.records);
  // The newest seeded row is one of the last three, which are still processing and so have no
  // finish time.
  expect(all[0].status).toBe(30);
  expect(all[0].finishedAt).toBe('');
  expect(new Set(all.map((r) => r.status))).toEqual(new Set([30, 40, 50]));
  const reasons = all.filter((r) => r.status === 50).map((r) => r.reason);
  // The pattern needs at least one character, so the empty reason can't stand in for the written
  // one.
  expect(reasons).toEqual(expect.arrayContaining([null, '', expect.stringMatching(/./)]));
  expect((await history('plain')).records).toEqual([]);
});

describe('a sale', () => {
  // Each body breaks one rule and keeps the other defaults valid: 99.5 is just under the minimum,
  // 12,500.01 is a hundredth over the balance, and card 999 passes both amount checks before the
  // lookup fails. The code 1000 marks bodies that are rejected while being read, before the PIN
  // check.
  test.each([
    ['below the minimum', { point: 99.5 }, WithdrawCode.belowMinimum],
    ['more than the balance', { point: 12_500.01 }, WithdrawCode.notEnoughPoints],
    ['another user’s card', { userBankId: 999 }, WithdrawCode.cardNotFound],
    ['a point that is text', { point: '200' }, 1000],
    ['a point of more than two decimals', { point: 200.001 }, 1000],
  ])('%s is refused and nothing moves', async (_name, body, code) => {
    const before = await account('demo');
    const reply = await trade('demo', body);
    // Malformed bodies are told by HTTP status 400; the other refusals arrive in the envelope with
    // their own code.
    if (code === 1000) expect(reply.status).toBe(400);
    else expect(reply.body.code).toBe(code);
    expect((await account('demo')).point).toBe(before.point);
  });

  test('the right PIN debits the points and lists the withdrawal first, processing', async () => {
    const before = await account('demo');
    // The test sandbox's clock stands in March 2026.
    const month = async () =>
      (
        await t.api.post<{ records: Array<Record<string, unknown>>; total: number }>(
          '/app/userAccount/userAccountTradeList',
          { pageNum: 1, pageSize: 20, date: '2026-03' },
          tokens.demo,
        )
      ).body.data;
    // Taken before the sale, so the check below measures the one added record, whatever the month
    // already holds.
    const recordsBefore = (await month()).total;
    const reply = await trade('demo', { point: 250.5 });
    expect(reply.body).toEqual({ code: 200, message: 'success', data: { pinErrorCount: 0, pinErrorAt: null, needWait: 0 } });
    // Exact equality works here because halves have an exact binary form; an amount such as 0.1
    // could differ in the last digit.
    expect((await account('demo')).point).toBe(before.point - 250.5);
    const first = (await history('demo')).records[0];
    // 250.5 points at 1.5 make 375.75 naira. The row comes first because its submit time is the
    // current clock, later than the seeded ones.
    expect(first).toMatchObject({ status: 30, tradePoint: 250.5, ngnPrice: 375.75, receivingBankAccount: '0123456789' });
    // Eight digits for the UTC day, then the row id padded to six.
    expect(first.tradeCode).toMatch(/^WD\d{8}\d{6}$/);
    expect((await history('demo')).total).toBe(DEMO_WITHDRAWALS + 1);
    // The same account's point records list the debit first.
    const after = await month();
    expect(after.total).toBe(recordsBefore + 1);
    expect(after.records[0]).toMatchObject({ type: 3, operationType: 2, operationPoint: 250.5, exchangeAmount: 375.75 });
  });

  test('a user without a PIN is told to set one', async () => {
    // The PIN check comes before the card lookup, so it doesn't matter whether card 1 belongs to
    // this user.
    const reply = await trade('plain', { point: 120, userBankId: 1 });
    expect(reply.body).toMatchObject({ code: WithdrawCode.pinNotSet, data: null });
  });
});

test('five wrong PINs in a row lock the PIN for 15 minutes; a right one resets the run', async () => {
  // Six digits, so the attempt passes the format test and really reaches the hash comparison.
  const wrong = () => trade('demo', { pin: '000000' });
  const first = await wrong();
  expect(first.body).toMatchObject({ code: WithdrawCode.wrongPin, message: 'Incorrect password', data: { pinErrorCount: 1 } });
  // Clears the one wrong attempt. Without that reset the loop below would lock on its fourth try
  // instead of its fifth.
  expect((await trade('demo', {})).body.code).toBe(200);

  const codes: number[] = [];
  for (let i = 0; i < 5; i++) codes.push((await wrong()).body.code);
  expect(codes).toEqual([1302, 1302, 1302, 1302, WithdrawCode.pinLocked]);
  // The right PIN is refused too: a running lock is answered before the hash is checked.
  const locked = await trade('demo', {});
  expect(locked.body.code).toBe(WithdrawCode.pinLocked);
  expect(locked.body.message).toMatch(/Try again in 15 minutes/);
  expect(locked.body.message.toLowerCase()).not.toContain('incorrect password');

  // Moves the sandbox's clock, with no real waiting. After 14 minutes one is left; at exactly 15
  // the lock's end equals now, which counts as run out.
  t.advance(14 * 60_000);
  expect((await trade('demo', {})).body.code).toBe(WithdrawCode.pinLocked);
  t.advance(60_000);
  expect((await trade('demo', {})).body.code).toBe(200);
  // The count is back at 1, since the successful sale cleared both the lock and the old run.
  expect((await wrong()).body.data).toMatchObject({ pinErrorCount: 1 });
});

test('the request log masks PINs, passwords and codes in URLs and bodies', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString());
      done();
    },
  });
  // A small server of its own with the log options under test, writing to memory so that the text
  // can be searched.
  const app = Fastify({ logger: requestLogOptions(stream) });
  app.post('/trade', async (request) => {
    request.log.info({ body: request.body }, 'body');
    return { ok: true };
  });
  // Port 0 lets the system pick a free one, so parallel test runs don't collide.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  // The PIN goes out in both the URL and the body, so one leak in either place fails the search
  // below.
  await request(`${url}/trade?pin=246810&verifyCode=482913&page=2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin: '246810', password: 'Demo1234', point: 200 }),
  });
  await app.close();
  const log = lines.join('');
  // Ordinary values must survive, otherwise a logger that dropped everything would pass too.
  expect(log).toContain('page=2');
  expect(log).toContain('"point":200');
  for (const secret of ['246810', '482913', 'Demo1234']) expect(log).not.toContain(secret);
});
