/*
 * Drives the invite bloc with events and settles each repository call by hand, so the order of
 * requests, answers and state changes can be checked step by step. The usual rhythm is: add an
 * event, `flush`, answer a gate, `flush` again, then look at the state or at the recorded calls.
 * The real use cases sit between the bloc and the stubs. The tests pin down the loading order, the
 * paging rule, what a refresh keeps and replaces, and that late answers do no harm.
 */
import { left, right, type Either } from '@/core/either';
import { captureLogs } from '@/core/logging/logger';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import {
  ActivityInfoModel,
  InvitationIncomeModel,
  InvitationIncomeTotalModel,
  InvitationRecordModel,
  InviteBroadcastModel,
  MemberDistributionModel,
  PagedInvitationIncomeResponse,
  PagedInvitationRecordResponse,
} from '@/features/invite/data/inviteModels';
import type { InviteRepository } from '@/features/invite/domain/inviteRepository';
import {
  GetInvitationIncomeUseCase,
  GetInvitationRecordsUseCase,
  GetInviteActivityInfoUseCase,
  GetInviteBroadcastsUseCase,
  GetMemberDistributionUseCase,
} from '@/features/invite/domain/inviteUseCases';
import { InviteBloc } from '@/features/invite/presentation/inviteEarn/inviteBloc';
import { InviteEvent } from '@/features/invite/presentation/inviteEarn/inviteEvent';
import type { InviteState } from '@/features/invite/presentation/inviteEarn/inviteState';
import type { InviteSession } from '@/features/invite/presentation/inviteSession';

/** A call the test answers when it wants to. */
class Gate<A extends unknown[], T> {
  /**
   * Calls in the order they were made, answered ones included, so the length tells how many
   * requests went out in the whole test.
   */
  readonly calls: { args: A; resolve: (value: T) => void }[] = [];
  /**
   * An arrow function in a field, so it can be handed over as a bare function and still reach this
   * gate's `calls`. The returned promise stays pending until `answer` is called.
   */
  readonly fn = (...args: A) => new Promise<T>((resolve) => this.calls.push({ args, resolve }));
  /**
   * Settles the latest call unless an index is given. The call must have been made already: with
   * no calls the index is -1 and the lookup fails, which is why the tests flush before they
   * answer.
   */
  answer(value: T, index = this.calls.length - 1) {
    this.calls[index].resolve(value);
  }
}

type Result<T> = Either<Failure, T>;

class Stubs {
  activity = new Gate<[], Result<ActivityInfoModel>>();
  /**
   * The two numbers are the page, counted from 1, and the page size.
   */
  records = new Gate<[number, number], Result<PagedInvitationRecordResponse>>();
  income = new Gate<[number, number], Result<PagedInvitationIncomeResponse>>();
  total = new Gate<[], Result<InvitationIncomeTotalModel>>();
  member = new Gate<[], Result<MemberDistributionModel>>();
  broadcasts = new Gate<[], Result<readonly InviteBroadcastModel[]>>();
  /**
   * Field initializers run from top to bottom, so this object has to come after the gates whose
   * functions it takes.
   */
  readonly repository: InviteRepository = {
    getActivityInfo: this.activity.fn,
    getInvitationRecords: this.records.fn,
    getInvitationIncome: this.income.fn,
    getInvitationIncomeTotal: this.total.fn,
    getMemberDistribution: this.member.fn,
    getInviteBroadcasts: this.broadcasts.fn,
  };
}

/**
 * Lets chains of awaited promises run on without timers: each turn hands control to the microtasks
 * queued so far. Twenty turns must be enough for an answer to pass through the use case into the
 * bloc; a much longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const failed = <T>(message: string): Result<T> => left<Failure, T>(new ServerFailure(message));

const record = (id: number) =>
  new InvitationRecordModel({ id, username: `u${id}`, avatar: '', language: 'en', createdAt: '2026-03-01 10:00:00' });
const incomeEntry = (id: number) =>
  new InvitationIncomeModel({ id, username: `u${id}`, avatar: '', language: 'en', referAmount: 2000, createdAt: 'x' });

/**
 * Size, current page and page count are the same whatever page is built, so the paging seen in
 * these tests cannot rest on them.
 */
const pageFields = (total: number) => ({ total, size: 20, current: 1, pages: 1 });
/**
 * Rows get consecutive ids: `recordPage(21, 5)` holds 21 to 25. `total` is the number of all
 * invitations, not of the rows in this page, and feeds the header count.
 */
