// Unwraps the check-in envelopes: code 200 with data is the answer, anything else is a
// ServerException with the envelope's message or the operation's own text. Transport and
// reading errors pass through as they were raised.
import { log } from '@/core/logging/logger';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { VekResponse } from '@/core/network/envelope/vekResponse';
import { ServerException } from '@/core/network/errors/appException';
import { CHECK_IN_PAGE_SIZE } from '@/features/checkin/domain/checkInRepository';
import type { CheckInApiClient } from '@/features/checkin/data/checkInApiClient';
import {
  CoinTradeListRequest,
  ExchangeCoinGoodsRequest,
  type CheckInConfigModel,
  type CheckInResultModel,
  type CoinGoodsPageModel,
  type CoinTradePageModel,
  type ExchangeCoinGoodsResponse,
  type ExchangeRecordPageModel,
  type UserCheckInInfoModel,
} from '@/features/checkin/data/checkInModels';

/** Each operation's text for a refused envelope without a message. */
export const DATA_SOURCE_TEXTS = {
  getCheckInConfig: 'Failed to get check-in config',
  getUserCheckInInfo: 'Failed to get user check-in info',
  doCheckIn: 'Failed to check in',
  getCoinGoodsList: 'Failed to get coin goods list',
  exchangeCoinGoods: 'Failed to exchange coin goods',
  getExchangeRecordList: 'Failed to get exchange record list',
  getCoinTradeList: 'Failed to get coin trade list',
} as const;

/**
 * Taken from the keys of the texts, so an operation without a text of its own does not compile.
 */
type Operation = keyof typeof DATA_SOURCE_TEXTS;

/**
 * Both conditions must hold for the payload to be returned. For doCheckIn, code 200 with null data
 * and an empty message throws "Failed to check in", while code 500 with the message "Busy" throws
 * "Busy".
 */
function unwrap<T>(operation: Operation, envelope: VekResponse<T>): T {
  // Only null counts as no data. An empty object has already been read into a record of defaults,
  // so it passes.
  if (envelope.code === SUCCESS_CODE && envelope.data !== null) return envelope.data;
  // The back end's message wins, and the fixed text steps in only when that message is the empty
  // string.
  const text = envelope.message !== '' ? envelope.message : DATA_SOURCE_TEXTS[operation];
  log(`[CheckInRemoteDataSource] ${operation} failed: ${text}`);
  throw new ServerException(text);
}

/**
 * Each method awaits the client before it calls unwrap, so an error raised by the request or the
 * reading never reaches unwrap: it is neither logged here nor given one of the texts above.
 */
export class CheckInRemoteDataSource {
  constructor(private readonly api: CheckInApiClient) {}

  async getCheckInConfig(): Promise<CheckInConfigModel> {
    return unwrap('getCheckInConfig', await this.api.getCheckInConfig());
  }

  async getUserCheckInInfo(): Promise<UserCheckInInfoModel> {
    return unwrap('getUserCheckInInfo', await this.api.getUserCheckInInfo());
  }

  async doCheckIn(): Promise<CheckInResultModel> {
    return unwrap('doCheckIn', await this.api.doCheckIn());
  }

  async getCoinGoodsList(pageNum: number, pageSize = CHECK_IN_PAGE_SIZE): Promise<CoinGoodsPageModel> {
    return unwrap('getCoinGoodsList', await this.api.getCoinGoodsList(pageNum, pageSize));
  }

  /**
   * Two codes are in play. The envelope's code is checked here, but the redemption's own code is
   * not, so a refused redemption inside a good envelope returns normally and the caller must look
   * at its code.
   */
  async exchangeCoinGoods(coinGoodsId: number): Promise<ExchangeCoinGoodsResponse> {
    return unwrap('exchangeCoinGoods', await this.api.exchangeCoinGoods(new ExchangeCoinGoodsRequest({ coinGoodsId })));
  }

  async getExchangeRecordList(pageNum: number, pageSize = CHECK_IN_PAGE_SIZE): Promise<ExchangeRecordPageModel> {
    return unwrap('getExchangeRecordList', await this.api.getExchangeRecordList(pageNum, pageSize));
  }

  /**
   * The month comes first here, while the body puts it last. The request is built from named
   * fields, so the two orders cannot get mixed up.
   */
  async getCoinTradeList(date: string, pageNum: number, pageSize = CHECK_IN_PAGE_SIZE): Promise<CoinTradePageModel> {
    const request = new CoinTradeListRequest({ pageNum, pageSize, date });
    return unwrap('getCoinTradeList', await this.api.getCoinTradeList(request));
  }
}
