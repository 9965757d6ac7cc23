import { f, union, type UnionOf } from '@/core/union';

/** What the three check-in pages ask of their `CheckInBloc`. */
export const CheckInEvent = union('CheckInEvent', {
  loadInitialData: {},
  doCheckIn: {},
  dismissCheckInDialog: {},
  /** Added by the bloc itself at the end of `loadInitialData`. */
  loadCoinGoodsList: {},
  loadMoreCoinGoodsList: {},
  exchangeCoinGoods: { coinGoodsId: f.int() },
  dismissExchangeDialog: {},
  loadExchangeRecordList: {},
  loadMoreExchangeRecordList: {},
  refreshExchangeRecordList: {},
  /** The load always takes the current month; `date` is not read. */
  loadCoinTradeList: { date: f.string().optional() },
  loadMoreCoinTradeList: {},
  /** "yyyy-MM", or none for the month the bloc holds. */
  refreshCoinTradeList: { date: f.string().optional() },
});
export type CheckInEvent = UnionOf<typeof CheckInEvent>;