const recordPage = (from: number, count: number, total = 45) =>
  right<PagedInvitationRecordResponse, Failure>(
    new PagedInvitationRecordResponse({
      records: Array.from({ length: count }, (_, i) => record(from + i)),
      ...pageFields(total),
    }),
  );
const incomePage = (from: number, count: number) =>
  right<PagedInvitationIncomeResponse, Failure>(
    new PagedInvitationIncomeResponse({
      records: Array.from({ length: count }, (_, i) => incomeEntry(from + i)),
      ...pageFields(count),
    }),
  );

/**
 * Leaving `user` out gives the user with code AB12, while an explicit null means nobody is signed
 * in, since a default applies to undefined alone. No event has been added yet when this returns.
 */
function setup(user: InviteSession['currentUser'] = { inviteCode: 'AB12', username: 'Ann' }) {
  const stubs = new Stubs();
  const r = stubs.repository;
  const bloc = new InviteBloc(
    {
      activityInfo: new GetInviteActivityInfoUseCase(r),
      records: new GetInvitationRecordsUseCase(r),
      income: new GetInvitationIncomeUseCase(r),
      broadcasts: new GetInviteBroadcastsUseCase(r),
      memberDistribution: new GetMemberDistributionUseCase(r),
    },
    { currentUser: user },
  );
  const states: InviteState[] = [];
  // Collects the states emitted from here on. The tests see the first change at index 0, not the
  // initial state.
  bloc.stream.subscribe((s) => states.push(s));
  return { stubs, bloc, states };
}

/** Answers the four side loads with terms 5000, 2000 and 100 and the rest empty. */
function answerSideLoads(stubs: Stubs) {
  // Settles the latest call of each gate, so the same helper serves the first load and a later
  // refresh. All four requests must be out before it is called.
  stubs.broadcasts.answer(right([]));
  stubs.activity.answer(right(new ActivityInfoModel({ inviteAmount: 5000, referAmount: 2000, txCond: 100 })));
  stubs.total.answer(right(new InvitationIncomeTotalModel({ total: 4000 })));
  stubs.member.answer(right(new MemberDistributionModel({ userId: 1 })));
}

/** An initialized bloc showing the first record page of 20 out of 45. */
async function initialized(user?: InviteSession['currentUser']) {
  const t = setup(user);
  t.bloc.add(InviteEvent.initialize());
  // This flush lets the four side loads go out; the one after their answers lets the records
  // request go out. Leaving out either would answer a gate that has no call yet.
  await flush();
  answerSideLoads(t.stubs);
  await flush();
  t.stubs.records.answer(recordPage(1, 20));
  await flush();
  return t;
}

