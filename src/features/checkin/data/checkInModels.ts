// The check-in area's records as they cross the wire. Readers are strict about JSON types
// (a boolean `hasCheckIn` or a numeric redemption `code` fails the read) and fill missing
// fields with their defaults.
import { f, record, writeOnlyRecord } from '@/core/record';

/** The body of the coin trade list: one month, as "yyyy-MM", sent as given. */
export class CoinTradeListRequest extends writeOnlyRecord('CoinTradeListRequest', {
  pageNum: f.int(),
  pageSize: f.int(),
  date: f.string(),
}) {}

export class ExchangeCoinGoodsRequest extends writeOnlyRecord('ExchangeCoinGoodsRequest', {
  coinGoodsId: f.int(),
}) {}

/** One day of the reward ladder. */
export class CheckInRewardModel extends record('CheckInRewardModel', {
  id: f.int().withDefault(0),
  dayNumber: f.int().withDefault(0),
  rewardCoin: f.real().withDefault(0),
  /** 2 naira; anything else coins. */
  rewardType: f.int().withDefault(1),
  rewardImg: f.string().withDefault(''),
}) {}

export class CheckInConfigModel extends record('CheckInConfigModel', {
  activityId: f.int().withDefault(0),
  /** The rules text. */
  remark: f.string().withDefault(''),
  checkInRewards: f.list(f.record(() => CheckInRewardModel)).withDefault([]),
}) {}

export class CheckInResultModel extends record('CheckInResultModel', {
  rewardCoin: f.real().withDefault(0),
  rewardType: f.int().withDefault(1),
}) {}

export class UserCheckInInfoModel extends record('UserCheckInInfoModel', {
  coin: f.real().withDefault(0),
  continueCheckInCount: f.int().withDefault(0),
  /** 1 once today's check-in is done. */
  hasCheckIn: f.int().withDefault(0),
}) {}

export class CoinGoodsItemModel extends record('CoinGoodsItemModel', {
  id: f.int().withDefault(0),
  goodsName: f.string().withDefault(''),
  goodsImgUrl: f.string().withDefault(''),
  goodsType: f.int().withDefault(0),
  price: f.real().withDefault(0),
  /** 1 locked: shown sold out. */
  lockStatus: f.int().withDefault(0),
}) {}

export class CoinGoodsPageModel extends record('CoinGoodsPageModel', {
  records: f.list(f.record(() => CoinGoodsItemModel)).withDefault([]),
  total: f.int().withDefault(0),
  size: f.int().withDefault(0),
  current: f.int().withDefault(0),
  pages: f.int().withDefault(0),
}) {}

export class ExchangeCoinGoodsResponse extends record('ExchangeCoinGoodsResponse', {
  /** "0" redeemed; any other code a refusal. */
  code: f.string().withDefault(''),
  message: f.string().withDefault(''),
}) {}

export class ExchangeRecordItemModel extends record('ExchangeRecordItemModel', {
  id: f.int().withDefault(0),
  coinGoodsName: f.string().withDefault(''),
  coinGoodsType: f.int().withDefault(0),
  coinGoodsImgUrl: f.string().withDefault(''),
  exchangeTime: f.string().withDefault(''),
  costCoin: f.real().withDefault(0),
}) {}

export class ExchangeRecordPageModel extends record('ExchangeRecordPageModel', {
  records: f.list(f.record(() => ExchangeRecordItemModel)).withDefault([]),
  total: f.int().withDefault(0),
  size: f.int().withDefault(0),
  current: f.int().withDefault(0),
  pages: f.int().withDefault(0),
}) {}

export class CoinTradeItemModel extends record('CoinTradeItemModel', {
  id: f.int().withDefault(0),
  /** 2 coins spent; anything else coins obtained. */
  operationType: f.int().withDefault(0),
  operationCoin: f.real().withDefault(0),
  type: f.int().withDefault(0),
  createdAt: f.string().withDefault(''),
  typeDescription: f.string().withDefault(''),
}) {}

/** The listed month's totals. */
export class CoinTradeExtendModel extends record('CoinTradeExtendModel', {
  month: f.string().withDefault(''),
  incomeTotal: f.real().withDefault(0),
  outcomeTotal: f.real().withDefault(0),
}) {}

/** A month's page of coin movements; this page has no `pages`. */
export class CoinTradePageModel extends record('CoinTradePageModel', {
  records: f.list(f.record(() => CoinTradeItemModel)).withDefault([]),
  total: f.int().withDefault(0),
  size: f.int().withDefault(0),
  current: f.int().withDefault(0),
  extend: f.record(() => CoinTradeExtendModel).optional(),
}) {}
