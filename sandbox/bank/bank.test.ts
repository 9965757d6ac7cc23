/** @jest-environment node */
import { DEMO, signIn } from '../testing/api';
import { request } from '../testing/http';
import { startTestSandbox, type TestSandbox } from '../testing/sandbox';
import { MEMBER_USERS } from '../member/seeds';
import { BankCode } from './cards';

interface Bank {
  id: number;
  bankName: string;
  bankCode: string | null;
  imgUrl: string | null;
  originCountry: string | null;
  order: number | null;
}

/**
 * Here bankCode and bankImgUrl are plain strings, while the matching fields of a catalogue Bank
 * may be null.
 */
interface Card {
  id: number;
  userId: number;
  bankId: number;
  bankName: string;
  bankImgUrl: string;
  bankCode: string;
  bankAccount: string;
  fullName: string;
  isPrimaryBank: number;
}

let t: TestSandbox;
/**
 * Access tokens and user ids share the keys demo, plain and trial, filled in once before the tests
 * run.
 */
const tokens: Record<string, string> = {};
const ids: Record<string, number> = {};

beforeAll(async () => {
  t = await startTestSandbox();
  for (const [who, email, password] of [
    ['demo', DEMO.email, DEMO.password],
    ['plain', MEMBER_USERS.plain.email, MEMBER_USERS.plain.password],
    ['trial', MEMBER_USERS.trial.email, MEMBER_USERS.trial.password],
  ] as const) {
    const login = await signIn(t.api, email, password);
    tokens[who] = login.accessToken;
    ids[who] = login.user.id;
  }
});
afterAll(() => t.stop());

