/*
 * Runs the VIP bloc without any view, against a repository whose calls stay open until the test
 * answers them. A test adds an event, answers the resulting call with a success or failure, lets
 * the promises settle and then reads the state. Because the test picks the order of the answers,
 * it can also let replies overlap, arrive late or reach the bloc after the user has changed. The
 * groups cover the upgrade notice, the shared loading flag, income paging and the change of user.
 */
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { StandInSession } from '@/core/session/sessionStatus';
import {
  DistributionIncomePage,
  DistributionIncomeRecord,
  DistributionInfo,
  UpgradeGift,
  UserVipInfo,
  VipGradeConfig,
  VipMemberInfo,
} from '@/features/member/domain/memberEntities';
import type { MemberRepository } from '@/features/member/domain/memberRepository';
import { VipBloc } from '@/features/member/presentation/vip/vipBloc';
import { VipEvent } from '@/features/member/presentation/vip/vipEvent';
import { VipLevelsLoad } from '@/features/member/presentation/vip/vipLevelsLoad';
import { VipState } from '@/features/member/presentation/vip/vipState';

type Answer<T> = Either<Failure, T>;

/**
 * One open call: what it was given, and the way to end its promise.
 */
interface Pending<T> {
  readonly args: unknown[];
  resolve(value: Answer<T>): void;
}

/** A repository whose every call waits until the test answers it. */
class ScriptedRepository implements MemberRepository {
  /**
   * Open calls by method name, oldest first. An answered call is taken out, so what is left are
   * the requests still waiting.
   */
  readonly calls: Record<string, Pending<unknown>[]> = {};

  /**
   * Notes the call before returning, as a promise's executor runs at once. Tests rely on this, and
   * on the bloc calling the repository within `add`: they answer right after adding an event, with
   * no wait between.
   */
  private pending<T>(name: string, args: unknown[]): Promise<Answer<T>> {
    return new Promise((resolve) => {
      (this.calls[name] ??= []).push({ args, resolve: resolve as (v: Answer<unknown>) => void });
    });
  }

  /** Answers the oldest open call of `name`, or the one at `index`. */
  answer(name: string, value: Answer<unknown>, index = 0): void {
    const call = this.calls[name]?.splice(index, 1)[0];
    // Stops the test at the spot where an expected request was not sent, instead of letting it go
    // on with a state that never changes.
    if (!call) throw new Error(`no open ${name} call`);
    call.resolve(value);
  }

  /**
   * The page numbers of income requests still open, in the order sent; answered ones no longer
   * appear.
   */
  pages(): number[] {
    return (this.calls.getDistributionIncomeList ?? []).map((c) => c.args[0] as number);
  }

