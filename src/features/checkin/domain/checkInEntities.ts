// What the check-in pages see of the check-in data; codes carry over unchanged
// (`rewardType` 2 naira, `hasCheckIn` 1 done today, `lockStatus` 1 not redeemable,
// `operationType` 2 coins spent).
import { f, valueRecord } from '@/core/record';

/**
 * The field map given to `valueRecord` is the one place where a record's shape is written. Coin
 * amounts and prices are `f.real` and may carry a fraction; the check-in page passes the balance
 * and goods prices through `wholeNumber` before showing them. Codes stay plain integers here, and
 * the code that reads them gives them their effect.
 */
export class CheckInRewardEntity extends valueRecord('CheckInRewardEntity', {
  id: f.int(),
  dayNumber: f.int(),
  rewardCoin: f.real(),
  rewardType: f.int(),
  rewardImg: f.string(),
}) {}

/**
 * The type argument of `f.any` exists for the compiler only, so at run time it doesn't prove that
 * the items are `CheckInRewardEntity`.
 */
export class CheckInConfigEntity extends valueRecord('CheckInConfigEntity', {
  activityId: f.int(),
  remark: f.string(),
  rewards: f.list(f.any<CheckInRewardEntity>()),
}) {}

export class UserCheckInInfoEntity extends valueRecord('UserCheckInInfoEntity', {
  coin: f.real(),
  continueCheckInCount: f.int(),
  hasCheckIn: f.int(),
}) {}

export class CheckInResultEntity extends valueRecord('CheckInResultEntity', {
  rewardCoin: f.real(),
  rewardType: f.int(),
}) {}

export class CoinGoodsEntity extends valueRecord('CoinGoodsEntity', {
  id: f.int(),
  goodsName: f.string(),
  goodsImgUrl: f.string(),
  goodsType: f.int(),
  price: f.real(),
  lockStatus: f.int(),
}) {}

/**
 * A refusal arrives as this record too: code "1001" with "Insufficient coins" is a right value,
 * not a failure, so callers must look at `code`.
 */
export class ExchangeResultEntity extends valueRecord('ExchangeResultEntity', {
  code: f.string(),
  message: f.string(),
}) {}

export class ExchangeRecordEntity extends valueRecord('ExchangeRecordEntity', {
  id: f.int(),
  coinGoodsName: f.string(),
  coinGoodsType: f.int(),
  coinGoodsImgUrl: f.string(),
  exchangeTime: f.string(),
  costCoin: f.real(),
}) {}

export class CoinTradeEntity extends valueRecord('CoinTradeEntity', {
  id: f.int(),
  operationType: f.int(),
  operationCoin: f.real(),
  type: f.int(),
  createdAt: f.string(),
  typeDescription: f.string(),
}) {}

export class CoinTradeSummaryEntity extends valueRecord('CoinTradeSummaryEntity', {
  month: f.string(),
  incomeTotal: f.real(),
  outcomeTotal: f.real(),
}) {}

/** One month's page of coin trades with the month's totals. */
export interface CoinTradePage {
  readonly trades: readonly CoinTradeEntity[];
  readonly summary: CoinTradeSummaryEntity;
}
