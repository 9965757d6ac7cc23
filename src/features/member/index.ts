// Membership and distribution income: the VIP levels (served from a 24-hour cache), the
// user's membership and the member-centre bloc. Light values and types only: the code
// arrives through `memberCode` with the first repository call or membership page.
export { memberCode, MemberRepositoryKey, VipBlocKey } from '@/features/member/memberWiring';
export { memberPagesCode } from '@/features/member/memberPagesWiring';
export { commissionLocation, myEarningsLocation } from '@/features/member/locations';
export { vipBadgeAsset, type VipBadgePath } from '@/features/member/domain/vipBadge';
export type { MemberRepository } from '@/features/member/domain/memberRepository';
// Types only: the entities' code arrives with the member code.
export type {
  CouponInfo,
  DistributionIncomePage,
  DistributionIncomeRecord,
  DistributionInfo,
  MonthTotalPoint,
  UpgradeGift,
  UserVipInfo,
  VipGradeConfig,
  VipMemberInfo,
} from '@/features/member/domain/memberEntities';
export type { VipBloc } from '@/features/member/presentation/vip/vipBloc';
export { VipEvent } from '@/features/member/presentation/vip/vipEvent';
export { VipLevelsLoad } from '@/features/member/presentation/vip/vipLevelsLoad';
export type { VipState } from '@/features/member/presentation/vip/vipState';
