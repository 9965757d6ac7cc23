/*
 * Gives the use cases a contract to call without naming the class behind it. Each operation
 * resolves to an Either with a Failure on the left or the read value on the right, so callers look
 * at the side and need no catch. The imports are types only and load nothing at run time.
 */
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type {
  ActivityInfoModel,
  InvitationIncomeTotalModel,
  InviteBroadcastModel,
  MemberDistributionModel,
  PagedInvitationIncomeResponse,
  PagedInvitationRecordResponse,
} from '@/features/invite/data/inviteModels';

/** The invitation area. No operation throws; a failure always carries a message. */
export interface InviteRepository {
  getActivityInfo(): Promise<Either<Failure, ActivityInfoModel>>;
  getInvitationRecords(pageNum: number, pageSize: number): Promise<Either<Failure, PagedInvitationRecordResponse>>;
  getInvitationIncome(pageNum: number, pageSize: number): Promise<Either<Failure, PagedInvitationIncomeResponse>>;
  getInvitationIncomeTotal(): Promise<Either<Failure, InvitationIncomeTotalModel>>;
  getMemberDistribution(): Promise<Either<Failure, MemberDistributionModel>>;
  getInviteBroadcasts(): Promise<Either<Failure, readonly InviteBroadcastModel[]>>;
}