/**
 * Builds a card that is accepted as it stands; extra is spread last, so a test can override a
 * single field. The userId is filler, because the owner comes from the token.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  userId: 1,
  bankId: 8,
  bankAccount: '0123456789',
  fullName: 'Pat Plain',
  isPrimaryBank: 0,
  ...extra,
});
const list = async (who: string) => (await t.api.get<Card[]>('/app/userBank/list', tokens[who])).body.data;

test('the catalogue: about twenty banks in order, logos served by the sandbox, one without a code', async () => {
  const reply = await t.api.get<Bank[]>('/app/common/banks', tokens.plain);
  expect(reply.body.code).toBe(200);
  const banks = reply.body.data;
  expect(banks.length).toBeGreaterThanOrEqual(20);
  // The order values must run 1, 2, 3 and so on in the sequence received, so a gap, a duplicate or
  // an unsorted reply fails.
  expect(banks.map((b) => b.order)).toEqual(banks.map((_, i) => i + 1));
  expect(banks.filter((b) => b.bankCode === null).map((b) => b.bankName)).toEqual(['Kuda Microfinance Bank']);
  const logo = await request(banks[0].imgUrl!);
  expect(logo.status).toBe(200);
  expect(logo.headers['content-type']).toBe('image/png');
});

test('the demo user has two cards, one primary; the plain user none', async () => {
  const demo = await list('demo');
  expect(demo.map((c) => [c.bankName, c.isPrimaryBank, c.userId === ids.demo])).toEqual([
    ['Guaranty Trust Bank', 1, true],
    ['Zenith Bank', 0, true],
  ]);
  expect(await list('plain')).toEqual([]);
});

// The trial user does the writing here, because later tests expect the demo user's cards unchanged
// and the plain user to have none.
test('add, edit and delete a card; the body names no owner and a new primary card demotes the others', async () => {
  // The body claims the demo user's id while the token is the trial user's; the stored card must
  // carry the trial id.
  const first = await t.api.post<Card>('/app/userBank', body({ isPrimaryBank: 1, userId: ids.demo }), tokens.trial);
  expect(first.body.code).toBe(200);
  expect(first.body.data).toMatchObject({
    userId: ids.trial,
    bankName: 'Guaranty Trust Bank',
    bankCode: '058',
    isPrimaryBank: 1,
  });

  const second = await t.api.post<Card>('/app/userBank', body({ bankId: 11, isPrimaryBank: 1 }), tokens.trial);
  expect(second.body.data.bankCode).toBe('');
  // Adding a second primary card turned the first card's flag to 0, which keeps one primary card
  // per user.
  expect((await list('trial')).map((c) => [c.id, c.isPrimaryBank])).toEqual([
    [second.body.data.id, 1],
    [first.body.data.id, 0],
  ]);
  // The demo user still has two cards, so the userId in the first request's body gave that account
  // nothing.
  expect(await list('demo')).toHaveLength(2);

  const edited = await t.api.send<Card>(
    'PUT',
    `/app/userBank/${first.body.data.id}`,
    body({ fullName: 'T. Trial', isPrimaryBank: 1 }),
    tokens.trial,
  );
  expect(edited.body.data).toMatchObject({ id: first.body.data.id, fullName: 'T. Trial', isPrimaryBank: 1 });
  // Editing a card to primary demotes the others just as adding one does.
  expect((await list('trial')).find((c) => c.id === second.body.data.id)?.isPrimaryBank).toBe(0);

  const deleted = await t.api.delete(`/app/userBank/${first.body.data.id}`, tokens.trial);
  expect(deleted.body).toEqual({ code: 200, message: 'success', data: null });
  expect((await list('trial')).map((c) => c.id)).toEqual([second.body.data.id]);
});

describe('refusals travel as error envelopes, never as a 500', () => {
  // Each row spoils one field of an otherwise valid body, so the expected code can be traced to
  // that field. The 10-digit default passes, while 9 and 20 digits are refused.
  test.each<[string, Record<string, unknown>, number]>([
    ['an unknown bank', { bankId: 999 }, BankCode.unknownBank],
    ['a 9-digit account', { bankAccount: '012345678' }, BankCode.badAccount],
    ['a 20-digit account', { bankAccount: '01234567890123456789' }, BankCode.badAccount],
    ['an account with a letter', { bankAccount: '012345678a' }, BankCode.badAccount],
    ['a holder name of blanks', { fullName: '   ' }, BankCode.blankName],
    ['a boolean primary flag', { isPrimaryBank: true }, BankCode.badPrimaryFlag],
  ])('%s', async (_label, extra, code) => {
    const reply = await t.api.post('/app/userBank', body(extra), tokens.plain);
    expect([reply.status, reply.body.code]).toEqual([200, code]);
    // A refused card must leave nothing behind. This relies on the plain user owning no card when
    // the row starts.
    expect(await list('plain')).toEqual([]);
  });

  test("another user's card can be neither edited nor deleted", async () => {
    const demoCard = (await list('demo'))[0];
    const edit = await t.api.send('PUT', `/app/userBank/${demoCard.id}`, body(), tokens.plain);
    const remove = await t.api.delete(`/app/userBank/${demoCard.id}`, tokens.plain);
    const nonsense = await t.api.delete('/app/userBank/abc', tokens.plain);
    // Someone else's card and an id that is no number get the same answer, so the reply does not
    // reveal that the card exists.
    for (const reply of [edit, remove, nonsense]) expect([reply.status, reply.body.code]).toEqual([200, BankCode.cardNotFound]);
    // Comparing the whole card shows that neither the refused edit nor the refused delete touched
    // it.
    expect((await list('demo'))[0]).toEqual(demoCard);
  });

  test('without a token every endpoint answers 401', async () => {
    for (const [method, path] of [
      ['GET', '/app/common/banks'],
      ['GET', '/app/userBank/list'],
      ['POST', '/app/userBank'],
      ['PUT', '/app/userBank/1'],
      ['DELETE', '/app/userBank/1'],
    ]) {
      // A body goes with POST and PUT alone. A missing token shows in the HTTP status, unlike the
      // refusals above, which arrive with status 200.
      const reply = await t.api.send(method, path, method === 'POST' || method === 'PUT' ? body() : undefined);
      expect(reply.status).toBe(401);
    }
  });
});
