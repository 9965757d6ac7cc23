/*
 * Drives CouponBloc through a fake use case whose answers the tests release by hand, so a test
 * decides when and in what order loads finish. setUp records the pending calls and the emitted
 * states; the loading tests add events, await flush so that the handlers can run, and then read
 * the bloc's state or the recorded lists.
 */
import { flush } from '@/core/bloc/testFixtures';
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { CouponEntity } from '@/features/coupon/domain/couponEntity';
import { CouponStatus } from '@/features/coupon/domain/couponStatus';
import { CouponBloc, SYSTEM_ERROR } from '@/features/coupon/presentation/couponBloc';
import { CouponEvent } from '@/features/coupon/presentation/couponEvent';
import type { CouponState } from '@/features/coupon/presentation/couponState';

type Answer = Either<Failure, CouponEntity[]>;

const coupon = (id: string, status: CouponStatus) =>
  new CouponEntity({ id, couponName: id, discountRate: 5, rateType: 1, minSpend: 0, validUntil: '', status, remark: '' });

function setUp() {
  // Each entry keeps the resolve function of a pending promise, so a load stays at its await until
  // the test answers it.
  const calls: Array<{ status: CouponStatus; resolve(a: Answer): void }> = [];
  const bloc = new CouponBloc({ call: (status) => new Promise<Answer>((resolve) => calls.push({ status, resolve })) });
  const states: CouponState[] = [];
  // The stream does not replay the initial state: the first test still finds this list empty after
  // adding an event that changes nothing.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, states };
}

test('selecting the tab already shown does nothing; another tab shows at once and loads', async () => {
  const { bloc, calls, states } = setUp();
  // Available is the default selectedStatus, so the handler returns before it emits or loads.
  bloc.add(CouponEvent.selectTab({ status: CouponStatus.available }));
  await flush();
  expect([states, calls]).toEqual([[], []]);
  bloc.add(CouponEvent.selectTab({ status: CouponStatus.used }));
  await flush();
  expect(bloc.state).toMatchObject({ selectedStatus: CouponStatus.used, isLoading: true });
  expect(calls.map((c) => c.status)).toEqual([CouponStatus.used]);
});

test("quick switching: whatever order the answers come in, only the selected tab's answer is applied", async () => {
  // Available is load 1 and Used is load 2. In either order the Available answer finds that 1 is
  // no longer the newest load and is dropped.
  for (const order of ['in order', 'reversed'] as const) {
    const { bloc, calls } = setUp();
    bloc.add(CouponEvent.loadCoupons({ status: CouponStatus.available }));
    bloc.add(CouponEvent.selectTab({ status: CouponStatus.used }));
    await flush();
    const [available, used] = calls;
    const answers = [
      () => available.resolve(right([coupon('a1', CouponStatus.available)])),
      () => used.resolve(right([coupon('u1', CouponStatus.used)])),
    ];
    if (order === 'reversed') answers.reverse();
    answers[0]();
    await flush();
    answers[1]();
    await flush();
    // The order stands on both sides only so that a failed comparison names the case.
    expect([order, bloc.state.coupons.map((c) => c.id), bloc.state.isLoading]).toEqual([order, ['u1'], false]);
  }
});

test('a failure keeps the coupons; the next load clears the message, so the same failure shows again', async () => {
  const { bloc, calls, states } = setUp();
  bloc.add(CouponEvent.loadCoupons({ status: CouponStatus.available }));
  await flush();
  calls[0].resolve(right([coupon('a1', CouponStatus.available)]));
  await flush();
  // Call 0 was the successful load, so i runs over calls 1 and 2, the two that fail.
  for (let i = 1; i <= 2; i++) {
    bloc.add(CouponEvent.loadCoupons({ status: CouponStatus.available }));
    await flush();
    calls[i].resolve(left(new ServerFailure('Busy')));
    await flush();
  }
  // Two states per load, the start and the result: null, null for the success, then null, 'Busy'
  // twice. Without the null in between, the second 'Busy' would not be a change of the message.
  expect(states.map((s) => s.error)).toEqual([null, null, null, 'Busy', null, 'Busy']);
  expect(bloc.state.coupons.map((c) => c.id)).toEqual(['a1']);
});

test('an error that escapes the use case reads "System Error:"', async () => {
  const bloc = new CouponBloc({
    call: async () => {
      // A throw, unlike a Left, ends in the bloc's catch block, which shows the fixed text and not
      // 'boom'.
      throw new Error('boom');
    },
  });
  bloc.add(CouponEvent.loadCoupons({ status: CouponStatus.available }));
  await flush();
  expect(bloc.state).toMatchObject({ isLoading: false, error: SYSTEM_ERROR });
});

test('events and the status print as the union and the enumeration do', () => {
  expect(String(CouponEvent.selectTab({ status: CouponStatus.used }))).toBe('CouponEvent.selectTab(status: CouponStatus.used)');
  expect(CouponStatus.used.index).toBe(1);
  // The two events are separate objects, so this holds only if equals compares their fields.
  expect(
    CouponEvent.loadCoupons({ status: CouponStatus.used }).equals(CouponEvent.loadCoupons({ status: CouponStatus.used })),
  ).toBe(true);
});
