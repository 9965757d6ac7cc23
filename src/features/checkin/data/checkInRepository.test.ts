// The check-in data over a local server: paths, bodies, the data source's and the
// repository's texts, and what a reply without a connection reads as.
import { NETWORK_FAILED_MESSAGE } from '@/core/network/errors/userErrorMessage';
import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { startTestServer, replyServerForFile } from '@/core/network/testing/testServer';
import { CheckInApiClient } from '@/features/checkin/data/checkInApiClient';
import { CheckInRemoteDataSource } from '@/features/checkin/data/checkInRemoteDataSource';
import { CheckInRepositoryImpl } from '@/features/checkin/data/checkInRepositoryImpl';
import { CoinTradeSummaryEntity } from '@/features/checkin/domain/checkInEntities';

/**
 * One server serves the whole file. A test sets the reply for a path before it calls the
 * repository.
 */
const api = replyServerForFile();
const { replies } = api;

/**
 * Builds the real client, data source and repository, so each test runs the full path from the
 * HTTP reply to the failure or entity. No failure mapping is passed, so the repository's default
 * one applies.
 */
const repositoryAt = (baseUrl: string) =>
  new CheckInRepositoryImpl(
    new CheckInRemoteDataSource(new CheckInApiClient(createTestNetwork(baseUrl, { tokens: { accessToken: 'a' } }).client)),
  );
/**
 * A function and not a constant, so the server's address is asked for when a test runs and not
 * while the file loads.
 */
const repository = () => repositoryAt(api.apiBaseUrl());
const ok = (data: unknown) => ({ body: { code: 200, message: '', data } });

