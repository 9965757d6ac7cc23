// The bank card endpoints, one operation each over the shared HTTP client. Each answers the
// envelope together with the raw reply.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import {
  BankModel,
  UserBankModel,
  type CreateBankRequestModel,
  type UpdateBankRequestModel,
} from '@/features/wallet/data/models/bankModels';

/** Data that is no list reads as an empty one; each element must be an object of the record. */
function listOf<T>(read: (json: unknown) => T): (json: unknown) => T[] {
  return (json) => (Array.isArray(json) ? json.map((element) => read(element)) : []);
}

const readUserBanks = listOf((json) => UserBankModel.fromJson(json));
const readBanks = listOf((json) => BankModel.fromJson(json));
/** A delete's data is not looked at. */
const asReceived = (json: unknown): unknown => json;

export class BankCardApiClient {
  constructor(private readonly http: HttpClient) {}

  async getUserBankList(): Promise<EnvelopeReply<UserBankModel[]>> {
    return envelopeReply(await this.http.get('/app/userBank/list'), readUserBanks, 'List<UserBankModel>');
  }

  async createUserBank(request: CreateBankRequestModel): Promise<EnvelopeReply<UserBankModel>> {
    return envelopeReply(await this.http.post('/app/userBank', request.toJson()), UserBankModel);
  }

  async updateUserBank(id: number, request: UpdateBankRequestModel): Promise<EnvelopeReply<UserBankModel>> {
    return envelopeReply(await this.http.put(`/app/userBank/${id}`, request.toJson()), UserBankModel);
  }

  async deleteUserBank(id: number): Promise<EnvelopeReply<unknown>> {
    return envelopeReply(await this.http.delete(`/app/userBank/${id}`), asReceived);
  }

  async getBanks(): Promise<EnvelopeReply<BankModel[]>> {
    return envelopeReply(await this.http.get('/app/common/banks'), readBanks, 'List<BankModel>');
  }
}
