/*
 * Names the requests that VipBloc answers, one handler each; only closing the upgrade notice
 * carries data.
 */
import { f, union, type UnionOf } from '@/core/union';

export const VipEvent = union('VipEvent', {
  loadVipMemberList: {},
  loadUserVipInfo: {},
  closeUpgradeTips: { userVipMemberId: f.string() },
  loadDistributionStatistics: {},
  loadDistributionIncomeList: {},
  loadMoreDistributionIncomeList: {},
  refreshDistributionIncomeList: {},
});
export type VipEvent = UnionOf<typeof VipEvent>;
