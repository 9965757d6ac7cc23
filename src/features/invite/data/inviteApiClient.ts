// The endpoints of the invitation area, one operation each over the shared HTTP client.
import { envelopeReply, type EnvelopeReply } from '@/core/network/envelope/vekResponse';
import type { HttpClient } from '@/core/network/http/httpClient';
import {
  ActivityInfoModel,
  InvitationIncomeTotalModel,
  InviteBroadcastModel,
  MemberDistributionModel,
  RawInvitationIncomePage,
  RawInvitationRecordPage,
  type PageRequestModel,
} from '@/features/invite/data/inviteModels';

/** Anything but a list reads as no broadcasts; each entry must be a broadcast. */
export function readBroadcasts(json: unknown): readonly InviteBroadcastModel[] {
  // One bad entry fails the call instead of being skipped: an entry with inviteCount '3' throws
  // from fromJson, while an object in place of the list gives [].
  return Array.isArray(json) ? json.map((entry) => InviteBroadcastModel.fromJson(entry)) : [];
}

/**
 * Sends each request and hands the reply to envelopeReply with a reader for its data. Neither the
 * HTTP status nor the envelope's code is judged here, and a rejected call passes straight through,
 * so callers need the repository's judge around every operation.
 */
export class InviteApiClient {
  constructor(private readonly http: HttpClient) {}

  async getActivityInfo(): Promise<EnvelopeReply<ActivityInfoModel>> {
    return envelopeReply(await this.http.get('/app/invite/activityInfo'), ActivityInfoModel);
  }

  async getInvitationIncomeList(request: PageRequestModel): Promise<EnvelopeReply<RawInvitationIncomePage>> {
    // Only the page's own fields are read at this point; the entries wait for incomePage in the
    // repository, which runs after the reply has been judged a success.
    return envelopeReply(await this.http.post('/app/invite/invitationIncomeList', request.toJson()), RawInvitationIncomePage);
  }

  async getInvitationRecordList(request: PageRequestModel): Promise<EnvelopeReply<RawInvitationRecordPage>> {
    return envelopeReply(await this.http.post('/app/invite/invitationRecordList', request.toJson()), RawInvitationRecordPage);
  }

  async getUserVipInviteInfo(): Promise<EnvelopeReply<MemberDistributionModel>> {
    return envelopeReply(await this.http.get('/app/invite/userVipInviteInfo'), MemberDistributionModel);
  }

  async getInvitationIncomeTotal(): Promise<EnvelopeReply<InvitationIncomeTotalModel>> {
    return envelopeReply(await this.http.get('/app/invite/invitationIncomeTotal'), InvitationIncomeTotalModel);
  }

  async getInviteBroadcast(): Promise<EnvelopeReply<readonly InviteBroadcastModel[]>> {
    // The data here is a bare list and not an object, so a reader function and a name for its type
    // stand where the other operations pass a record class.
    return envelopeReply(await this.http.get('/app/invite/invite/broadcast'), readBroadcasts, 'List<InviteBroadcastModel>');
  }
}
