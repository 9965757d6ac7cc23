// The lottery's replies. A reply whose envelope code is not 200 is a refusal, not an
// answer: a refused draw, or the "Unauthorized" a failed token refresh makes up, must not
// read as a draw that won nothing.
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { EmptyDataException, ServerException } from '@/core/network/errors/appException';
import type { LotteryActivityModel, LotteryApiClient } from '@/features/lottery/data/lotteryApiClient';
import {
  LotteryRecordRequest,
  type LotteryConfigModel,
  type LotteryRecordPageModel,
} from '@/features/lottery/data/lotteryModels';
import { LOTTERY_PAGE_SIZE } from '@/features/lottery/domain/lotteryRepository';

/** The operations' texts for a refusal without a message. */
export const LOTTERY_TEXTS = {
  getLotteryConfig: 'Failed to get lottery config',
  drawLottery: 'Lottery failed',
  getLotteryRecords: 'Failed to get lottery records',
  getActivity: 'Failed to get lottery activity',
} as const;

function accepted<T>(reply: EnvelopeReply<T>, fixedText: string): T | null {
  const { code, message, data } = reply.envelope;
  if (code !== SUCCESS_CODE) throw new ServerException(message === '' ? fixedText : message, code);
  return data;
}

export class LotteryRemoteDataSource {
  constructor(
    private readonly api: Pick<LotteryApiClient, 'getLotteryConfig' | 'drawLottery' | 'getLotteryRecords' | 'getActivity'>,
  ) {}

  /** Where the day's lottery is played; any reply's data, none when it carries none. */
  async getActivity(): Promise<LotteryActivityModel | null> {
    return (await this.api.getActivity()).envelope.data;
  }

  async getLotteryConfig(): Promise<LotteryConfigModel> {
    const data = accepted(await this.api.getLotteryConfig(), LOTTERY_TEXTS.getLotteryConfig);
    if (data === null) throw new EmptyDataException('Lottery config data is empty');
    return data;
  }

  /** No data reads as 0, nothing won. */
  async drawLottery(): Promise<number> {
    return accepted(await this.api.drawLottery(), LOTTERY_TEXTS.drawLottery) ?? 0;
  }

  async getLotteryRecords(pageNum: number): Promise<LotteryRecordPageModel> {
    const request = new LotteryRecordRequest({ pageNum, pageSize: LOTTERY_PAGE_SIZE });
    const data = accepted(await this.api.getLotteryRecords(request), LOTTERY_TEXTS.getLotteryRecords);
    if (data === null) throw new EmptyDataException('Lottery records data is empty');
    return data;
  }
}
