/** @jest-environment node */
// The data sources as the app builds them, over the sandbox, under replies that are not
// envelopes: what a proxy or a load balancer in front of the platform answers. Each call
// must settle on a failure (or on the record reader's defaults) and never throw.
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import type { Either } from '@/core/either';
import { MerchantApiClient } from '@/features/catalogue/data/merchantApiClient';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { Failure, NetworkFailure, ServerFailure, UnreadableReplyFailure } from '@/core/network/errors/failure';
import { mapExceptionToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { HttpClient } from '@/core/network/http/httpClient';
import { createTestNetwork } from '@/core/network/testing/testNetwork';
import { StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore } from '@/core/storage/memoryKeyValueStore';
import { PreferenceStoreAccessor } from '@/core/storage/preferenceStore';
import { VersionRepositoryImpl } from '@/features/appInfo/data/versionRepositoryImpl';
import { PushApiClient } from '@/features/auth/data/push/pushApiClient';
import { ProductRemoteDataSource } from '@/features/catalogue/data/productRemoteDataSource';
import { ProductRepositoryImpl } from '@/features/catalogue/data/productRepositoryImpl';
import { CheckInApiClient } from '@/features/checkin/data/checkInApiClient';
import { CheckInRemoteDataSource } from '@/features/checkin/data/checkInRemoteDataSource';
import { CheckInRepositoryImpl } from '@/features/checkin/data/checkInRepositoryImpl';
import { CouponApiClient } from '@/features/coupon/data/couponApiClient';
import { CouponDataSourceImpl } from '@/features/coupon/data/couponDataSource';
import { CouponRepositoryImpl } from '@/features/coupon/data/couponRepositoryImpl';
import { CouponStatus } from '@/features/coupon/domain/couponStatus';
import { HomeApiClient } from '@/features/home/data/api/homeApiClient';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/homeRepositoryImpl';
import { InviteApiClient } from '@/features/invite/data/inviteApiClient';
import { InviteRepositoryImpl } from '@/features/invite/data/inviteRepositoryImpl';
import { LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';
import { LotteryRemoteDataSource } from '@/features/lottery/data/lotteryRemoteDataSource';
import { LotteryRepositoryImpl } from '@/features/lottery/data/lotteryRepositoryImpl';
import { MemberApiClient } from '@/features/member/data/api/memberApiClient';
import { MemberRemoteDataSource } from '@/features/member/data/datasources/memberRemoteDataSource';
import { MemberRepositoryImpl } from '@/features/member/data/repositories/memberRepositoryImpl';
import { CommentApiClient } from '@/features/orders/data/api/commentApiClient';
import { OrderApiClient } from '@/features/orders/data/api/orderApiClient';
import { OrderRemoteDataSource } from '@/features/orders/data/datasources/orderRemoteDataSource';
import { OrderRepositoryImpl } from '@/features/orders/data/repositories/orderRepositoryImpl';
import { AccountRemoteDataSourceImpl } from '@/features/wallet/data/account/accountRemoteDataSource';
import { AccountRepositoryImpl } from '@/features/wallet/data/account/accountRepositoryImpl';
import { UserAccountApiClient } from '@/features/wallet/data/account/userAccountApiClient';
import { WithdrawRemoteDataSource } from '@/features/wallet/data/withdraw/withdrawRemoteDataSource';
import { WithdrawRepositoryImpl } from '@/features/wallet/data/withdraw/withdrawRepositoryImpl';
import { DEMO, signIn, TestApi } from '../../sandbox/testing/api';
import { clearFaults, setFault, type FaultSpec } from '../../sandbox/faults/faults';
import { startTempSandbox, type TempSandbox } from '../../sandbox/testing/sandbox';

let sandbox: TempSandbox;
let http: HttpClient;

beforeAll(async () => {
  sandbox = await startTempSandbox('reply-faults-', { log: () => {} });
  const api = new TestApi(sandbox.urls.apiBaseUrl);
  const { accessToken } = await signIn(api, DEMO.email, DEMO.password);
  // Short limits: a request that never ends fails in a moment, as the 30 s ones do on a phone.
  const timeouts = { connectMs: 1500, sendMs: 1500, receiveMs: 1500 };
  http = createTestNetwork(sandbox.urls.apiBaseUrl, { tokens: { accessToken }, timeouts }).client;
});
afterAll(() => sandbox.stop());
afterEach(() => clearFaults(sandbox.sandbox.context));

const freshCache = () => new ListCacheService(new PreferenceStoreAccessor(new MemoryKeyValueStore()));
const images = { precacheNetworkImages: async () => {} } as unknown as AppCacheManager;

/** 'read': the call yields its records (bent data read with the reader's defaults); else the failure and its message. */
type Expected = 'read' | readonly [failure: string, message: string | RegExp];

interface Source {
  readonly name: string;
  readonly path: string;
  readonly call: () => Promise<Either<Failure, unknown>>;
}

const SOURCES: Source[] = [
  {
    name: 'home hot cards',
    path: '/app/index',
    call: () => new HomeRepositoryImpl(new HomeApiClient(http), freshCache(), images, new StandInSession()).getIndexCards(),
  },
  {
    name: 'vendor list',
    path: '/app/merchant/vendorList',
    call: () =>
      new ProductRepositoryImpl(
        new ProductRemoteDataSource(new CommonApiClient(http), new MerchantApiClient(http)),
        freshCache(),
        images,
        mapExceptionToFailure,
      ).getProducts(1, null, 1, 20),
  },
  {
    name: 'orders',
    path: '/app/order/masterOrder/list',
    call: () =>
      new OrderRepositoryImpl(
        new OrderRemoteDataSource(new OrderApiClient(http), new CommentApiClient(http)),
        mapExceptionToFailure,
      ).getMasterOrderList(1, 0),
  },
  {
    name: 'account',
    path: '/app/userAccount',
    call: () => new AccountRepositoryImpl(new AccountRemoteDataSourceImpl(new UserAccountApiClient(http))).getAccountInfo(),
  },
  {
    name: 'withdrawal history',
    path: '/app/userAccount/userTradeList',
    call: () =>
      new WithdrawRepositoryImpl(
        new WithdrawRemoteDataSource(new UserAccountApiClient(http)),
        mapExceptionToFailure,
      ).getWithdrawalHistory(1, 20),
  },
  {
    name: 'membership',
    path: '/app/vipMember/userVipMember',
    call: () =>
      new MemberRepositoryImpl(new MemberRemoteDataSource(new MemberApiClient(http)), freshCache(), images).getUserVipInfo(),
  },
  {
    name: 'coupons',
    path: '/app/userCoupon/list/0',
    call: () =>
      new CouponRepositoryImpl(new CouponDataSourceImpl(new CouponApiClient(http))).getUserCoupons(CouponStatus.available),
  },
  {
    name: 'lottery',
    path: '/app/lotteryDraw/config',
    call: () => new LotteryRepositoryImpl(new LotteryRemoteDataSource(new LotteryApiClient(http))).getLotteryConfig(),
  },
  {
    name: 'check-in',
    path: '/app/checkIn/config',
    call: () => new CheckInRepositoryImpl(new CheckInRemoteDataSource(new CheckInApiClient(http))).getCheckInConfig(),
  },
  {
    name: 'invite',
    path: '/app/invite/activityInfo',
    call: () => new InviteRepositoryImpl(new InviteApiClient(http)).getActivityInfo(),
  },
  {
    name: 'version check',
    path: '/app/appVersion/checkVersion',
    call: () => new VersionRepositoryImpl(() => new PushApiClient(http)).checkVersion('1.0.0', 2),
  },
];

const SERVER = ServerFailure.name;
const NETWORK = NetworkFailure.name;
/** A reply that came but could not be read: the request may have been taken. */
const UNREAD = UnreadableReplyFailure.name;
const CONNECTION_TEXT = 'Network connection failed, please check your network settings';
const TIMEOUT_TEXT = 'Connection timeout, please check your network';
const UNREADABLE = /VekResponse: expected a JSON object/;
/** Data sources that read their reply through the shared checks: a reply not read is told apart. */
const UNREAD_BODY = { notJson: [UNREAD, UNREADABLE], cutOff: [UNREAD, UNREADABLE] } as const;

const KINDS = {
  html502: { kind: 'html', status: 502 },
  html503: { kind: 'html', status: 503 },
  notJson: { kind: 'notJson' },
  cutOff: { kind: 'cutOff' },
  reset: { kind: 'reset' },
  noReply: { kind: 'noReply' },
  listAsObject: { kind: 'shape', shape: 'listAsObject' },
  numberAsText: { kind: 'shape', shape: 'numberAsText' },
  idMissing: { kind: 'shape', shape: 'missingField', field: 'id' },
} satisfies Record<string, Omit<Partial<FaultSpec>, 'path'>>;
type Kind = keyof typeof KINDS;

// The system's mapping: the interceptor's texts, the envelope's type error as it reads.
const MAPPED = {
  html502: [SERVER, 'Server error'],
  html503: [SERVER, 'Server error'],
  notJson: [SERVER, UNREADABLE],
  cutOff: [SERVER, UNREADABLE],
  reset: [NETWORK, CONNECTION_TEXT],
  noReply: [NETWORK, TIMEOUT_TEXT],
} as const satisfies Partial<Record<Kind, Expected>>;

/** Reply failures read as the operation's fixed text; a request without a reply keeps its network text. */
const fixedText = (text: string) =>
  ({
    ...MAPPED,
    html502: [SERVER, text],
    html503: [SERVER, text],
    reset: [SERVER, CONNECTION_TEXT],
    noReply: [SERVER, TIMEOUT_TEXT],
  }) as const;

/** Each data source under each kind, as its own rules have it. */
const EXPECTED: Record<string, Record<Kind, Expected>> = {
  'home hot cards': {
    ...MAPPED,
    // Its reader takes a `data` that is not a list as an empty one.
    listAsObject: 'read',
    numberAsText: [SERVER, 'Unknown error: RecordTypeError: CardItemModel.id: expected int, found string'],
    idMissing: [SERVER, 'Unknown error: RecordTypeError: CardItemModel.id: expected int, found missing'],
  },
  'vendor list': {
    ...MAPPED,
    ...UNREAD_BODY,
    listAsObject: [UNREAD, 'RecordTypeError: ProductListResponse.records: expected list of ProductModel, found object'],
    numberAsText: [UNREAD, 'RecordTypeError: ProductListResponse.total: expected int, found string'],
    idMissing: 'read',
  },
  orders: {
    ...MAPPED,
    ...UNREAD_BODY,
    listAsObject: [UNREAD, 'RecordTypeError: MasterOrderPageResponse.records: expected list of MasterOrder, found object'],
    numberAsText: [
      UNREAD,
      'RecordTypeError: MasterOrderPageResponse.records[0]: MasterOrder.orderId: expected int, found string',
    ],
    idMissing: 'read',
  },
  // One text for every failure of the account's reads.
  account: {
    ...Object.fromEntries(Object.keys(KINDS).map((k) => [k, [SERVER, 'Failed to get account info']])),
    listAsObject: 'read',
  } as Record<Kind, Expected>,
  'withdrawal history': {
    ...MAPPED,
    ...UNREAD_BODY,
    listAsObject: [UNREAD, 'RecordTypeError: IPageUserTradeResponse.records: expected list of UserTradeResponse, found object'],
    numberAsText: [
      UNREAD,
      'RecordTypeError: IPageUserTradeResponse.records[0]: UserTradeResponse.id: expected int, found string',
    ],
    idMissing: 'read',
  },
  // A reply failure or no reply at all: the bare text; a reading failure: the text and the error.
  membership: {
    ...MAPPED,
    html502: [SERVER, 'Failed to get user VIP info'],
    html503: [SERVER, 'Failed to get user VIP info'],
    reset: [SERVER, 'Failed to get user VIP info'],
    noReply: [SERVER, 'Failed to get user VIP info'],
    listAsObject: [
      SERVER,
      'Failed to get user VIP info: RecordTypeError: UserVipModel.upgradeGift: UpgradeGiftModel.couponList: expected list of CouponModel, found object',
    ],
    numberAsText: [
      SERVER,
      'Failed to get user VIP info: RecordTypeError: UserVipModel.remainingDays: expected int, found string',
    ],
    idMissing: 'read',
  },
  coupons: {
    ...MAPPED,
    ...UNREAD_BODY,
    listAsObject: 'read',
    numberAsText: [UNREAD, 'RecordTypeError: UserCouponModel.id: expected int, found string'],
    idMissing: 'read',
  },
  lottery: {
    ...fixedText('Failed to get lottery config'),
    ...UNREAD_BODY,
    listAsObject: [UNREAD, 'RecordTypeError: LotteryConfigModel.prizes: expected list of LotteryPrizeModel, found object'],
    numberAsText: [UNREAD, 'RecordTypeError: LotteryConfigModel.userCoin: expected int, found string'],
    idMissing: 'read',
  },
  'check-in': {
    ...fixedText('Failed to get check-in config'),
    ...UNREAD_BODY,
    listAsObject: [
      UNREAD,
      'RecordTypeError: CheckInConfigModel.checkInRewards: expected list of CheckInRewardModel, found object',
    ],
    numberAsText: [UNREAD, 'RecordTypeError: CheckInConfigModel.activityId: expected int, found string'],
    idMissing: 'read',
  },
  // The operation's prefix before the error's text form, whatever the error.
  invite: {
    html502: [SERVER, 'Failed to get activity info: AxiosError [badResponse]: Server error (status 502)'],
    html503: [SERVER, 'Failed to get activity info: AxiosError [badResponse]: Server error (status 503)'],
    notJson: [SERVER, /^Failed to get activity info: .*VekResponse: expected a JSON object/],
    cutOff: [SERVER, /^Failed to get activity info: .*VekResponse: expected a JSON object/],
    reset: [SERVER, `Failed to get activity info: AxiosError [connectionError]: ${CONNECTION_TEXT} (status 200)`],
    noReply: [SERVER, `Failed to get activity info: AxiosError [connectionTimeout]: ${TIMEOUT_TEXT}`],
    listAsObject: 'read',
    numberAsText: [
      SERVER,
      'Failed to get activity info: RecordTypeError: ActivityInfoModel.inviteAmount: expected real, found string',
    ],
    idMissing: 'read',
  },
  // Transport failures are network failures with their message; a time-out has its own text.
  'version check': {
    ...MAPPED,
    html502: [NETWORK, 'Server error'],
    html503: [NETWORK, 'Server error'],
    noReply: [NETWORK, 'Network timeout'],
    listAsObject: 'read',
    numberAsText: [SERVER, 'Unknown error: RecordTypeError: CheckVersionResponse.latestVersionCode: expected int, found string'],
    idMissing: 'read',
  },
};

/** What a call settled on; it must settle, never throw. */
async function outcome(source: Source): Promise<Expected> {
  const failure = (await source.call()).leftOrNull();
  if (failure === null) return 'read';
  expect(failure).toBeInstanceOf(Failure);
  return [failure.constructor.name, failure.message];
}

const asMatcher = (expected: Expected) =>
  expected === 'read'
    ? expected
    : [expected[0], typeof expected[1] === 'string' ? expected[1] : expect.stringMatching(expected[1])];

describe.each(SOURCES)('$name', (source) => {
  test('answers as usual without a fault', async () => {
    expect(await outcome(source)).toBe('read');
  });

  test.each(Object.keys(KINDS) as Kind[])('%s', async (kind) => {
    setFault(sandbox.sandbox.context, { path: `/api/v1${source.path}`, ...KINDS[kind] });
    expect(await outcome(source)).toEqual(asMatcher(EXPECTED[source.name][kind]));
  });
});