describe('initialize', () => {
  test('starts the four loads side by side, and only then the first page of the selected tab', async () => {
    const { stubs, bloc } = setup();
    bloc.add(InviteEvent.initialize());
    await flush();
    expect(bloc.state.isLoading).toBe(true);
    expect([stubs.broadcasts, stubs.activity, stubs.total, stubs.member].map((g) => g.calls.length)).toEqual([1, 1, 1, 1]);
    stubs.broadcasts.answer(right([]));
    stubs.activity.answer(right(new ActivityInfoModel({ inviteAmount: 5000, referAmount: 2000, txCond: 100 })));
    stubs.total.answer(right(new InvitationIncomeTotalModel({ total: 4000 })));
    await flush();
    // Three of the four answers are in, and the list request still waits for the fourth.
    expect(stubs.records.calls).toHaveLength(0);
    stubs.member.answer(right(new MemberDistributionModel({ userId: 1 })));
    await flush();
    expect(stubs.records.calls.map((c) => c.args)).toEqual([[1, 20]]);
    // The other tab is not loaded ahead of time.
    expect(stubs.income.calls).toHaveLength(0);
    stubs.records.answer(recordPage(1, 20));
    await flush();
    const s = bloc.state;
    // Numbers reach the state as text with a decimal: 5000 becomes '5000.0'. The code comes from
    // the session's user, not from an answer.
    expect([s.isLoading, s.welcomeBonus, s.rewardAmount, s.txCond, s.totalIncome, s.inviteCode]).toEqual([
      false,
      '5000.0',
      '2000.0',
      '100.0',
      '4000.0',
      'AB12',
    ]);
    // A full page of 20 means there may be more. The invite count is the server's 45, not the 20
    // rows loaded.
    expect([s.invitationRecords.length, s.recordsPageNum, s.hasMoreRecords, s.totalInvites]).toEqual([20, 1, true, 45]);
    expect(s.memberDistribution?.userId).toBe(1);
  });

  test("with every request failing: loading, then the first page's message; nothing else changes", async () => {
    const { stubs, bloc, states } = setup();
    const logs = captureLogs();
    bloc.add(InviteEvent.initialize());
    await flush();
    stubs.broadcasts.answer(failed('b down'));
    stubs.activity.answer(failed('a down'));
    stubs.total.answer(failed('t down'));
    stubs.member.answer(failed('m down'));
    await flush();
    stubs.records.answer(failed('Failed to get invitation records: offline'));
    await flush();
    // Ends the capture before the expectations, so a failing one cannot leave it running for later
    // tests.
    logs.stop();
    // The four failed side loads emit no state of their own. The message arrives while the loading
    // flag is still set, and a separate state then clears the flag.
    expect(states.map((s) => [s.isLoading, s.errorMessage])).toEqual([
      [true, null],
      [true, 'Failed to get invitation records: offline'],
      [false, 'Failed to get invitation records: offline'],
    ]);
    const s = bloc.state;
    // The code is empty although the signed-in user has one, because it is filled in together with
    // the activity terms, and those failed.
    expect([s.welcomeBonus, s.rewardAmount, s.txCond, s.totalIncome, s.inviteCode]).toEqual(['0', '0', '0', '0', '']);
    expect([s.invitationRecords, s.incomeRecords, s.broadcasts, s.memberDistribution]).toEqual([[], [], [], null]);
    // Side load failures are told to the log alone, one line each; the list failure goes both to
    // the log and into the state.
    expect(logs.lines).toEqual([
      '加载公告失败: b down',
      '加载活动信息失败: a down',
      '加载收入总计失败: t down',
      '加载会员分销信息失败: m down',
      '加载邀请记录失败: Failed to get invitation records: offline',
    ]);
  });

  test.each([
    ['no signed-in user', null],
    ['a user without a code', { inviteCode: null, username: 'Ann' }],
  ])('activity terms with %s leave the invitation code empty', async (_label, user) => {
    const { bloc } = await initialized(user);
    // The terms are applied all the same: a missing code does not discard the amounts.
    expect([bloc.state.inviteCode, bloc.state.welcomeBonus]).toEqual(['', '5000.0']);
  });

  test('an unexpected error ends the loading with "Initialization failed: "', async () => {
    const { stubs, bloc } = setup();
    // Throws at once instead of returning a failure value. The replacement takes effect because
    // the use cases were given this very repository object.
    stubs.repository.getMemberDistribution = () => {
      throw new TypeError('boom');
    };
    bloc.add(InviteEvent.initialize());
    await flush();
    // The other three requests are still unanswered, yet the loading has ended: a thrown error
    // does not wait for them.
    expect([bloc.state.isLoading, bloc.state.errorMessage]).toEqual([false, 'Initialization failed: TypeError: boom']);
  });
});

