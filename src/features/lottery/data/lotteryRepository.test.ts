// The lottery data over a local server: reading, the draw's bare number, and refusals.
import { NetworkFailure, ServerFailure } from '@/core/network/errors/failure';
import { NETWORK_FAILED_MESSAGE } from '@/core/network/errors/userErrorMessage';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { replyServerForFile, startTestServer } from '@/core/network/testing/testServer';
import { LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';
import { LotteryRemoteDataSource } from '@/features/lottery/data/lotteryRemoteDataSource';
import { LotteryRepositoryImpl } from '@/features/lottery/data/lotteryRepositoryImpl';

/**
 * One server serves the whole file; a test sets the reply for a path before it calls the
 * repository.
 */
const api = replyServerForFile();
const { replies } = api;

/**
 * A function, so that the server's address is read while a test runs and not while the file loads.
 */
const repository = () =>
  new LotteryRepositoryImpl(new LotteryRemoteDataSource(new LotteryApiClient(createTestNetwork(api.apiBaseUrl()).client)));
/**
 * The code sits in the body and no HTTP status is given, so envelope(0, 401, 'Unauthorized') is a
 * refusal told by the envelope alone.
 */
const envelope = (data: unknown, code = 200, message = '') => ({ body: { code, message, data } });

test('a configuration: coins cut to whole ones, prizes without id or position, missing lists empty', async () => {
  replies['/app/lotteryDraw/config'] = envelope({ userCoin: 12.9, prizes: [{ prizeName: 'A' }, { prizeId: 3, position: 2 }] });
  const config = (await repository().getLotteryConfig()).rightOrNull()!;
  expect([config.userCoin, config.costPer, config.rules, config.activityImgUrl]).toEqual([12, 0, null, null]);
  expect(config.prizes.map((p) => [p.prizeId, p.position])).toEqual([
    [null, 0],
    [3, 2],
  ]);
  replies['/app/lotteryDraw/config'] = envelope({});
  expect((await repository().getLotteryConfig()).rightOrNull()?.prizes).toEqual([]);
});

// 'failure' stands for a left; a number is the expected right. Null becomes 0 in the data source,
// while 2.5 and '3' make readDrawResult throw.
test.each<[string, unknown, number | 'failure']>([
  ['a position', 6, 6],
  ['nothing won', 0, 0],
  ['no data', null, 0],
  ['a fraction', 2.5, 'failure'],
  ['a text', '3', 'failure'],
])('a draw answering %s', async (_name, data, expected) => {
  replies['/app/lotteryDraw'] = envelope(data);
  const result = await repository().drawLottery();
  if (expected === 'failure') expect(result.leftOrNull()).toBeInstanceOf(ServerFailure);
  else expect(result.rightOrNull()).toBe(expected);
});

test('a refused reply is a failure with its message, not a draw that won nothing', async () => {
  // The data is 0 on purpose: if the code were not checked first, this would read as a draw that
  // won nothing.
  replies['/app/lotteryDraw'] = envelope(0, 401, 'Unauthorized');
  expect((await repository().drawLottery()).leftOrNull()).toEqual(new ServerFailure('Unauthorized', 401));
  replies['/app/lotteryDraw'] = envelope(null, 500, '');
  expect((await repository().drawLottery()).leftOrNull()?.message).toBe('Lottery failed');
  // Here the HTTP status itself is 500, and the fixed text is expected instead of the body's 'x'.
  replies['/app/lotteryDraw'] = { status: 500, body: { code: 500, message: 'x', data: null } };
  expect((await repository().drawLottery()).leftOrNull()).toEqual(new ServerFailure('Lottery failed'));
});

test('a draw cut off before its reply is a network failure, since it may have taken the coins; a configuration read is not', async () => {
  // Starting a server and closing it again gives an address where nothing listens, so the
  // connection itself fails. The url is kept before closing.
  const closed = await startTestServer(() => {});
  const url = closed.url;
  await closed.close();
  const repo = new LotteryRepositoryImpl(
    new LotteryRemoteDataSource(new LotteryApiClient(createTestNetwork(`${url}/api/v1`).client)),
  );
  // The same outage and the same text, but two failure types: the draw is mapped by
  // fixedTextSubmitFailure, the configuration by fixedTextFailure.
  expect((await repo.drawLottery()).leftOrNull()).toEqual(new NetworkFailure(NETWORK_FAILED_MESSAGE));
  expect((await repo.getLotteryConfig()).leftOrNull()).toEqual(new ServerFailure(NETWORK_FAILED_MESSAGE));
});

test('a configuration without data fails with the missing-data text, not the fixed one', async () => {
  replies['/app/lotteryDraw/config'] = envelope(null);
  // EmptyDataException's own message comes through, although this operation has 'Failed to get
  // lottery config' as its fixed text.
  expect((await repository().getLotteryConfig()).leftOrNull()).toEqual(new ServerFailure('Lottery config data is empty'));
});

test('records: page 3 of size 20 asks for page 3 of 10; a page without counters reads current 1 and size 10', async () => {
  replies['/app/lotteryDraw/record'] = envelope({ records: [{ recordId: 1, prizeName: 'A', prizeTime: 'now' }] });
  const page = (await repository().getLotteryRecords(3, 20)).rightOrNull();
  // The 20 is dropped in the repository, and the data source fills in LOTTERY_PAGE_SIZE.
  // requests[0] has to be this call, so no other request may go before it in this test.
  expect(JSON.parse(api.server().requests[0].body)).toEqual({ pageNum: 3, pageSize: 10 });
  // The repository hands on records and total alone. The missing total reads 0 even though a
  // record came.
  expect(page).toEqual({ records: [expect.objectContaining({ recordId: 1, prizeName: 'A', prizeTime: 'now' })], total: 0 });
});

test('the activity: where it is played, none without data, a failure when the request fails', async () => {
  replies['/app/lotteryDraw/activity'] = envelope({ deviceType: 'h5', link: 'https://draw.example/' });
  expect((await repository().getActivity()).rightOrNull()).toEqual(
    expect.objectContaining({ deviceType: 'h5', link: 'https://draw.example/' }),
  );
  // No data is a valid answer here, a right holding null, where the configuration and the records
  // would fail.
  replies['/app/lotteryDraw/activity'] = envelope(null);
  expect((await repository().getActivity()).rightOrNull()).toBeNull();
  replies['/app/lotteryDraw/activity'] = { status: 500, body: 'down' };
  expect((await repository().getActivity()).isLeft()).toBe(true);
});
