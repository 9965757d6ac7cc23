import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type {
  DistributionIncomePage,
  DistributionInfo,
  UserVipInfo,
  VipGradeConfig,
} from '@/features/member/domain/memberEntities';

/** The membership, the VIP levels and the distribution income. No operation throws. */
export interface MemberRepository {
  getDistributionIncomeList(pageNum: number, pageSize: number): Promise<Either<Failure, DistributionIncomePage>>;
  getDistributionStatistics(): Promise<Either<Failure, DistributionInfo>>;
  /** Tells the back end the user has seen the upgrade notice. */
  closeUpgradeTips(userVipMemberId: string): Promise<Either<Failure, void>>;
  getUserVipInfo(): Promise<Either<Failure, UserVipInfo>>;
  /** From the phone's 24-hour cache when it holds the list. */
  getVipLevels(): Promise<Either<Failure, VipGradeConfig>>;
}