  getDistributionIncomeList(pageNum: number, pageSize: number) {
    return this.pending<DistributionIncomePage>('getDistributionIncomeList', [pageNum, pageSize]);
  }
  getDistributionStatistics() {
    return this.pending<DistributionInfo>('getDistributionStatistics', []);
  }
  closeUpgradeTips(id: string) {
    return this.pending<void>('closeUpgradeTips', [id]);
  }
  getUserVipInfo() {
    return this.pending<UserVipInfo>('getUserVipInfo', []);
  }
  getVipLevels() {
    return this.pending<VipGradeConfig>('getVipLevels', []);
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so the bloc has handled an answer by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Page `current` of `pages`, ten records a page (`count` on the last), ids 1, 2, ... across pages. */
function page(current: number, pages: number, count = 10): DistributionIncomePage {
  // Page 3 with a count of 3 starts at 2 * 10 + 1 and gives the ids 21, 22 and 23.
  const records = Array.from({ length: count }, (_, i) => new DistributionIncomeRecord({ id: (current - 1) * 10 + i + 1 }));
  // The total is 23 whatever the arguments, so a lone page of ten still claims 23 records. The
  // test that expects no more after it thus shows that `current` and `pages` decide, not the
  // total.
  return new DistributionIncomePage({ records, current, pages, total: 23, size: 10 });
}

const gift = new UpgradeGift({ coin: 100, ngnAmount: '500' });

function setup(userId: number | null = 1) {
  const repo = new ScriptedRepository();
  const session = new StandInSession();
  if (userId !== null) session.signIn(userId);
  const bloc = new VipBloc(repo, session);
  const states: VipState[] = [];
  // Keeps every state sent out, so a test can count states that later ones have replaced.
  bloc.stream.subscribe((s) => states.push(s));
  return { repo, session, bloc, states };
}

const ids = (state: VipState) => state.distributionIncomeList.map((r) => r.id);

test('the initial state: nothing loaded, more income expected', () => {
  const { bloc } = setup();
  // Compares the printed form, which covers every printed field at once; a new field or a changed
  // default has to be entered here too.
  expect(String(bloc.state)).toBe(
    'VipState(isLoading: false, vipGradeConfig: null, userVipInfo: null, distributionInfo: null, distributionIncomeList: [], ' +
      'incomePageNum: 1, isLoadingIncome: false, isRefreshingIncome: false, hasMoreIncome: true, errorMessage: null, ' +
      'showUpgradeDialog: false, closeTipsSuccess: false, vipLevelsLoad: VipLevelsLoad.idle)',
  );
});

describe('the membership and its upgrade notice', () => {
  // The dialog needs both a `showTips` of 1 and a gift; the second and third rows each take one of
  // the two away.
  test.each<[string, number, UpgradeGift | null, boolean]>([
    ['a pending notice with a gift', 1, gift, true],
    ['showTips 1 without a gift', 1, null, false],
    ['a gift already seen', 0, gift, false],
  ])('%s: dialog %p', async (_label, showTips, upgradeGift, expected) => {
    const { repo, bloc } = setup();
    bloc.add(VipEvent.loadUserVipInfo());
    repo.answer('getUserVipInfo', right(new UserVipInfo({ vipLevel: 3, showTips, upgradeGift })));
    await settle();
    expect(bloc.state.showUpgradeDialog).toBe(expected);
    // The membership is stored whether or not the dialog is due.
    expect(bloc.state.userVipInfo?.vipLevel).toBe(3);
  });

  test('loading again asks for the dialog again; closing the notice clears it, a failed close keeps it', async () => {
    const { repo, bloc, states } = setup();
    const pending = new UserVipInfo({ vipLevel: 3, showTips: 1, upgradeGift: gift, userVipMemberId: 31 });
    bloc.add(VipEvent.loadUserVipInfo());
    repo.answer('getUserVipInfo', right(pending));
    await settle();
    bloc.add(VipEvent.loadUserVipInfo());
    // Starting the load takes the flag down, so the second answer raises it afresh. Were it left
    // up, a view waiting for the change from false to true would miss the second notice.
    expect(bloc.state.showUpgradeDialog).toBe(false);
    repo.answer('getUserVipInfo', right(pending));
    await settle();
    // One state for each answer; the busy state between them has the flag down.
    expect(states.filter((s) => s.showUpgradeDialog)).toHaveLength(2);

    bloc.add(VipEvent.closeUpgradeTips({ userVipMemberId: '31' }));
    expect(repo.calls.closeUpgradeTips[0].args).toEqual(['31']);
    repo.answer('closeUpgradeTips', left(new ServerFailure('Failed to close VIP upgrade tips')));
    await settle();
    // The failure is reported, but the notice stays open so that closing can be tried again.
    expect(bloc.state.showUpgradeDialog).toBe(true);
    expect(bloc.state.closeTipsSuccess).toBe(false);
    expect(bloc.state.errorMessage).toBe('Failed to close VIP upgrade tips');

    // The failed call was taken out when answered, so the retry is now the oldest open one.
    bloc.add(VipEvent.closeUpgradeTips({ userVipMemberId: '31' }));
    repo.answer('closeUpgradeTips', right(undefined));
    await settle();
    expect(bloc.state.showUpgradeDialog).toBe(false);
    expect(bloc.state.closeTipsSuccess).toBe(true);
  });
});

test('one loading flag for three loads: the first answer clears it; a failure keeps the data already there', async () => {
  const { repo, bloc } = setup();
  const levels = new VipGradeConfig({ vipMemberList: [new VipMemberInfo({ vipLevel: 1 })] });
  bloc.add(VipEvent.loadVipMemberList());
  repo.answer('getVipLevels', right(levels));
  await settle();

  // Three loads run at once, with the levels already in the state from before.
  bloc.add(VipEvent.loadUserVipInfo());
  bloc.add(VipEvent.loadVipMemberList());
  bloc.add(VipEvent.loadDistributionStatistics());
  expect(bloc.state.isLoading).toBe(true);
  repo.answer('getDistributionStatistics', right(new DistributionInfo({ totalPoints: 40 })));
  await settle();
  // Two requests are still open here: the flag means that no answer has come since the last start,
  // not that all loads are done.
  expect(bloc.state.isLoading).toBe(false);
  expect(bloc.state.distributionInfo?.totalPoints).toBe(40);

  repo.answer('getVipLevels', left(new ServerFailure('Failed to get VIP level list')));
  await settle();
  // `toBe` asks for the very object of the first load, so the failure neither cleared nor rebuilt
  // it.
  expect(bloc.state.vipGradeConfig).toBe(levels);
  expect(bloc.state.errorMessage).toBe('Failed to get VIP level list');
  // The next busy copy clears the message.
  bloc.add(VipEvent.loadDistributionStatistics());
  expect(bloc.state.errorMessage).toBeNull();
});

// A page waiting for the levels reads their own load: the shared flag ends with the first answer.
test.each<[string, Answer<unknown>, VipLevelsLoad]>([
  ['a list of levels', right(new VipGradeConfig({ vipMemberList: [new VipMemberInfo({ vipLevel: 1 })] })), VipLevelsLoad.loaded],
  ['an empty list', right(new VipGradeConfig({ vipMemberList: [] })), VipLevelsLoad.loaded],
  ['a failure', left(new ServerFailure('Failed to get VIP level list')), VipLevelsLoad.failed],
])('the level list settles with %s; the membership, failed or not, moves nothing', async (_label, levels, settled) => {
  const { repo, bloc } = setup();
  bloc.add(VipEvent.loadVipMemberList());
  bloc.add(VipEvent.loadUserVipInfo());
  // The membership answers first, and with a failure, while the levels are still open.
  repo.answer('getUserVipInfo', left(new ServerFailure('Failed to get user VIP info')));
  await settle();
  // The shared flag is already down although the levels have not come. Their own status still says
  // loading, which is what a waiting page needs.
  expect([bloc.state.isLoading, bloc.state.vipLevelsLoad]).toEqual([false, VipLevelsLoad.loading]);
  repo.answer('getVipLevels', levels);
  await settle();
  expect(bloc.state.vipLevelsLoad).toBe(settled);
  // Asking again returns to loading from either settled state, so a retry after a failure can be
  // waited for too.
  bloc.add(VipEvent.loadVipMemberList());
  expect(bloc.state.vipLevelsLoad).toBe(VipLevelsLoad.loading);
});

describe('income pages', () => {
  test('pages of ten until current reaches pages; asking for more then does nothing', async () => {
    const { repo, bloc } = setup();
    bloc.add(VipEvent.loadDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(1, 3)));
    await settle();
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    // A second request while one runs is not sent.
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(2, 3)));
    await settle();
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(3, 3, 3)));
    await settle();
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    await settle();

