// The account query, the trade and the withdrawal history: each accepts a reply only with
// code 200 (the account and history also need data); anything else is a server exception
// with the envelope's message and code.
import { remoteCall, SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { VekResponse } from '@/core/network/envelope/vekResponse';
import { ServerException } from '@/core/network/errors/appException';
import type { UserAccountApiClient } from '@/features/wallet/data/account/userAccountApiClient';
import type { IPageUserTradeResponse } from '@/models/pages';
import { PageRequest } from '@/models/paging';
import { TradeRequest, type TradeResponse, type UserAccountResponse } from '@/models/wallet';

export const HISTORY_PAGE_SIZE = 20;

function refused(envelope: VekResponse<unknown>): ServerException {
  return new ServerException(envelope.message, envelope.code);
}

export interface TradeParams {
  readonly pin: string;
  readonly userBankId: number;
  readonly userId: number;
  readonly point: number;
}

export class WithdrawRemoteDataSource {
  constructor(private readonly api: UserAccountApiClient) {}

  getUserAccount(): Promise<UserAccountResponse> {
    return remoteCall(async () => {
      const { envelope } = await this.api.getUserAccount();
      if (envelope.code !== SUCCESS_CODE || envelope.data === null) throw refused(envelope);
      return envelope.data;
    });
  }

  /** The reply's data, or null when a successful reply had none. */
  trade(p: TradeParams): Promise<TradeResponse | null> {
    return remoteCall(async () => {
      const request = new TradeRequest({ userId: p.userId, point: p.point, userBankId: p.userBankId, pin: p.pin });
      const { envelope } = await this.api.trade(request);
      if (envelope.code !== SUCCESS_CODE) throw refused(envelope);
      return envelope.data;
    });
  }

  getUserTradeList(page: number): Promise<IPageUserTradeResponse> {
    return remoteCall(async () => {
      const { envelope } = await this.api.userTradeList(new PageRequest({ pageNum: page, pageSize: HISTORY_PAGE_SIZE }));
      if (envelope.code !== SUCCESS_CODE || envelope.data === null) throw refused(envelope);
      return envelope.data;
    });
  }
}
