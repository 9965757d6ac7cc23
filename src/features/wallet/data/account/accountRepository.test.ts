// The account data over a local server: reply checks, the two fixed failure texts and
// the records' mapping.
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { ServerFailure } from '@/core/network/errors/failure';
import { AccountRemoteDataSourceImpl } from '@/features/wallet/data/account/accountRemoteDataSource';
import { AccountRepositoryImpl } from '@/features/wallet/data/account/accountRepositoryImpl';
import { UserAccountApiClient } from '@/features/wallet/data/account/userAccountApiClient';

/**
 * A complete account apart from frozenNgn. The cases spread it and override one key, so what they
 * observe comes from that key alone.
 */
const ACCOUNT = { id: 7, accountCode: 'UA7', point: 120, ngn: 180, tips: 't', pointRate: 1.5, tradeMinPoint: 100 };
/**
 * The total follows the list, while size and current stay fixed: the reply says page 1 even where
 * the request asked for page 2.
 */
const page = (records: unknown[]) => ({ records, total: records.length, size: 20, current: 1, pages: 1 });

/**
 * Keyed by path without the /api/v1 prefix. The HTTP method is not part of the key.
 */
let replies: Record<string, { status?: number; body: unknown }>;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const reply = replies[req.url.replace('/api/v1', '')];
    // A path with no canned reply answers HTTP 200 with null data, so a forgotten entry shows up
    // as the fixed failure text and not as a hanging request.
    sendJson(res, reply?.status ?? 200, reply?.body ?? { code: 404, message: 'none', data: null });
  });
});
afterAll(() => server.close());
// The server is shared by the whole run. Emptying its request list here makes requests[0] the
// first request of the current test.
beforeEach(() => {
  server.requests.length = 0;
  replies = {};
});

/**
 * Everything from the repository down to the HTTP client is real; the replies alone are made up.
 */
function repository() {
  const http = createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: 'a' } }).client;
  return new AccountRepositoryImpl(new AccountRemoteDataSourceImpl(new UserAccountApiClient(http)));
}

/**
 * Sets the reply first, then asks for page 2 of the month. The envelope argument can override code
 * and message but not the data.
 */
const records = (list: unknown[], envelope: Partial<{ code: number; message: string }> = {}) => {
  replies['/app/userAccount/userAccountTradeList'] = { body: { code: 200, message: 'ok', ...envelope, data: page(list) } };
  return repository().getTransactionRecords('2026-03', 2, 20);
};

describe('point records', () => {
  // The last row has no operationType; it reads as 0, which is not 1, so the points get a minus.
  test.each([
    [{ operationType: 1, operationPoint: 10 }, '+10'],
    [{ operationType: 2, operationPoint: 12.5 }, '-12.5'],
    [{ operationType: 0, operationPoint: 3 }, '-3'],
    [{ operationPoint: 3 }, '-3'],
  ])('%j gives the points text %s', async (record, points) => {
    expect((await records([record])).rightOrNull()?.[0].points).toBe(points);
  });

  // With no keys, type and amount both read as 0, and the sign is still written, hence '-0'. The
  // exchange amount is rounded, not truncated: 1234.5678 becomes 1234.568.
  test('a record without keys, and an exchange amount cut to three decimals', async () => {
    const [empty, priced] = (
      await records([{}, { exchangeAmount: 1234.5678, type: 99, typeDescription: 'Event' }])
    ).rightOrNull()!;
    expect([empty.id, empty.type, empty.description, empty.date, empty.points, empty.ngnAmount, empty.operationType]).toEqual([
      0,
      0,
      '',
      '',
      '-0',
      '0',
      0,
    ]);
    expect([priced.ngnAmount, priced.type, priced.description]).toEqual(['1234.568', 99, 'Event']);
  });

  test('the request carries the page, 20 and the month', async () => {
    await records([]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ pageNum: 2, pageSize: 20, date: '2026-03' });
  });

  // Three different causes, namely missing data, an HTTP error and a page that cannot be read,
  // must look the same to the caller.
  test.each([
    ['code 500 without data', { status: 200, body: { code: 500, message: 'down', data: null } }],
    ['HTTP 500', { status: 500, body: { code: 500, message: 'down', data: null } }],
    ['a page without total', { status: 200, body: { code: 200, message: 'ok', data: { records: [] } } }],
  ])('%s gives the one records text', async (_name, reply) => {
    replies['/app/userAccount/userAccountTradeList'] = reply;
    expect((await repository().getTransactionRecords('2026-03', 1, 20)).leftOrNull()).toEqual(
      new ServerFailure('Failed to get transaction records'),
    );
  });
});

describe('the account', () => {
  test('frozen naira default to 0', async () => {
    replies['/app/userAccount'] = { body: { code: 200, message: 'ok', data: { ...ACCOUNT, frozenNgn: null } } };
    expect((await repository().getAccountInfo()).rightOrNull()).toMatchObject({ point: 120, frozenNgn: 0, tips: 't' });
  });

  // JSON leaves out keys whose value is undefined, so the first row sends an account with no tips
  // key at all.
  test.each([
    ['without tips', { code: 200, message: 'ok', data: { ...ACCOUNT, tips: undefined } }],
    ['code 500 without data', { code: 500, message: 'down', data: null }],
    ['code 200 without data', { code: 200, message: 'ok', data: null }],
  ])('a reply %s gives the one account text', async (_name, body) => {
    replies['/app/userAccount'] = { body };
    expect((await repository().getAccountInfo()).leftOrNull()).toEqual(new ServerFailure('Failed to get account info'));
  });

  // The data source tests data for null and ignores the code, so codes 500 and 1001 both succeed
  // here.
  test('a code other than 200 that carries data is taken, for the account and the records alike', async () => {
    replies['/app/userAccount'] = { body: { code: 500, message: 'down', data: ACCOUNT } };
    replies['/app/userAccount/userAccountTradeList'] = { body: { code: 1001, message: 'busy', data: page([{ id: 1 }]) } };
    expect((await repository().getAccountInfo()).rightOrNull()).toMatchObject({ point: 120 });
    expect((await repository().getTransactionRecords('2026-03', 1, 20)).rightOrNull()?.map((r) => r.id)).toEqual([1]);
  });
});
