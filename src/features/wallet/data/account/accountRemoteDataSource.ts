// The account and one month's point records. The back end's account area answers with
// data whatever its code: a reply with data is taken, one without is empty.
import { log } from '@/core/logging/logger';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { EmptyDataException } from '@/core/network/errors/appException';
import type { UserAccountApiClient } from '@/features/wallet/data/account/userAccountApiClient';
import { ACCOUNT_PAGE_SIZE } from '@/features/wallet/domain/account/accountRepository';
import type { IPageUserAccountTradeResponse } from '@/models/pages';
import { UserAccountTradeRequest, type UserAccountResponse } from '@/models/wallet';

export interface AccountRemoteDataSource {
  getAccountInfo(): Promise<UserAccountResponse>;
  getTransactionRecords(month: string, pageNum: number, pageSize: number): Promise<IPageUserAccountTradeResponse>;
}

/** Neither the HTTP status nor the code is read: only whether data came. */
function accepted<T>(reply: EnvelopeReply<T>, emptyText: string): T {
  if (reply.envelope.data === null) throw new EmptyDataException(emptyText);
  return reply.envelope.data;
}

export class AccountRemoteDataSourceImpl implements AccountRemoteDataSource {
  constructor(private readonly api: UserAccountApiClient) {}

  async getAccountInfo(): Promise<UserAccountResponse> {
    const reply = await this.api.getUserAccount();
    log(`AccountRemoteDataSource: 账户信息响应 - ${reply.envelope.data?.toString() ?? 'null'}`);
    return accepted(reply, 'Account info data is empty');
  }

  async getTransactionRecords(month: string, pageNum: number, _pageSize: number): Promise<IPageUserAccountTradeResponse> {
    // The tab's pages always hold 20.
    log(`AccountRemoteDataSource: 获取交易记录 - pageNum: ${pageNum}, pageSize: ${ACCOUNT_PAGE_SIZE}, date: ${month}`);
    const reply = await this.api.getUserAccountTradeList(
      new UserAccountTradeRequest({ pageNum, pageSize: ACCOUNT_PAGE_SIZE, date: month }),
    );
    const data = reply.envelope.data;
    log(`AccountRemoteDataSource: 交易记录响应 - 总数: ${data?.total ?? 'null'}, 当前页: ${data?.current ?? 'null'}`);
    return accepted(reply, 'Transaction records data is empty');
  }
}
