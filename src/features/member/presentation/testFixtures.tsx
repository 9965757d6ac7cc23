// Stand-ins for the member views' tests: a repository answering from scripts, the one
// VIP bloc over it, and the frame a page is rendered in.
import type { ReactElement } from 'react';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { RecordingToastPresenter, ToastPresenterKey } from '@/core/ui/toast';
import { StandInSession } from '@/core/session/sessionStatus';
import {
  DistributionIncomePage,
  DistributionIncomeRecord,
  DistributionInfo,
  UserVipInfo,
  VipGradeConfig,
  VipMemberInfo,
} from '@/features/member/domain/memberEntities';
import type { MemberRepository } from '@/features/member/domain/memberRepository';
import { VipBlocKey } from '@/features/member/memberWiring';
import { VipBloc } from '@/features/member/presentation/vip/vipBloc';
import { RecordingRouter } from '../../../../test/recordingRouter';
import { renderUnderBloc } from '../../../../test/renderWithTexts';

/**
 * A plain value or a promise of one: the async methods that return it flatten both, so a script
 * can answer at once or hold its reply back.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/** Answers each operation with a function of its arguments; records the income pages asked for. */
export class ScriptedMemberRepository implements MemberRepository {
  readonly incomePages: number[] = [];
  /**
   * `LEVELS` is declared further down. That works because the arrow reads it when called, after
   * the module has finished loading.
   */
  levels: () => Answer<VipGradeConfig> = () => right(new VipGradeConfig({ rules: '', vipMemberList: LEVELS }));
  user: () => Answer<UserVipInfo> = () => right(new UserVipInfo({ vipLevel: 3, points: 1234.5, remainingDays: 17 }));
  statistics: () => Answer<DistributionInfo> = () => right(new DistributionInfo({}));
  income: (pageNum: number) => Answer<DistributionIncomePage> = () => right(new DistributionIncomePage({}));

  /**
   * Each of these looks up its script at the time of the call, so a test may replace `income` or
   * `user` after the bloc has been built.
   */
  getVipLevels = async () => this.levels();
  getUserVipInfo = async () => this.user();
  getDistributionStatistics = async () => this.statistics();
  closeUpgradeTips = async (): Promise<Either<Failure, void>> => right<void>(undefined);
  getDistributionIncomeList = async (pageNum: number) => {
    // Noted before the answer is made, so a request that fails or is still waiting counts as well.
    this.incomePages.push(pageNum);
    return this.income(pageNum);
  };
}

export const fail = (message: string) => left(new ServerFailure(message));

const NAMES = ['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond', 'Crown'];
/**
 * Paired with the names by position, so both arrays need the same length.
 */
const UPGRADE = [100, 500, 2000, 5000, 10000, 20000];
/**
 * Each value follows from the position, so a mixed-up level shows: Gold, at position 2, is level 3
 * with 2000 upgrade points, a rate of 2.5, a division of 12 and 30 coins.
 */
export const LEVELS = NAMES.map(
  (vipName, i) =>
    new VipMemberInfo({
      vipLevel: i + 1,
      vipName,
      upgradePoints: UPGRADE[i],
      membershipBenefitsRate: i + 0.5,
      totalCommissionDivision: 10 + i,
      membershipBenefitsCoin: 10 * (i + 1),
    }),
);

/** `total` records over pages of ten, newest first, numbered from 1. */
export function incomePages(total: number): (pageNum: number) => Answer<DistributionIncomePage> {
  // Rounded up so that a part page counts: 23 records make 3 pages, none make 0.
  const pages = Math.ceil(total / 10);
  return (pageNum) => {
    // Page 3 of 23 records starts after 20 and holds min(10, 3) = 3, numbered 21 to 23. Page 4
    // would have 23 - 30 = -7, which the lower bound of 0 turns into an empty page.
    const first = (pageNum - 1) * 10;
    const records = Array.from({ length: Math.max(0, Math.min(10, total - first)) }, (_, i) => {
      const n = first + i + 1;
      return new DistributionIncomeRecord({
        id: n,
        masterOrderNo: `MO${String(n).padStart(4, '0')}`,
        finishTime: '2025-06-01 10:00:00',
        commissionLevelBy: 'Level 1',
        commissionRate: 5,
        points: 12.5,
        exchangeAmount: 18750,
        exchangeCurrencyCode: 'NGN',
        userMemberLevel: 3,
      });
    });
    return right(new DistributionIncomePage({ records, current: pageNum, pages, total, size: 10 }));
  };
}

export { RecordingRouter };

/**
 * Builds a fresh, signed-in set for one test and returns all its parts, so the test can script the
 * repository before rendering and read requests and toasts afterwards. The page, the bloc and the
 * test share these same objects.
 */
export function vipSetup() {
  const repo = new ScriptedMemberRepository();
  const session = new StandInSession();
  // Comes before the bloc is built, so the bloc meets a session that already has its user.
  session.signIn(1);
  const bloc = new VipBloc(repo, session);
  const router = new RecordingRouter();
  const toasts = new RecordingToastPresenter();
  const locator = new ServiceLocator();
  // Hands out the recorder that is also returned, so toasts shown by a page can be read from
  // `toasts.messages`.
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  const renderUnder = (ui: ReactElement, locale = 'en') =>
    renderUnderBloc(ui, { locator, router, bloc, blocKey: VipBlocKey, locale });
  return { repo, bloc, session, router, toasts, locator, renderUnder };
}
