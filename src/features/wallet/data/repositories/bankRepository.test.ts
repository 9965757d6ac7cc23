/** @jest-environment node */
// The bank repository over the real API client, its data source, the list cache and a local server.
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import type { Either } from '@/core/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { isOutcomeUnknown } from '@/core/submit/submitRunner';
import { sendJson, startTestServer, type TestServer } from '@/core/network/testing/testServer';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { BankCardApiClient } from '@/features/wallet/data/api/bankCardApiClient';
import { BankRemoteDataSource } from '@/features/wallet/data/datasources/bankRemoteDataSource';
import { BankModel, UserBankModel } from '@/features/wallet/data/models/bankModels';
import { BankRepositoryImpl } from '@/features/wallet/data/repositories/bankRepositoryImpl';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';

/**
 * The list sits under this key; its time and its logo addresses sit under the same key with a
 * suffix, _timestamp and _image_urls.
 */
const KEY = 'cache_bank_list';
const DAY = 86_400_000;
/**
 * Where the mocked clock starts. Stored lists get their age by subtracting from it, so the age
 * does not depend on when the tests run.
 */
const T0 = Date.UTC(2025, 5, 1);

interface Canned {
  status?: number;
  body: unknown;
}
/**
 * Without a status the server answers HTTP 200, so this is a success on both levels, HTTP and
 * envelope.
 */
const ok = (data: unknown): Canned => ({ body: { code: 200, message: 'success', data } });

/**
 * The default address applies when the argument is left out; an explicit null stays null, which
 * gives a bank without a logo.
 */
const bank = (id: number, name: string, imgUrl: string | null = `https://img/${id}.png`) => ({
  id,
  bankName: name,
  bankCode: `0${id}`,
  imgUrl,
  originCountry: 'NG',
  order: id,
});
/**
 * A card with every required key. The extras are spread last, so they replace keys or turn them
 * null.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userId: 7,
  bankId: 3,
  bankName: 'Access Bank',
  bankImgUrl: 'https://img/3.png',
  bankCode: '044',
  bankAccount: '0123456789',
  fullName: 'Ada Obi',
  isPrimaryBank: 1,
  ...extra,
});

let server: TestServer;
const replies = new Map<string, Canned>();
let now = T0;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The method is part of the key because PUT and DELETE share a path. A route without a canned
    // reply answers HTTP 404.
    const key = `${req.method} ${req.url.replace(/^\/api\/v1/, '')}`;
    const reply = replies.get(key) ?? { status: 404, body: { code: 404, message: 'Not Found', data: null } };
    sendJson(res, reply.status ?? 200, reply.body);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  replies.clear();
  server.requests.length = 0;
  now = T0;
  // Reads the variable at each call. Only Date.now is replaced, so the setTimeout waits below
  // still run in real time.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

function setup(seed: Record<string, string> = {}) {
  const disk = new MemoryKeyValueStore(seed);
  const precached: string[][] = [];
  const images = { precacheNetworkImages: async (urls: readonly string[]) => void precached.push([...urls]) };
  const http = createTestNetwork(`${server.url}/api/v1`, { tokens: { accessToken: 'a', refreshToken: 'r' } }).client;
  const repo = new BankRepositoryImpl(
    new BankRemoteDataSource(new BankCardApiClient(http)),
    new ListCacheService(new PreferenceStoreAccessor(disk)),
    images as unknown as AppCacheManager,
    mapExceptionToFailure,
  );
  return { disk, precached, repo };
}

/**
 * Seeds the disk with a list and the time it was saved, in the store's own text form: s: before
 * the JSON text and i: before the whole number of milliseconds.
 */
const stored = (banks: unknown[], at: number) => ({ [KEY]: `s:${JSON.stringify(banks)}`, [`${KEY}_timestamp`]: `i:${at}` });

/**
 * Throws on an unexpected success and shows its value, which tells more than a failed comparison
 * with null.
 */