describe('pages of 20', () => {
  test('20 of 45, then 5: the list grows by whole pages and ends; a further load-more asks nothing', async () => {
    const { stubs, bloc } = await initialized();
    // Both events are added before anything runs, so the second meets a request that is already
    // under way and must be dropped.
    bloc.add(InviteEvent.loadMoreRecords());
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    expect(stubs.records.calls.map((c) => c.args)).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(bloc.state.isLoadingMoreRecords).toBe(true);
    // Five rows are fewer than the page size of 20, which marks the end, even though this answer
    // still gives a total of 45.
    stubs.records.answer(recordPage(21, 5));
    await flush();
    const s = bloc.state;
    expect([s.invitationRecords.length, s.recordsPageNum, s.hasMoreRecords, s.isLoadingMoreRecords]).toEqual([
      25,
      2,
      false,
      false,
    ]);
    expect(s.invitationRecords.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    expect(stubs.records.calls).toHaveLength(2);
  });

  test('a last page of exactly 20 takes one more, empty page to find the end', async () => {
    const { stubs, bloc } = await initialized();
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    // The 40 rows loaded equal the total of 40, yet `hasMoreRecords` stays true. A full page alone
    // decides it, so the end is found by asking once more.
    stubs.records.answer(recordPage(21, 20, 40));
    await flush();
    expect(bloc.state.hasMoreRecords).toBe(true);
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    expect(stubs.records.calls.at(-1)?.args).toEqual([3, 20]);
    // The empty page adds no rows but still counts: the page number moves to 3 and the paging
    // stops.
    stubs.records.answer(recordPage(41, 0, 40));
    await flush();
    const s = bloc.state;
    expect([s.invitationRecords.length, s.recordsPageNum, s.hasMoreRecords]).toEqual([40, 3, false]);
  });

  test('a failed further page is silent: list and page number stay, the message is cleared; the same page is asked again', async () => {
    const { stubs, bloc } = await initialized();
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    stubs.records.answer(failed('offline'));
    await flush();
    const s = bloc.state;
    // The page number advances on success alone. It stays at 1 here, so the next load-more asks
    // for page 2 again and no page is skipped.
    expect([s.invitationRecords.length, s.recordsPageNum, s.isLoadingMoreRecords, s.errorMessage]).toEqual([20, 1, false, null]);
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    expect(stubs.records.calls.at(-1)?.args).toEqual([2, 20]);
  });

  test('loadMoreIncome while an income page loads asks nothing more', async () => {
    const { stubs, bloc } = await initialized();
    bloc.add(InviteEvent.switchTab({ tab: 'my_income' }));
    await flush();
    stubs.income.answer(incomePage(1, 20));
    await flush();
    bloc.add(InviteEvent.loadMoreIncome());
    await flush();
    // Page 2 has not been answered yet, so this event must not ask for it again or go on to page
    // 3.
    bloc.add(InviteEvent.loadMoreIncome());
    await flush();
    expect(stubs.income.calls.map((c) => c.args[0])).toEqual([1, 2]);
  });
});

describe('tabs and refresh', () => {
  test('the income tab loads its first page once; back to the records only changes the tab', async () => {
    const { stubs, bloc } = await initialized();
    bloc.add(InviteEvent.switchTab({ tab: 'my_income' }));
    await flush();
    expect(bloc.state.selectedTab).toBe('my_income');
    stubs.income.answer(incomePage(1, 3));
    await flush();
    expect([bloc.state.incomeRecords.length, bloc.state.hasMoreIncome]).toEqual([3, false]);
    // Both tabs hold a first page by now, so switching there and back costs no request.
    bloc.add(InviteEvent.switchTab({ tab: 'invitation_record' }));
    bloc.add(InviteEvent.switchTab({ tab: 'my_income' }));
    await flush();
    expect([stubs.records.calls.length, stubs.income.calls.length]).toEqual([1, 1]);
  });

  test('refresh on the income tab keeps both lists while it reloads everything but the records; their tab reloads them', async () => {
    const { stubs, bloc } = await initialized();
    bloc.add(InviteEvent.switchTab({ tab: 'my_income' }));
    await flush();
    stubs.income.answer(incomePage(1, 3));
    await flush();
    bloc.add(InviteEvent.refresh());
    await flush();
    // Old rows stay in the state during a refresh, although `isLoading` is set, so they are still
    // there if the reload fails.
    expect([bloc.state.isLoading, bloc.state.invitationRecords.length, bloc.state.incomeRecords.length]).toEqual([true, 20, 3]);
    answerSideLoads(stubs);
    await flush();
    stubs.income.answer(incomePage(10, 2));
    await flush();
    // The fresh page replaces the three old rows instead of being added to them.
    expect(bloc.state.incomeRecords.map((r) => r.id)).toEqual([10, 11]);
    // The activity terms were asked for twice, the records once: a refresh reloads the side data
    // and the selected tab, and the other tab is left for later.
    expect([bloc.state.isLoading, stubs.records.calls.length, stubs.activity.calls.length]).toEqual([false, 1, 2]);
    // The records shown before the refresh stay until their tab asks for them again.
    bloc.add(InviteEvent.switchTab({ tab: 'invitation_record' }));
    await flush();
    // Choosing the tab asks for page 1 again, and the 20 old rows stay until the answer is in.
    expect([bloc.state.invitationRecords.length, stubs.records.calls.at(-1)?.args]).toEqual([20, [1, 20]]);
    stubs.records.answer(recordPage(300, 4));
    await flush();
    expect(bloc.state.invitationRecords.map((r) => r.id)).toEqual([300, 301, 302, 303]);
    // Replaced once: the tab again asks nothing.
    bloc.add(InviteEvent.switchTab({ tab: 'my_income' }));
    bloc.add(InviteEvent.switchTab({ tab: 'invitation_record' }));
    await flush();
    expect([stubs.records.calls.length, stubs.income.calls.length]).toEqual([2, 2]);
  });

  test('a further page that a refresh overtook lands in no list, and load-more works again after', async () => {
    const { stubs, bloc } = await initialized();
    // Leaves page 2 open, so that the refresh starts while it is still on its way.
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    bloc.add(InviteEvent.refresh());
    await flush();
    // The old page 2 comes back after the refresh began: the rows shown stay as they were.
    stubs.records.answer(recordPage(21, 20), 1);
    await flush();
    // Ids 1 to 20 and no 21: an answer asked for before the refresh is not added, as it belongs to
    // the list being replaced.
    expect(bloc.state.invitationRecords.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The late answer's rows are dropped, but the flag must still be cleared. Left set, it would
    // block further load-more events.
    expect(bloc.state.isLoadingMoreRecords).toBe(false);
    answerSideLoads(stubs);
    await flush();
    // No further page while the new first page is out.
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    // The three calls are the first page, the overtaken page 2 and the refresh's new first page.
    // The load-more just added made no fourth.
    expect(stubs.records.calls).toHaveLength(3);
    stubs.records.answer(recordPage(100, 20));
    await flush();
    expect(bloc.state.invitationRecords.map((r) => r.id)[0]).toBe(100);
    expect([bloc.state.invitationRecords.length, bloc.state.recordsPageNum, bloc.state.isLoading]).toEqual([20, 1, false]);
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    // Paging starts again from the refreshed list: after its page 1 comes page 2, whatever had
    // been loaded before.
    expect(stubs.records.calls.at(-1)?.args).toEqual([2, 20]);
  });

  test.each([
    ['the records tab', 'invitation_record'],
    ['the income tab', 'my_income'],
  ])('a failed refresh on %s keeps both lists and their pages, and says why', async (_name, tab) => {
    const { stubs, bloc } = await initialized();
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    // Index 1 is the second records call, the one for page 2. It is full, so the list holds 40
    // rows and more may follow.
    stubs.records.answer(recordPage(21, 20), 1);
    await flush();
    bloc.add(InviteEvent.switchTab({ tab: 'my_income' }));
    await flush();
    stubs.income.answer(incomePage(1, 3));
    await flush();
    // Goes back to the records in the first case and stays where it is in the second. Neither asks
    // for rows, since both lists are loaded.
    bloc.add(InviteEvent.switchTab({ tab }));
    await flush();
    bloc.add(InviteEvent.refresh());
    await flush();
    answerSideLoads(stubs);
    await flush();
    const cut = 'Network connection failed, please check your network settings';
    // The refresh asked for the selected tab's page alone, so the failure has to go to that tab's
    // gate.
    if (tab === 'my_income') stubs.income.answer(failed(cut));
    else stubs.records.answer(failed(cut));
    await flush();
    const s = bloc.state;
    expect([s.isLoading, s.errorMessage]).toEqual([false, 'Network connection failed, please check your network settings']);
    // Rows, page number and end marker must stay together. If the failed refresh had set the page
    // back to 1, the next load-more would bring page 2 a second time.
    expect([s.invitationRecords.length, s.recordsPageNum, s.hasMoreRecords]).toEqual([40, 2, true]);
    expect([s.incomeRecords.length, s.incomePageNum, s.hasMoreIncome]).toEqual([3, 1, false]);
    // Scrolling on goes on from the page shown.
    bloc.add(InviteEvent.loadMoreRecords());
    await flush();
    // The event names its list itself, so page 3 of the records is asked for even when the income
    // tab is selected.
    expect(stubs.records.calls.at(-1)?.args).toEqual([3, 20]);
  });

  test('answers after close change nothing', async () => {
    const { stubs, bloc } = setup();
    bloc.add(InviteEvent.initialize());
    await flush();
    // Closing must finish while four requests are still open; if it waited for them, the test
    // would hang here.
    await bloc.close();
    answerSideLoads(stubs);
    await flush();
    // The terms would have made this '5000.0', so '0' shows that the answers were not applied
    // after the close.
    expect(bloc.state.welcomeBonus).toBe('0');
  });
});

describe('events', () => {
  test('equality, hash and text form', () => {
    // Two separate calls of the factory count as equal, so equality goes by kind and content, and
    // the hashes must then agree too.
    expect(InviteEvent.refresh().equals(InviteEvent.refresh())).toBe(true);
    expect(InviteEvent.refresh().hashCode()).toBe(InviteEvent.refresh().hashCode());
    expect(InviteEvent.refresh().equals(InviteEvent.loadMoreIncome())).toBe(false);
    expect(InviteEvent.switchTab({ tab: 'my_income' }).equals(InviteEvent.switchTab({ tab: 'my_income' }))).toBe(true);
    // Events of the same kind still differ when their tab differs.
    expect(InviteEvent.switchTab({ tab: 'my_income' }).equals(InviteEvent.switchTab({ tab: 'invitation_record' }))).toBe(false);
    expect(String(InviteEvent.initialize())).toBe('InviteEvent.initialize()');
    expect(String(InviteEvent.switchTab({ tab: 'my_income' }))).toBe('InviteEvent.switchTab(tab: my_income)');
  });
});
