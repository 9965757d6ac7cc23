// The endpoints of the member area, one operation each over the shared HTTP client.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import {
  DistributionIncomePageModel,
  DistributionModel,
  UserVipModel,
  VipGradeConfigModel,
} from '@/features/member/data/models/memberModels';

/** The reply of "offTips" is not read; its data is kept as it came. */
const ignoreData = (json: unknown): unknown => json;

/**
 * Awaits the HTTP result and hands it to envelopeReply together with the model that reads the
 * data, so a reply that cannot be parsed rejects the same promise as a failed request. The
 * envelope's code is not compared here; the caller must check it before using the data.
 */
export class MemberApiClient {
  constructor(private readonly http: HttpClient) {}

  async getDistributionIncomeList(body: Readonly<Record<string, unknown>>): Promise<EnvelopeReply<DistributionIncomePageModel>> {
    return envelopeReply(await this.http.post('/app/distribution/myDistributionIncomeList', body), DistributionIncomePageModel);
  }

  async getDistributionStatistics(): Promise<EnvelopeReply<DistributionModel>> {
    return envelopeReply(await this.http.get('/app/distribution/statistics'), DistributionModel);
  }

  async closeUpgradeTips(userVipMemberId: string): Promise<EnvelopeReply<unknown>> {
    // The id is encoded so that it stays one path segment: "a/b" goes out as a%2Fb instead of
    // adding a path level. The data passes through ignoreData, so a null there is no error.
    return envelopeReply(await this.http.get(`/app/vipMember/offTips/${encodeURIComponent(userVipMemberId)}`), ignoreData);
  }

  async getUserVipInfo(): Promise<EnvelopeReply<UserVipModel>> {
    return envelopeReply(await this.http.get('/app/vipMember/userVipMember'), UserVipModel);
  }

  async getVipLevels(): Promise<EnvelopeReply<VipGradeConfigModel>> {
    return envelopeReply(await this.http.get('/app/vipMember/list'), VipGradeConfigModel);
  }
}