    // Each answer closed one request, so a doubled request for page 2 or a request for a page 4
    // would still stand open here.
    expect(repo.calls.getDistributionIncomeList.length).toBe(0);
    expect(bloc.state.distributionIncomeList).toHaveLength(23);
    expect(ids(bloc.state).slice(-3)).toEqual([21, 22, 23]);
    expect(bloc.state.incomePageNum).toBe(3);
    expect(bloc.state.hasMoreIncome).toBe(false);
  });

  test.each<[string, DistributionIncomePage]>([
    ['one page of one', page(1, 1)],
    ['an empty first page', new DistributionIncomePage({ current: 0, pages: 0 })],
  ])('%s has no more', async (_label, first) => {
    // For the empty page `current` and `pages` are both 0, so the last page counts as reached
    // although no record came.
    const { repo, bloc } = setup();
    bloc.add(VipEvent.loadDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(first));
    await settle();
    expect(bloc.state.hasMoreIncome).toBe(false);
  });

  test('a failed further page keeps the list and its number, so the next try asks for it again', async () => {
    const { repo, bloc } = setup();
    bloc.add(VipEvent.loadDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(1, 3)));
    await settle();
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    repo.answer('getDistributionIncomeList', left(new ServerFailure('Failed to get distribution earnings list: x')));
    await settle();
    // The number names the last page that arrived, not the last one asked for. Had it moved to 2
    // on asking, the retry would skip to page 3 and leave a gap of ten records.
    expect(bloc.state.incomePageNum).toBe(1);
    expect(bloc.state.distributionIncomeList).toHaveLength(10);
    expect(bloc.state.isLoadingIncome).toBe(false);
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    // The failed page 2 is asked for again, with the page size of ten as the second argument.
    expect(repo.calls.getDistributionIncomeList[0].args).toEqual([2, 10]);
  });

  test('no further page is asked for during a first load', async () => {
    const { repo, bloc } = setup();
    bloc.add(VipEvent.loadDistributionIncomeList());
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    // Only the first load is open. A further page has no list to continue until page 1 is in.
    expect(repo.pages()).toEqual([1]);
  });

  test('a refresh after several pages replaces the list with page 1', async () => {
    const { repo, bloc } = setup();
    bloc.add(VipEvent.loadDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(1, 3)));
    await settle();
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(2, 3)));
    await settle();
    bloc.add(VipEvent.refreshDistributionIncomeList());
    expect(bloc.state.isRefreshingIncome).toBe(true);
    // A refresh has a flag of its own, so a view can keep its rows and need not show the loading
    // of a further page.
    expect(bloc.state.isLoadingIncome).toBe(false);
    repo.answer('getDistributionIncomeList', right(page(1, 3)));
    await settle();
    // Ten records instead of the twenty held before: the answer replaces the list and is not
    // appended to it.
    expect(ids(bloc.state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(bloc.state.incomePageNum).toBe(1);
    expect(bloc.state.isRefreshingIncome).toBe(false);
  });

  test.each([
    ['a refresh', () => VipEvent.refreshDistributionIncomeList()],
    ['a first load', () => VipEvent.loadDistributionIncomeList()],
  ])('a further page that arrives after %s is dropped', async (_label, reload) => {
    const { repo, bloc } = setup();
    bloc.add(VipEvent.loadDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(1, 3)));
    await settle();
    // The further page is still open when the reload starts, so two income requests overlap.
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    bloc.add(reload());
    expect(repo.pages()).toEqual([2, 1]);
    // The reload answers first, then the page asked for before it.
    repo.answer('getDistributionIncomeList', right(page(1, 3)), 1);
    await settle();
    // Taking out the reload at index 1 left the request for page 2 as the only open one, so the
    // default index now answers it.
    repo.answer('getDistributionIncomeList', right(page(2, 3)));
    await settle();
    // Appending the late page would give twenty records, on a list that has since started again
    // from page 1.
    expect(ids(bloc.state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(bloc.state.incomePageNum).toBe(1);
    expect(bloc.state.isLoadingIncome).toBe(false);
    expect(bloc.state.hasMoreIncome).toBe(true);
    // Paging goes on from page 1.
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    // The dropped page did not move the number, so the next request is again for page 2.
    expect(repo.pages()).toEqual([2]);
  });

  // The same overlap with the answers the other way round: the outdated page comes while the
  // reload is still open.
  test('a stale further page that arrives first leaves the reload in charge', async () => {
    const { repo, bloc } = setup();
    bloc.add(VipEvent.loadDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(1, 3)));
    await settle();
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    bloc.add(VipEvent.loadDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(2, 3)));
    await settle();
    // The outdated answer must not end the loading state, because the request that state now
    // stands for is still open. It adds no rows either: the ten are those of the first load.
    expect(bloc.state.isLoadingIncome).toBe(true);
    expect(ids(bloc.state)).toHaveLength(10);
    repo.answer('getDistributionIncomeList', right(page(1, 2)));
    await settle();
    expect(bloc.state.isLoadingIncome).toBe(false);
    expect(ids(bloc.state)).toHaveLength(10);
  });
});

