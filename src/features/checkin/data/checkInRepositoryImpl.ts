// Turns the check-in records into entities and every error into a failure; a transport
// failure reads as the operation's own text (see `fixedTextFailure`). The two submits keep
// a lost reply a network failure: the check-in or the redemption may have been taken.
import { attemptWith } from '@/core/network/errors/attempt';
import { fixedTextFailure, fixedTextSubmitFailure } from '@/core/network/errors/fixedTextFailure';
import { mapExceptionToFailure, type ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { CheckInRemoteDataSource } from '@/features/checkin/data/checkInRemoteDataSource';
import {
  CheckInConfigEntity,
  CheckInResultEntity,
  CheckInRewardEntity,
  CoinGoodsEntity,
  CoinTradeEntity,
  CoinTradeSummaryEntity,
  ExchangeRecordEntity,
  ExchangeResultEntity,
  UserCheckInInfoEntity,
} from '@/features/checkin/domain/checkInEntities';
import { CHECK_IN_PAGE_SIZE, type CheckInRepository } from '@/features/checkin/domain/checkInRepository';

/** The repository's own texts, for transport failures. */
export const REPOSITORY_TEXTS = {
  getCheckInConfig: 'Failed to get check-in config',
  getUserCheckInInfo: 'Failed to get user check-in info',
  doCheckIn: 'Check-in failed',
  getCoinGoodsList: 'Failed to get goods list',
  exchangeCoinGoods: 'Failed to redeem goods',
  getExchangeRecordList: 'Failed to get redemption records',
  getCoinTradeList: 'Failed to get coin records',
} as const;

/**
 * Each method passes its work as a function to a runner made for that operation. The remote call
 * and the copying into entities both happen inside that function, so an error in either becomes a
 * failure value and the caller does not have to catch it.
 */
export class CheckInRepositoryImpl implements CheckInRepository {
  constructor(
    private readonly remote: CheckInRemoteDataSource,
    /** The container's mapping, which knows whether a forced logout is under way. */
    private readonly toFailure: ToFailure = mapExceptionToFailure,
  ) {}

  /**
   * For operations that only read. It returns a function that still has to be given the work,
   * hence the two pairs of brackets at each call. A lost connection here ends as a ServerFailure.
   */
  private run(operation: keyof typeof REPOSITORY_TEXTS) {
    return attemptWith(fixedTextFailure(REPOSITORY_TEXTS[operation], this.toFailure));
  }

  /**
   * For the two operations that change something at the back end. The parameter type admits just
   * these two, so a reading operation cannot be sent this way by mistake. A lost connection here
   * ends as a NetworkFailure.
   */
  private submit(operation: 'doCheckIn' | 'exchangeCoinGoods') {
    return attemptWith(fixedTextSubmitFailure(REPOSITORY_TEXTS[operation], this.toFailure));
  }

  getCheckInConfig() {
    return this.run('getCheckInConfig')(async () => {
      const m = await this.remote.getCheckInConfig();
      // Rewards keep the order in which they were sent; nothing sorts them by dayNumber. A reply
      // without rewards gives an empty list.
      return new CheckInConfigEntity({
        activityId: m.activityId,
        remark: m.remark,
        rewards: m.checkInRewards.map(
          (r) =>
            new CheckInRewardEntity({
              id: r.id,
              dayNumber: r.dayNumber,
              rewardCoin: r.rewardCoin,
              rewardType: r.rewardType,
              rewardImg: r.rewardImg,
            }),
        ),
      });
    });
  }

  getUserCheckInInfo() {
    return this.run('getUserCheckInInfo')(async () => {
      const m = await this.remote.getUserCheckInInfo();
      // hasCheckIn stays a number, as it was sent, and is not turned into a boolean.
      return new UserCheckInInfoEntity({ coin: m.coin, continueCheckInCount: m.continueCheckInCount, hasCheckIn: m.hasCheckIn });
    });
  }

  doCheckIn() {
    // Must stay on submit: with run, a reply lost on the way would look like a plain refusal,
    // although the check-in may have counted.
    return this.submit('doCheckIn')(async () => {
      const m = await this.remote.doCheckIn();
      return new CheckInResultEntity({ rewardCoin: m.rewardCoin, rewardType: m.rewardType });
    });
  }

  getCoinGoodsList(pageNum: number, _pageSize = CHECK_IN_PAGE_SIZE) {
    return this.run('getCoinGoodsList')(async () => {
      const page = await this.remote.getCoinGoodsList(pageNum, CHECK_IN_PAGE_SIZE);
      // Only the goods are handed on. The page's total and page count are dropped, so a caller has
      // just the length of the list to go by.
      return page.records.map(
        (g) =>
          new CoinGoodsEntity({
            id: g.id,
            goodsName: g.goodsName,
            goodsImgUrl: g.goodsImgUrl,
            goodsType: g.goodsType,
            price: g.price,
            lockStatus: g.lockStatus,
          }),
      );
    });
  }

  exchangeCoinGoods(coinGoodsId: number) {
    // On submit for the same reason as the check-in: coins may have been spent before the
    // connection broke.
    return this.submit('exchangeCoinGoods')(async () => {
      const m = await this.remote.exchangeCoinGoods(coinGoodsId);
      // A refusal by its own code is still a successful result here. With the code "0" the goods
      // were redeemed; with any other code the caller has to show the message.
      return new ExchangeResultEntity({ code: m.code, message: m.message });
    });
  }

  getExchangeRecordList(pageNum: number, _pageSize = CHECK_IN_PAGE_SIZE) {
    return this.run('getExchangeRecordList')(async () => {
      const page = await this.remote.getExchangeRecordList(pageNum, CHECK_IN_PAGE_SIZE);
      // As with the goods, the totals of the page are left behind. exchangeTime is passed on as
      // the text it came as, without being parsed.
      return page.records.map(
        (r) =>
          new ExchangeRecordEntity({
            id: r.id,
            coinGoodsName: r.coinGoodsName,
            coinGoodsType: r.coinGoodsType,
            coinGoodsImgUrl: r.coinGoodsImgUrl,
            exchangeTime: r.exchangeTime,
            costCoin: r.costCoin,
          }),
      );
    });
  }

  getCoinTradeList(date: string, pageNum: number, _pageSize = CHECK_IN_PAGE_SIZE) {
    return this.run('getCoinTradeList')(async () => {
      const page = await this.remote.getCoinTradeList(date, pageNum, CHECK_IN_PAGE_SIZE);
      // The amounts are copied with their sign, and operationType is kept as a number for the
      // caller to interpret.
      const trades = page.records.map(
        (t) =>
          new CoinTradeEntity({
            id: t.id,
            operationType: t.operationType,
            operationCoin: t.operationCoin,
            type: t.type,
            createdAt: t.createdAt,
            typeDescription: t.typeDescription,
          }),
      );
      // Null when the reply carried no totals, so each field below falls back by itself: the month
      // to an empty text, both totals to 0.
      const extend = page.extend;
      const summary = new CoinTradeSummaryEntity({
        month: extend?.month ?? '',
        incomeTotal: extend?.incomeTotal ?? 0,
        outcomeTotal: extend?.outcomeTotal ?? 0,
      });
      // Unlike the other two lists, this one returns an object, because the month's totals arrive
      // in the same reply as the records and would otherwise be lost.
      return { trades, summary };
    });
  }
}