test('paths and bodies as the back end spells them', async () => {
  // An empty object is enough as data, since the fields of these records have defaults; this test
  // looks at the requests and not at the answers.
  replies['/app/checkIn/userCheckinInfo'] = ok({});
  replies['/app/checkIn/coinGoodsList'] = ok({});
  replies['/app/checkIn/goodsExchangeList'] = ok({});
  replies['/app/checkIn/coinTradeList'] = ok({});
  replies['/app/checkIn/exchangeCoinGoods'] = ok({ code: '0', message: 'done' });
  const repo = repository();
  // Awaited one after another, so the server records the requests in the order expected below.
  await repo.getUserCheckInInfo();
  await repo.getCoinGoodsList(1);
  await repo.getExchangeRecordList(3);
  await repo.getCoinTradeList('2026-03', 2);
  await repo.exchangeCoinGoods(42);
  // Method, address and body are joined with spaces, which is why the GET line ends in a space:
  // its body is empty.
  expect(api.server().requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual([
    'GET /api/v1/app/checkIn/userCheckinInfo ',
    'POST /api/v1/app/checkIn/coinGoodsList {"pageNum":1,"pageSize":20}',
    'POST /api/v1/app/checkIn/goodsExchangeList {"pageNum":3,"pageSize":20}',
    'POST /api/v1/app/checkIn/coinTradeList {"pageNum":2,"pageSize":20,"date":"2026-03"}',
    'POST /api/v1/app/checkIn/exchangeCoinGoods {"coinGoodsId":42}',
  ]);
});

describe('failures', () => {
  // Each row gives a name, the path, the reply, the call and the expected text. The texts come
  // from two layers: a refused envelope keeps the data source's, as in "Failed to get coin goods
  // list", while an HTTP error gets the repository's, as in "Failed to get coin records".
  test.each<[string, string, { status?: number; body: unknown }, () => Promise<{ leftOrNull(): unknown }>, string]>([
    [
      'code 200 without data',
      '/app/checkIn',
      { body: { code: 200, message: '', data: null } },
      () => repository().doCheckIn(),
      'Failed to check in',
    ],
    [
      'code 500 with a message',
      '/app/checkIn',
      { body: { code: 500, message: 'Busy', data: null } },
      () => repository().doCheckIn(),
      'Busy',
    ],
    [
      'a redemption of code 200 without data',
      '/app/checkIn/exchangeCoinGoods',
      { body: { code: 200, message: '', data: null } },
      () => repository().exchangeCoinGoods(1),
      'Failed to exchange coin goods',
    ],
    [
      'an error code on the goods, empty message: the data source text',
      '/app/checkIn/coinGoodsList',
      { body: { code: 401, message: '', data: { records: [] } } },
      () => repository().getCoinGoodsList(1),
      'Failed to get coin goods list',
    ],
    [
      'HTTP 500: the repository text',
      '/app/checkIn',
      { status: 500, body: { code: 500, message: 'x', data: null } },
      () => repository().doCheckIn(),
      'Check-in failed',
    ],
    [
      'HTTP 404 on the trades: the repository text',
      '/app/checkIn/coinTradeList',
      { status: 404, body: {} },
      () => repository().getCoinTradeList('2026-03', 1),
      'Failed to get coin records',
    ],
  ])('%s', async (_name, path, reply, call, message) => {
    // Several rows share a path, so each sets its reply anew and replaces the one before it.
    replies[path] = reply;
    expect((await call()).leftOrNull()).toEqual(new ServerFailure(message));
  });

  test('a redemption code sent as a number is a reading failure with its text', async () => {
    replies['/app/checkIn/exchangeCoinGoods'] = ok({ code: 0, message: '' });
    const failure = (await repository().exchangeCoinGoods(1)).leftOrNull();
    expect(failure).toBeInstanceOf(ServerFailure);
    // Matches only the record and field name, which is enough to show that the reader's own
    // message came through and not the fixed "Failed to redeem goods".
    expect(failure?.message).toMatch(/ExchangeCoinGoodsResponse\.code/);
  });

  test('no connection at all keeps the network text, so the page can offer its retry', async () => {
    // Starting a server and closing it again gives an address where nothing should be listening,
    // so the connection is refused.
    const closed = await startTestServer(() => {});
    const url = closed.url;
    await closed.close();
    // Reading the configuration changes nothing at the back end, so even without a connection the
    // failure is a ServerFailure; only its text tells that the network failed.
    expect((await repositoryAt(`${url}/api/v1`).getCheckInConfig()).leftOrNull()).toEqual(
      new ServerFailure(NETWORK_FAILED_MESSAGE),
    );
  });
});

test('a check-in or a redemption cut off before its reply is a network failure: it may have been taken', async () => {
  const closed = await startTestServer(() => {});
  const url = closed.url;
  await closed.close();
  const repo = repositoryAt(`${url}/api/v1`);
  // The same closed address as for the configuration above, but these two go through the submit
  // path and so must give a NetworkFailure. A caller can then tell an unknown outcome from a
  // refusal.
  expect([(await repo.doCheckIn()).leftOrNull(), (await repo.exchangeCoinGoods(1)).leftOrNull()]).toEqual([
    new NetworkFailure(NETWORK_FAILED_MESSAGE),
    new NetworkFailure(NETWORK_FAILED_MESSAGE),
  ]);
});

test('a trade page without totals gives an empty summary beside the records', async () => {
  // The reply has no extend, and its record leaves out the fields that the test does not look at.
  replies['/app/checkIn/coinTradeList'] = ok({ records: [{ id: 1, operationType: 2, operationCoin: -5 }], total: 1 });
  const page = (await repository().getCoinTradeList('2026-03', 1)).rightOrNull();
  // The amount keeps its sign: -5 in the reply is -5 in the entity, although operationType 2
  // already marks it as spent.
  expect(page?.trades.map((t) => [t.id, t.operationType, t.operationCoin])).toEqual([[1, 2, -5]]);
  // The summary is an entity of empty values and not null, so a caller can read its totals without
  // a check.
  expect(page?.summary).toEqual(new CoinTradeSummaryEntity({ month: '', incomeTotal: 0, outcomeTotal: 0 }));
});

test('a goods page of 20 hands on the 20 goods, not the total', async () => {
  replies['/app/checkIn/coinGoodsList'] = ok({ records: Array.from({ length: 20 }, (_, i) => ({ id: i + 1 })), total: 45 });
  // The reply holds 20 records and a total of 45. The result is the plain list of 20, and the
  // total is not part of it.
  expect((await repository().getCoinGoodsList(1)).rightOrNull()).toHaveLength(20);
});