describe('another user', () => {
  // Fills the membership, the dialog flag, the statistics and the income list, so that a reset has
  // something to clear in each. Each answer goes to a method of a different name, so the three
  // cannot be mixed up and one `settle` is enough for all.
  async function loadedForUser1() {
    const fx = setup(1);
    const { repo, bloc } = fx;
    bloc.add(VipEvent.loadUserVipInfo());
    repo.answer('getUserVipInfo', right(new UserVipInfo({ vipLevel: 3, showTips: 1, upgradeGift: gift })));
    bloc.add(VipEvent.loadDistributionStatistics());
    repo.answer('getDistributionStatistics', right(new DistributionInfo({ totalPoints: 40 })));
    bloc.add(VipEvent.loadDistributionIncomeList());
    repo.answer('getDistributionIncomeList', right(page(1, 3)));
    await settle();
    return fx;
  }

  test.each<[string, (s: StandInSession) => void]>([
    ['signing in', (s) => s.signIn(2)],
    ['signing out', (s) => s.signOut()],
  ])('%s resets the state to the initial one', async (_label, change) => {
    const { bloc, session } = await loadedForUser1();
    expect(bloc.state.userVipInfo?.vipLevel).toBe(3);
    change(session);
    await settle();
    // Compares with a newly made state as a whole, so a field that survives the change of user
    // fails the test without being named here.
    expect(bloc.state.equals(new VipState())).toBe(true);
  });

  test('a change that keeps the user (a new token) keeps the state', async () => {
    const { bloc, session } = await loadedForUser1();
    // The same id signs in again: the session changes but the user does not, so the loaded data
    // must stay.
    session.signIn(1);
    await settle();
    expect(bloc.state.distributionInfo?.totalPoints).toBe(40);
  });

  test("answers to the previous user's requests are dropped", async () => {
    const { repo, bloc, session } = await loadedForUser1();
    // Leaves three requests of user 1 open, for the membership, page 2 and the refresh, before
    // user 2 signs in.
    bloc.add(VipEvent.loadUserVipInfo());
    bloc.add(VipEvent.loadMoreDistributionIncomeList());
    bloc.add(VipEvent.refreshDistributionIncomeList());
    session.signIn(2);
    await settle();
    repo.answer('getUserVipInfo', right(new UserVipInfo({ vipLevel: 3 })));
    repo.answer('getDistributionIncomeList', right(page(2, 3)));
    // The last open request, the refresh, fails late. Its message must not reach user 2 as an
    // error, which the comparison below includes.
    repo.answer('getDistributionIncomeList', left(new ServerFailure('late')));
    await settle();
    expect(bloc.state.equals(new VipState())).toBe(true);

    // The new user's own loads go through.
    bloc.add(VipEvent.loadDistributionIncomeList());
    // A full round for user 2, showing that dropping old answers does not also block new ones.
    repo.answer('getDistributionIncomeList', right(page(1, 1, 2)));
    await settle();
    expect(ids(bloc.state)).toEqual([1, 2]);
    expect(bloc.state.isLoadingIncome).toBe(false);
  });
});
