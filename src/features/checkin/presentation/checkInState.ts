import { f, valueRecord } from '@/core/record';
import type {
  CheckInConfigEntity,
  CoinGoodsEntity,
  CoinTradeEntity,
  CoinTradeSummaryEntity,
  ExchangeRecordEntity,
  ExchangeResultEntity,
  UserCheckInInfoEntity,
} from '@/features/checkin/domain/checkInEntities';

/** The check-in bloc's one state; `new CheckInState()` is the initial one. */
export class CheckInState extends valueRecord('CheckInState', {
  config: f.any<CheckInConfigEntity>().optional(),
  userInfo: f.any<UserCheckInInfoEntity>().optional(),
  /** The initial data or a check-in is on its way. */
  isLoading: f.bool().withDefault(false),
  errorMessage: f.string().optional(),
  showCheckInDialog: f.bool().withDefault(false),
  checkInCoin: f.real().optional(),
  checkInRewardType: f.int().optional(),
  /** The last check-in's reply was lost: it may have been taken, and the figures are read again. */
  checkInUnknown: f.bool().withDefault(false),
  goodsList: f.list(f.any<CoinGoodsEntity>()).withDefault([]),
  isLoadingGoods: f.bool().withDefault(false),
  /** Nothing sets it. */
  isRefreshingGoods: f.bool().withDefault(false),
  hasMoreGoods: f.bool().withDefault(true),
  goodsPageNum: f.int().withDefault(1),
  isExchangingGoods: f.bool().withDefault(false),
  showExchangeDialog: f.bool().withDefault(false),
  exchangeResult: f.any<ExchangeResultEntity>().optional(),
  /** The last redemption's reply was lost: it may have spent the coins; Exchange Record tells. */
  exchangeUnknown: f.bool().withDefault(false),
  exchangeRecordList: f.list(f.any<ExchangeRecordEntity>()).withDefault([]),
  isLoadingExchangeRecord: f.bool().withDefault(false),
  isRefreshingExchangeRecord: f.bool().withDefault(false),
  hasMoreExchangeRecord: f.bool().withDefault(true),
  exchangeRecordPageNum: f.int().withDefault(1),
  /** Why the record list's first page failed while none has arrived: a failure, not an empty list. */
  exchangeRecordFailure: f.string().optional(),
  coinTradeList: f.list(f.any<CoinTradeEntity>()).withDefault([]),
  coinTradeSummary: f.any<CoinTradeSummaryEntity>().optional(),
  isLoadingCoinTrade: f.bool().withDefault(false),
  isRefreshingCoinTrade: f.bool().withDefault(false),
  hasMoreCoinTrade: f.bool().withDefault(true),
  coinTradePageNum: f.int().withDefault(1),
  /** Why the trade list's first page failed while none has arrived. */
  coinTradeFailure: f.string().optional(),
  /** "yyyy-MM" of `coinTradeList`. */
  coinTradeDate: f.string().withDefault(''),
}) {}
