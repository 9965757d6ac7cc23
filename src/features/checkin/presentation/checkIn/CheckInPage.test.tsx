/*
 * Renders the check-in page over the fixture's repository, toasts, router and event list, and
 * checks what the user sees and which repository calls are made. A test swaps repository answers
 * before rendering or between steps, calls `settle` so that pending promises reach the screen,
 * then reads elements by test id. Tests that count calls empty `repo.calls` first, so that the
 * page's initial load is left out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { left, right, type Either } from '@/core/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import { NETWORK_FAILED_MESSAGE } from '@/core/network/errors/userErrorMessage';
import {
  CheckInConfigEntity,
  CheckInResultEntity,
  ExchangeResultEntity,
  UserCheckInInfoEntity,
} from '@/features/checkin/domain/checkInEntities';
import { CheckInPage } from '@/features/checkin/presentation/checkIn/CheckInPage';
import { checkInSetup } from '@/features/checkin/presentation/testFixtures';

/**
 * Runs inside `act` so that the state updates caused by resolved promises are rendered before the
 * next expectation.
 */
const settle = () =>
  act(async () => {
    // Each turn lets one more round of promise callbacks run, so a chain of load, bloc state and
    // listener can finish. The loop waits for promises only, not for timers; a much longer chain
    // would need more turns.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * A missing `accessibilityState` counts as enabled, but a missing element throws, so a false
 * result does mean that the button is there.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

// Only the exact source "ad_dialog" counts; another source or null must leave the event list
// empty. The expected list also pins the event's name and payload.
test.each([
  ['ad_dialog', 1],
  ['home', 0],
  [null, 0],
])('source %p sends %p attribution events', async (source, count) => {
  const { events, renderUnder } = checkInSetup();
  renderUnder(<CheckInPage source={source} />);
  await settle();
  expect(events).toEqual(count === 1 ? [['ad_dialog_jump_checkin_success', { source: 'ad_dialog' }]] : []);
});

// The fixture's streak is 3 with no check-in yet today, so days 1 to 3 are done and the button can
// be pressed.
test('the balance, the cells done up to the streak, the amounts and the goods buttons', async () => {
  const { renderUnder } = checkInSetup();
  renderUnder(<CheckInPage source={null} />);
  await settle();
  // The balance text holds the number first and the nested word for coins second, so `children[0]`
  // is the bare number 120.
  expect(screen.getByTestId('check-in-balance').props.children[0]).toBe(120);
  // Days 3 and 4 are the two sides of the streak's edge: 3 is the last one checked, 4 the first
  // one open.
  expect([1, 3, 4, 7].map((day) => screen.getByTestId(`check-in-day-${day}`).props.accessibilityState.checked)).toEqual([
    true,
    true,
    false,
    false,
  ]);
  expect(screen.getByTestId('check-in-day-7-amount').props.children[0]).toBe('+₦100');
  expect(screen.getByText('Checked In For (3) Days, Continue Checking In To Earn More Coins')).toBeTruthy();
  expect(disabled('check-in-button')).toBe(false);
  // Goods 5 is locked.
  expect(screen.getByTestId('coin-goods-3-redeem')).toHaveTextContent('Redeem');
  // `getByText` throws on more than one match as well as on none, so this also proves that just
  // one gift is sold out.
  expect(screen.getByText('Sold Out')).toBeTruthy();
  expect(screen.getByTestId('coin-goods-0-price')).toHaveTextContent('10');
});

test('checked in today: "Check In" stays, pale and inert', async () => {
  const { repo, renderUnder } = checkInSetup();
  // `hasCheckIn` 1 is what blocks the button here; the balance of 0 and the streak of 1 play no
  // part in the expectations.
  repo.info = () => right(new UserCheckInInfoEntity({ coin: 0, continueCheckInCount: 1, hasCheckIn: 1 }));
  renderUnder(<CheckInPage source={null} />);
  await settle();
  expect(screen.getByTestId('check-in-button')).toHaveTextContent('Check In');
  expect(disabled('check-in-button')).toBe(true);
  // The press is sent although the button is disabled, to show that no `checkIn` call gets
  // through.
  fireEvent.press(screen.getByTestId('check-in-button'));
  await settle();
  expect(repo.calls).not.toContain('checkIn');
});

test('a check-in shows its reward until "Got It"', async () => {
  const { repo, renderUnder } = checkInSetup();
  // Reward type 1 is shown in coins, hence "+10Coins" below.
  repo.doCheckIn = async () => right(new CheckInResultEntity({ rewardCoin: 10, rewardType: 1 }));
  renderUnder(<CheckInPage source={null} />);
  await settle();
  fireEvent.press(screen.getByTestId('check-in-button'));
  await settle();
  expect(screen.getByTestId('check-in-success-reward')).toHaveTextContent('+10Coins');
  fireEvent.press(screen.getByTestId('check-in-success-confirm'));
  await settle();
  expect(screen.queryByTestId('check-in-success-dialog')).toBeNull();
});

test('a network failure with nothing loaded shows the retry view and no toast; retry loads again', async () => {
  const { repo, toasts, renderUnder } = checkInSetup();
  // The failure is a `ServerFailure`, yet the page shows its network view, because it decides by
  // the message text and not by the failure's class. The goods have to fail too: with goods in the
  // list the page would draw the grid.
  repo.config = () => left(new ServerFailure(NETWORK_FAILED_MESSAGE));
  repo.goods = () => left(new ServerFailure(NETWORK_FAILED_MESSAGE));
  renderUnder(<CheckInPage source={null} />);
  await settle();
  expect(screen.getByTestId('check-in-network-error')).toBeTruthy();
  expect(toasts.messages).toEqual([]);
  // A config without rewards is enough: once it is no longer null, the page leaves the network
  // error view.
  repo.config = () => right(new CheckInConfigEntity({ activityId: 1, remark: '', rewards: [] }));
  repo.goods = () => right([]);
  fireEvent.press(screen.getByTestId('check-in-network-error-retry'));
  await settle();
  expect(screen.queryByTestId('check-in-network-error')).toBeNull();
  expect(screen.getByTestId('check-in-button')).toBeTruthy();
});

// This text isn't a network one, so it becomes a toast and the grid stays. With no user info the
// balance falls back to 0.
test('another failure is a toast over what the page holds', async () => {
  const { repo, toasts, renderUnder } = checkInSetup();
  repo.info = () => left(new ServerFailure('Failed to get user check-in info'));
  renderUnder(<CheckInPage source={null} />);
  await settle();
  expect(toasts.messages).toEqual(['Failed to get user check-in info']);
  expect(screen.getByTestId('check-in-balance').props.children[0]).toBe(0);
});

test('pull-to-refresh loads the initial data again without waiting', async () => {
  const { repo, renderUnder } = checkInSetup();
  renderUnder(<CheckInPage source={null} />);
  await settle();
  repo.calls.length = 0;
  const scroll = screen.getByTestId('check-in-scroll');
  // `refreshing` is constantly false, so the pull can't be used to tell when the reload ends; the
  // calls below tell that it ran.
  expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  act(() => scroll.props.refreshControl.props.onRefresh());
  await settle();
  expect(repo.calls).toEqual(['config', 'info', 'goods 1']);
});

test("redeeming: the confirmation, then the server's answer in the prompt; a refusal reloads nothing", async () => {
  const { repo, renderUnder } = checkInSetup();
  // `answer` gets its value only when the bloc calls `exchangeCoinGoods`, so it can't be used
  // before the confirm button was pressed and the page settled.
  let answer!: (r: Either<Failure, ExchangeResultEntity>) => void;
  repo.exchangeCoinGoods = () => new Promise((resolve) => (answer = resolve));
  renderUnder(<CheckInPage source={null} />);
  await settle();
  fireEvent.press(screen.getByTestId('coin-goods-0-redeem'));
  fireEvent.press(screen.getByTestId('redeem-confirm-button'));
  await settle();
  // The request is still open here: the confirm button shows that it is busy, and the dialog can't
  // be closed.
  expect(screen.getByTestId('redeem-confirm-button-busy')).toBeTruthy();
  expect(disabled('redeem-confirm-close')).toBe(true);
  // Emptied before the answer comes, so the empty list at the end proves that the refusal caused
  // no reload.
  repo.calls.length = 0;
  answer(right(new ExchangeResultEntity({ code: '1001', message: 'Insufficient coins' })));
  await settle();
  expect(screen.queryByTestId('redeem-confirm-dialog')).toBeNull();
  expect(screen.getByTestId('check-in-prompt-refused')).toBeTruthy();
  expect(screen.getByTestId('check-in-prompt-message')).toHaveTextContent('Insufficient coins');
  fireEvent.press(screen.getByTestId('check-in-prompt-confirm'));
  await settle();
  expect(screen.queryByTestId('check-in-prompt-refused')).toBeNull();
  expect(repo.calls).toEqual([]);
});

test('"Coins Record" passes the balance shown; "Exchange Record" opens its page', async () => {
  const { router, renderUnder } = checkInSetup();
  renderUnder(<CheckInPage source={null} />);
  await settle();
  fireEvent.press(screen.getByTestId('check-in-coins-record'));
  fireEvent.press(screen.getByTestId('check-in-exchange-record'));
  expect(router.visits).toEqual(['push /check-in/coins-record', 'push /check-in/exchange-record']);
  // The extras are listed in the order of the pushes: the balance 120 for the coins record, and
  // nothing for the exchange record.
  expect(router.pushedExtras).toEqual([120, undefined]);
});

describe('a reply lost after the back end may have taken it', () => {
  // `never` as the right type lets one helper serve both the redemption and the check-in.
  const cut = () => left<Failure, never>(new NetworkFailure(NETWORK_FAILED_MESSAGE));

  test('a redemption: the confirmation closes, the page says the outcome is not known, and the balance and goods are read again', async () => {
    const { repo, toasts, renderUnder } = checkInSetup();
    let answer!: (r: Either<Failure, ExchangeResultEntity>) => void;
    // The comma expression notes the call and then returns the open promise, so a second attempt
    // would show up in `repo.calls`.
    repo.exchangeCoinGoods = () => (repo.calls.push('exchange'), new Promise((resolve) => (answer = resolve)));
    renderUnder(<CheckInPage source={null} />);
    await settle();
    fireEvent.press(screen.getByTestId('coin-goods-0-redeem'));
    fireEvent.press(screen.getByTestId('redeem-confirm-button'));
    await settle();
    repo.calls.length = 0;
    // The back end took it: 10 coins fewer.
    repo.info = () => right(new UserCheckInInfoEntity({ coin: 110, continueCheckInCount: 3, hasCheckIn: 0 }));
    answer(cut());
    await settle();
    expect(screen.queryByTestId('redeem-confirm-dialog')).toBeNull();
    expect(screen.queryByTestId('check-in-prompt-redeemed')).toBeNull();
    expect(toasts.messages).toEqual([
      'Your redemption could not be confirmed. Exchange Record will show whether it went through.',
    ]);
    // Only reads are listed: an "exchange" here would mean that the redemption was sent again and
    // could be charged twice.
    expect(repo.calls).toEqual(['info', 'config', 'goods 1']);
    // The balance was 120 and the gift costs 10; 110 is what the new `info` answer holds.
    expect(screen.getByTestId('check-in-balance').props.children[0]).toBe(110);
  });

  test('a check-in: the page says so and reads the streak and balance again, which show it was taken', async () => {
    const { repo, toasts, renderUnder } = checkInSetup();
    repo.doCheckIn = async () => (repo.calls.push('checkIn'), cut());
    renderUnder(<CheckInPage source={null} />);
    await settle();
    repo.calls.length = 0;
    // Streak 4 and `hasCheckIn` 1 are what the last two expectations find on the page.
    repo.info = () => right(new UserCheckInInfoEntity({ coin: 130.9, continueCheckInCount: 4, hasCheckIn: 1 }));
    fireEvent.press(screen.getByTestId('check-in-button'));
    await settle();
    expect(toasts.messages).toEqual(['Your check-in could not be confirmed. Daily Rewards shows whether it went through.']);
    // One "checkIn" only: the lost request isn't repeated, and reads alone follow it.
    expect(repo.calls).toEqual(['checkIn', 'info', 'config']);
    expect(screen.getByText('Checked In For (4) Days, Continue Checking In To Earn More Coins')).toBeTruthy();
    expect(disabled('check-in-button')).toBe(true);
  });
});