function failureOf(result: Either<Failure, unknown>): Failure {
  const failure = result.leftOrNull();
  if (failure === null) throw new Error(`expected a failure, got ${String(result.rightOrNull())}`);
  return failure;
}

/**
 * Polls up to 200 times, 5 ms apart, so it gives up after about a second. It serves the background
 * reloads, whose promise the test cannot await.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}

/**
 * Gives undefined for a failure, so comparing it with a list of names also proves that the call
 * succeeded.
 */
const names = (result: Either<Failure, BankModel[]>) => result.rightOrNull()?.map((b) => b.bankName);
/**
 * The body comes last, after a space, so requests without one end in a space in the expected
 * lines.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url} ${r.body}`);

describe('saved cards', () => {
  test('each operation sends its method, path and body; the primary flag travels as 1 or 0', async () => {
    replies.set('GET /app/userBank/list', ok([card(1), card(2, { isPrimaryBank: 0 })]));
    replies.set('POST /app/userBank', ok(card(3, { isPrimaryBank: 0 })));
    replies.set('PUT /app/userBank/3', ok(card(3)));
    replies.set('DELETE /app/userBank/3', ok(null));
    const { repo } = setup();

    const list = (await repo.getUserBanks()).rightOrNull();
    const created = (await repo.createUserBank(7, 3, '0123456789', 'Ada Obi', false)).rightOrNull();
    const updated = (await repo.updateUserBank(3, 7, 3, '0123456789', 'Ada Obi', true)).rightOrNull();
    const deleted = await repo.deleteUserBank(3);

    // Comparing the whole list also shows that no operation sent a second request.
    expect(sent()).toEqual([
      'GET /api/v1/app/userBank/list ',
      'POST /api/v1/app/userBank {"userId":7,"bankId":3,"bankAccount":"0123456789","fullName":"Ada Obi","isPrimaryBank":0}',
      'PUT /api/v1/app/userBank/3 {"userId":7,"bankId":3,"bankAccount":"0123456789","fullName":"Ada Obi","isPrimaryBank":1}',
      'DELETE /api/v1/app/userBank/3 ',
    ]);
    expect(list).toEqual([UserBankModel.fromJson(card(1)), UserBankModel.fromJson(card(2, { isPrimaryBank: 0 }))]);
    expect(created?.isPrimary).toBe(false);
    expect(updated?.isPrimary).toBe(true);
    expect(deleted.isRight()).toBe(true);
  });

  // The last column holds either the failure expected or 'empty' for a success with no cards. An
  // object as data turns into an empty list, while null data is refused with the envelope's
  // message.
  test.each<[string, string, Canned, 'empty' | Failure]>([
    ['a list whose data is an object reads as no cards', 'list', ok({ records: [] }), 'empty'],
    [
      'a list whose data is null fails with the message',
      'list',
      { body: { code: 200, message: 'no cards', data: null } },
      new ServerFailure('no cards'),
    ],
    [
      'one card with a null bankCode fails the whole list',
      'list',
      ok([card(1), card(2, { bankCode: null })]),
      new ServerFailure('RecordTypeError: UserBankModel.bankCode: expected string, found null'),
    ],
    [
      'another code gives its message',
      'create',
      { body: { code: 4001, message: 'Unknown bank', data: null } },
      new ServerFailure('Unknown bank'),
    ],
    [
      'code 200 without a card fails with the message',
      'update',
      { body: { code: 200, message: 'saved?', data: null } },
      new ServerFailure('saved?'),
    ],
    [
      'a delete refused by code',
      'delete',
      { body: { code: 4004, message: 'Bank card not found', data: null } },
      new ServerFailure('Bank card not found'),
    ],
  ])('%s', async (_label, op, reply, expected) => {
    // Turns the short name into the route to fill. The ids match the calls below, which edit and
    // delete card 5.
    const route = {
      list: 'GET /app/userBank/list',
      create: 'POST /app/userBank',
      update: 'PUT /app/userBank/5',
      delete: 'DELETE /app/userBank/5',
    }[op]!;
    replies.set(route, reply);
    const { repo } = setup();
    const result =
      op === 'list'
        ? await repo.getUserBanks()
        : op === 'create'
          ? await repo.createUserBank(7, 3, '0123456789', 'A', true)
          : op === 'update'
            ? await repo.updateUserBank(5, 7, 3, '0123456789', 'A', true)
            : await repo.deleteUserBank(5);
    if (expected === 'empty') expect(result.rightOrNull()).toEqual([]);
    else expect(failureOf(result)).toEqual(expected);
  });

  // An unreadable answer arrives after the request was sent, so the save may have happened. A
  // refusal with its own code is a definite no, and its outcome counts as known.
  test.each<[string, boolean, Canned]>([
    ['a body that is not JSON', true, { body: 'upstream said: ok' }],
    ['a card of the wrong shape', true, ok({ ...card(9), id: 'nine' })],
    ['a refusal', false, { body: { code: 1401, message: 'Unknown bank', data: null } }],
  ])('a save answered with %s may have been taken: %p', async (_name, unknown, answer) => {
    // Adding and editing get the same answer, so the loop checks both saves against the same
    // expectation.
    replies.set('POST /app/userBank', answer);
    replies.set('PUT /app/userBank/9', answer);
    const { repo } = setup();
    for (const result of [
      await repo.createUserBank(7, 3, '0123456789', 'Ada Obi', true),
      await repo.updateUserBank(9, 7, 3, '0123456789', 'Ada Obi', true),
    ]) {
      expect(isOutcomeUnknown(failureOf(result))).toBe(unknown);
    }
  });

  // Unlike the reads and saves, a delete hands its data on unread, so any shape passes.
  test('a delete succeeds on code 200 whatever its data holds', async () => {
    replies.set('DELETE /app/userBank/9', ok({ anything: [1, 2] }));
    expect((await setup().repo.deleteUserBank(9)).isRight()).toBe(true);
  });

  test('an HTTP error and an unreachable host become failures the toast can word', async () => {
    replies.set('GET /app/userBank/list', { status: 500, body: { code: 500, message: 'db down' } });
    expect(failureOf(await setup().repo.getUserBanks())).toBeInstanceOf(ServerFailure);

    // Port 1 on the local machine is expected to have no listener, so the connection fails without
    // an HTTP answer. That must give a different failure type from the HTTP 500 above.
    const http = createTestNetwork('http://127.0.0.1:1/api/v1', { tokens: { accessToken: 'a' } }).client;
    const offline = new BankRepositoryImpl(
      new BankRemoteDataSource(new BankCardApiClient(http)),
      new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore())),
      { precacheNetworkImages: async () => {} } as unknown as AppCacheManager,
      mapExceptionToFailure,
    );
    expect(failureOf(await offline.getUserBanks())).toBeInstanceOf(NetworkFailure);
  });
});

describe('the catalogue through the 24-hour cache', () => {
  test('a network load is stored and its logos precached, leaving out empty addresses', async () => {
    replies.set('GET /app/common/banks', ok([bank(1, 'Access Bank'), bank(2, 'Zenith Bank', ''), bank(3, 'Kuda', null)]));
    const { repo, disk, precached } = setup();

    expect(names(await repo.getBankList())).toEqual(['Access Bank', 'Zenith Bank', 'Kuda']);
    // Bank 2 has an empty address and bank 3 has null; both are dropped, which leaves one logo out
    // of three banks.
    expect(precached).toEqual([['https://img/1.png']]);
    expect(disk.entries.get(`${KEY}_image_urls`)).toBeDefined();
    const again = await repo.getBankList();
    expect(names(again)).toEqual(['Access Bank', 'Zenith Bank', 'Kuda']);
    // Still one request after two calls: the second list came from the cache.
    expect(server.requests).toHaveLength(1);
    // The stored form keeps every key, absent values as null.
    expect(again.rightOrNull()?.[2]).toEqual(BankModel.fromJson(bank(3, 'Kuda', null)));
  });

  // Pins the limit to the millisecond: an age of 86,400,000 ms is still fresh, and 86,400,001 ms
  // is stale. Both return the old list at once; they differ in whether a reload follows.
  test.each([
    ['exactly 24 hours old: no request', DAY, 0],
    ['a millisecond older: the stored list, reloaded in the background', DAY + 1, 1],
  ])('%s', async (_label, age, requests) => {
    replies.set('GET /app/common/banks', ok([bank(1, 'New Bank')]));
    const { repo, disk, precached } = setup(stored([bank(9, 'Old Bank')], T0 - age));

    expect(names(await repo.getBankList())).toEqual(['Old Bank']);
    if (requests === 0) {
      // A request that must not happen cannot be polled for, so this gives a wrongly started
      // reload 30 ms to show itself.
      await new Promise((r) => setTimeout(r, 30));
      expect(server.requests).toHaveLength(0);
      expect(precached).toEqual([]);
    } else {
      // The disk is read without a further wait, so this relies on the new list being stored by
      // the time the logos are precached.
      await until(() => precached.length === 1);
      expect(server.requests).toHaveLength(1);
      expect(precached).toEqual([['https://img/1.png']]);
      expect(disk.entries.get(KEY)).toContain('New Bank');
    }
  });

  test('without a stored list a reply with null data fails with its message', async () => {
    replies.set('GET /app/common/banks', { body: { code: 200, message: 'no banks today', data: null } });
    expect(failureOf(await setup().repo.getBankList())).toEqual(new ServerFailure('no banks today'));
  });

  // Had the empty list been stored, the second call would return it without a request. The second
  // request and the filled list show that it was not.
  test('an empty catalogue (data an object, or an empty list) is returned but not stored', async () => {
    replies.set('GET /app/common/banks', ok({ banks: [] }));
    const { repo, disk } = setup();
    expect((await repo.getBankList()).rightOrNull()).toEqual([]);
    expect(disk.entries.get(KEY)).toBeUndefined();

    replies.set('GET /app/common/banks', ok([bank(1, 'Access Bank')]));
    expect(names(await repo.getBankList())).toEqual(['Access Bank']);
    expect(server.requests).toHaveLength(2);
  });

  test('an empty reload keeps the old catalogue; a failed first load with an old copy is never seen', async () => {
    replies.set('GET /app/common/banks', ok([]));
    // Two days old, so the stored list is returned first and the reload runs behind it.
    const { repo, disk } = setup(stored([bank(9, 'Old Bank')], T0 - 2 * DAY));
    expect(names(await repo.getBankList())).toEqual(['Old Bank']);
    await until(() => server.requests.length === 1);
    // The server counts a request when it arrives, before the repository has handled the reply.
    // The pause lets the reload finish, so the check covers what it did to the disk.
    await new Promise((r) => setTimeout(r, 20));
    expect(disk.entries.get(KEY)).toContain('Old Bank');

    // The old copy is still stale, and the caller gets it again; the server's error does not reach
    // the result.
    replies.set('GET /app/common/banks', { status: 500, body: { code: 500, message: 'down' } });
    expect(names(await repo.getBankList())).toEqual(['Old Bank']);
  });

  test('an unreadable stored list is loaded again', async () => {
    replies.set('GET /app/common/banks', ok([bank(1, 'Access Bank')]));
    // The time is current, so age is no reason to reload. The id is text where a whole number is
    // required, and that alone sends the repository to the network.
    const { repo } = setup({ [KEY]: 's:[{"id":"x"}]', [`${KEY}_timestamp`]: `i:${T0}` });
    expect(names(await repo.getBankList())).toEqual(['Access Bank']);
  });
});
