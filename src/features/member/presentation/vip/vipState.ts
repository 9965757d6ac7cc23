import { f, valueRecord } from '@/core/record';
import type {
  DistributionIncomeRecord,
  DistributionInfo,
  UserVipInfo,
  VipGradeConfig,
} from '@/features/member/domain/memberEntities';
import { VipLevelsLoad } from '@/features/member/presentation/vip/vipLevelsLoad';

export class VipState extends valueRecord('VipState', {
  /** A load of the level list, the membership or the statistics runs (one flag for the three). */
  isLoading: f.bool().withDefault(false),
  vipGradeConfig: f.any<VipGradeConfig>().optional(),
  userVipInfo: f.any<UserVipInfo>().optional(),
  distributionInfo: f.any<DistributionInfo>().optional(),
  /** The income records loaded so far, in page order. */
  distributionIncomeList: f.list(f.any<DistributionIncomeRecord>()).withDefault([]),
  /** The last income page loaded. */
  incomePageNum: f.int().withDefault(1),
  /** A first load or a further page of the income list runs. */
  isLoadingIncome: f.bool().withDefault(false),
  isRefreshingIncome: f.bool().withDefault(false),
  hasMoreIncome: f.bool().withDefault(true),
  errorMessage: f.string().optional(),
  showUpgradeDialog: f.bool().withDefault(false),
  closeTipsSuccess: f.bool().withDefault(false),
  /** The last level list load: running, answered (perhaps with no levels) or failed. */
  vipLevelsLoad: f.any<VipLevelsLoad>().withDefault(VipLevelsLoad.idle),
}) {}
