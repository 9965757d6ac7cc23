// The check-in area's seven endpoints over the shared HTTP client, each read into the
// envelope. Two paths are spelt as the back end spells them: "userCheckinInfo" and
// "goodsExchangeList".
import { VekResponse, type PayloadReader } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { PageRequest } from '@/models/paging';
import {
  CheckInConfigModel,
  CheckInResultModel,
  CoinGoodsPageModel,
  CoinTradePageModel,
  ExchangeCoinGoodsResponse,
  ExchangeRecordPageModel,
  UserCheckInInfoModel,
  type CoinTradeListRequest,
  type ExchangeCoinGoodsRequest,
} from '@/features/checkin/data/checkInModels';

/**
 * The last step of each endpoint. The body comes in untyped, and the model class passed as reader
 * settles both how the payload is read and the type the method returns.
 */
const read = <T>(body: unknown, reader: PayloadReader<T>) => VekResponse.fromJson(body, reader);

/**
 * Sends and reads, but does not judge: an envelope with a refusing code is returned like any
 * other, and the data source checks it. Nothing is caught here, so a failed request or an
 * unreadable body rejects the method's promise.
 */
export class CheckInApiClient {
  constructor(private readonly http: HttpClient) {}

  async getCheckInConfig(): Promise<VekResponse<CheckInConfigModel>> {
    return read((await this.http.get('/app/checkIn/config')).data, CheckInConfigModel);
  }

  async getUserCheckInInfo(): Promise<VekResponse<UserCheckInInfoModel>> {
    return read((await this.http.get('/app/checkIn/userCheckinInfo')).data, UserCheckInInfoModel);
  }

  /**
   * A GET without a body, yet it performs the check-in, so sending it again asks for another
   * check-in.
   */
  async doCheckIn(): Promise<VekResponse<CheckInResultModel>> {
    return read((await this.http.get('/app/checkIn')).data, CheckInResultModel);
  }

  async getCoinGoodsList(pageNum: number, pageSize: number): Promise<VekResponse<CoinGoodsPageModel>> {
    // Page 1 of 20 goes out as {"pageNum":1,"pageSize":20}.
    const body = new PageRequest({ pageNum, pageSize });
    return read((await this.http.post('/app/checkIn/coinGoodsList', body)).data, CoinGoodsPageModel);
  }

  async exchangeCoinGoods(request: ExchangeCoinGoodsRequest): Promise<VekResponse<ExchangeCoinGoodsResponse>> {
    return read((await this.http.post('/app/checkIn/exchangeCoinGoods', request)).data, ExchangeCoinGoodsResponse);
  }

  async getExchangeRecordList(pageNum: number, pageSize: number): Promise<VekResponse<ExchangeRecordPageModel>> {
    const body = new PageRequest({ pageNum, pageSize });
    return read((await this.http.post('/app/checkIn/goodsExchangeList', body)).data, ExchangeRecordPageModel);
  }

  /**
   * Takes a finished request rather than two numbers, because the body carries the month beside
   * the page.
   */
  async getCoinTradeList(request: CoinTradeListRequest): Promise<VekResponse<CoinTradePageModel>> {
    return read((await this.http.post('/app/checkIn/coinTradeList', request)).data, CoinTradePageModel);
  }
}
