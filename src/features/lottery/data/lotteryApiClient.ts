/*
 * Sends the lottery's requests and pairs each reply with the reader for its data. It does not
 * judge the envelope's code: the remote data source does that, so a refusal passes through here as
 * an ordinary reply.
 */
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import { f, record } from '@/core/record';
import {
  LotteryConfigModel,
  LotteryRecordPageModel,
  readDrawResult,
  type LotteryRecordRequest,
} from '@/features/lottery/data/lotteryModels';

/** Where the day's lottery is played: "h5" with the `link` of its web page, else in the app. */
export class LotteryActivityModel extends record('LotteryActivityModel', {
  deviceType: f.string().optional(),
  link: f.string().optional(),
}) {}

export class LotteryApiClient {
  constructor(private readonly http: HttpClient) {}

  async getActivity(): Promise<EnvelopeReply<LotteryActivityModel>> {
    return envelopeReply(await this.http.get('/app/lotteryDraw/activity'), LotteryActivityModel);
  }

  async getLotteryConfig(): Promise<EnvelopeReply<LotteryConfigModel>> {
    return envelopeReply(await this.http.get('/app/lotteryDraw/config'), LotteryConfigModel);
  }

  /**
   * The data is a bare number, so a reader function stands where the other calls give a record
   * class. It throws a TypeError on 2.5 or "3" instead of rounding or converting them.
   */
  async drawLottery(): Promise<EnvelopeReply<number>> {
    return envelopeReply(await this.http.get('/app/lotteryDraw'), readDrawResult, 'int');
  }

  async getLotteryRecords(request: LotteryRecordRequest): Promise<EnvelopeReply<LotteryRecordPageModel>> {
    return envelopeReply(await this.http.post('/app/lotteryDraw/record', request), LotteryRecordPageModel);
  }
}
