// Accepts a bank reply only with code 200 and data (code 200 alone for a delete); anything
// else is a server exception with the envelope's message and code.
import { remoteCall, SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { ServerException } from '@/core/network/errors/appException';
import type { BankCardApiClient } from '@/features/wallet/data/api/bankCardApiClient';
import type {
  BankModel,
  CreateBankRequestModel,
  UpdateBankRequestModel,
  UserBankModel,
} from '@/features/wallet/data/models/bankModels';

/**
 * Keeps the envelope's own message, which is the text the repository's failure ends up showing.
 */
function refused(reply: EnvelopeReply<unknown>): ServerException {
  return new ServerException(reply.envelope.message, reply.envelope.code);
}

/**
 * Takes a function and not a promise, so the request starts inside remoteCall and its errors take
 * the same way out as a refusal.
 */
async function dataOf<T>(call: () => Promise<EnvelopeReply<T>>): Promise<T> {
  return remoteCall(async () => {
    const reply = await call();
    // Null is refused but an empty list is not: code 200 with [] returns [], while code 200 with
    // null data throws with the envelope's message.
    if (reply.envelope.code !== SUCCESS_CODE || reply.envelope.data === null) throw refused(reply);
    return reply.envelope.data;
  });
}

export class BankRemoteDataSource {
  constructor(private readonly api: BankCardApiClient) {}

  getBanks(): Promise<BankModel[]> {
    return dataOf(() => this.api.getBanks());
  }

  getUserBanks(): Promise<UserBankModel[]> {
    return dataOf(() => this.api.getUserBankList());
  }

  createUserBank(request: CreateBankRequestModel): Promise<UserBankModel> {
    return dataOf(() => this.api.createUserBank(request));
  }

  updateUserBank(id: number, request: UpdateBankRequestModel): Promise<UserBankModel> {
    return dataOf(() => this.api.updateUserBank(id, request));
  }

  /**
   * Does not go through dataOf, because a successful delete may answer with null data, which
   * dataOf would refuse.
   */
  async deleteUserBank(id: number): Promise<void> {
    await remoteCall(async () => {
      const reply = await this.api.deleteUserBank(id);
      if (reply.envelope.code !== SUCCESS_CODE) throw refused(reply);
    });
  }
}
