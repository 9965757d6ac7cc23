/*
 * Renders parts of the home page one at a time, with the header, the quick entries, the hot cards
 * and the two dialogs each on their own, and checks what they show, where they lead and what they
 * report. Services reach the header and the entries through a locator built for the test, while
 * the dialogs take their data and callbacks as props. Navigation is read from the router that
 * `renderHomePage` returns, and toasts from a recording presenter renewed before each test. Where
 * a component waits for the account or the clipboard, the test has to let promises settle before
 * it reads the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { ServiceLocator } from '@/core/di/serviceLocator';
import { DialogDismissType } from '@/core/dialogs/dialogPipeline';
import { addLogSink } from '@/core/logging/logger';
import { right } from '@/core/either';
import { RecordingToastPresenter } from '@/core/ui/toast/recordingToastPresenter';
import { ToastPresenterKey } from '@/core/ui/toast/toastPresenter';
import { BannerEntity, CardItemEntity, CouponEntity, NewUserActivityEntity } from '@/features/home/domain/homeEntities';
import { HomeSessionKey } from '@/features/home/homePageWiring';
import { HomeRepositoryKey } from '@/features/home/homeWiring';
import { AdvertisementDialog } from '@/features/home/presentation/adverts/AdvertisementDialog';
import { HomeHeader } from '@/features/home/presentation/home/HomeHeader';
import { HomeQuickEntries } from '@/features/home/presentation/home/HomeQuickEntries';
import type { HomeUserSession } from '@/features/home/presentation/home/homeUserSession';
import { HotCardsGrid } from '@/features/home/presentation/home/HotCardsGrid';
import { NewUserActivityDialog } from '@/features/home/presentation/newUser/NewUserActivityDialog';
import { renderHomePage } from '@/features/home/testing/renderHomePage';
import { GetUserAccountUseCaseKey, registerHomeWallet, UserAccountEntity } from '@/features/wallet';

// Jest lifts this call above the imports, so the components under test receive the mock as well. A
// copy succeeds unless a test queues another answer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let toasts: RecordingToastPresenter;
// The locator's factory reads `toasts` when the presenter is first asked for, so it has to be
// renewed before the test renders anything.
beforeEach(() => {
  toasts = new RecordingToastPresenter();
});

/**
 * A timer of 0 ms fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A session that stays fixed for the whole test: being signed in follows from having a user, and
 * listeners are accepted but not called.
 */
function session(user: HomeUserSession['currentUser']): HomeUserSession {
  return {
    isLoggedIn: user !== null,
    currentUser: user,
    hasShownNewUserDialog: false,
    markNewUserDialogShown: async () => {},
    addListener: () => () => {},
  };
}

/**
 * Builds the services for one signed-in user, or for a guest when `user` is null. Fields in
 * `account` replace those of a default account with 12.5 points at a rate of 1.5; `call` replaces
 * the whole answer, which lets a test make the load reject.
 */
function locatorFor(
  user: HomeUserSession['currentUser'],
  account?: Partial<ConstructorParameters<typeof UserAccountEntity>[0]>,
  /** In place of the account's answer. */
  call?: () => Promise<unknown>,
) {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(ToastPresenterKey, () => toasts);
  locator.registerLazySingleton(HomeSessionKey, () => session(user));
  // The repository has no methods, so a component that called one here would throw.
  locator.registerLazySingleton(HomeRepositoryKey, () => ({}) as never);
  const entity = new UserAccountEntity({
    id: 1,
    accountCode: 'A1',
    point: 12.5,
    ngn: 18.75,
    frozenNgn: 0,
    tips: '',
    pointRate: 1.5,
    tradeMinPoint: 100,
    ...account,
  });
  // The use case answers with an `Either`; `right` marks the account as a success.
  locator.registerLazySingleton(GetUserAccountUseCaseKey, () => ({ call: call ?? (async () => right(entity)) }) as never);
  registerHomeWallet(locator);
  return locator;
}

describe('header', () => {
  test('a guest sees "Login", the small default picture, no invite row and no balance; support leads to login', () => {
    const { router } = renderHomePage(<HomeHeader refreshTick={0} vipLevel={0} temporaryMemberLevel={null} />, {
      locator: locatorFor(null),
    });
    expect(screen.getByTestId('home-username').props.children).toBe('Login');
    expect(screen.queryByTestId('home-invite-code')).toBeNull();
    expect(screen.queryByTestId('home-balance')).toBeNull();
    fireEvent.press(screen.getByTestId('home-support'));
    expect(router.pushed).toEqual(['/login']);
  });

  // The default account supplies the numbers: 12.5 points print with three decimals, and the rate
  // 1.5 goes into the title. Its frozen amount is 0, which leaves the frozen line out.
  test('signed in without an invite code: "--", a tap copies nothing; 12.5 points at 1.5 read as the balance', async () => {
    renderHomePage(<HomeHeader refreshTick={0} vipLevel={3} temporaryMemberLevel={null} />, {
      locator: locatorFor({ id: 7, username: 'Ada', inviteCode: null }),
    });
    await settle();
    expect(screen.getByText('Invite Code: --')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-invite-code'));
    // Waits before checking, so that a copy started late by the tap would still be seen.
    await settle();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-balance-title').props.children).toBe('Account Balance  (1Points≈₦1.5)');
    expect(screen.getByText('12.500 Points')).toBeTruthy();
    expect(screen.queryByTestId('home-frozen')).toBeNull();
  });

  // Each row holds a function instead of a prepared answer, because the answer has to be queued on
  // the mock inside the test. It serves one call; after that the default success is back.
  test.each([
    ['rejects', () => jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'))],
    ['answers false', () => jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false)],
  ])('a clipboard that %s says the code was not copied, and nothing is left unhandled', async (_case, refuse) => {
    refuse();
    renderHomePage(<HomeHeader refreshTick={0} vipLevel={0} temporaryMemberLevel={null} />, {
      locator: locatorFor({ id: 7, username: 'Ada', inviteCode: 'ABC123' }, {}),
    });
    await settle();
    fireEvent.press(screen.getByTestId('home-invite-code'));
    await settle();
    expect(toasts.messages).toEqual(['Could not copy the invite code']);
  });

  // Makes the use case reject instead of answering with a failure value. The header has to catch
  // that itself: one log line, no rejection left over, and a balance of 0.000 with its Withdrawal
  // button still in place.
  test('an account load that throws is logged and leaves the signed-in balance at zeros', async () => {
    const logs: string[] = [];
    const stop = addLogSink((line) => logs.push(line));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejected promise that nobody handles through this event; collecting the
    // reasons lets the test assert that there were none.
    process.on('unhandledRejection', onUnhandled);
    try {
      const locator = locatorFor({ id: 7, username: 'Ada', inviteCode: 'ABC123' }, {}, () =>
        Promise.reject(new Error('code not loaded')),
      );
      renderHomePage(<HomeHeader refreshTick={0} vipLevel={0} temporaryMemberLevel={null} />, { locator });
      // Two rounds give the load time to reject and Node time to report it, before the lists are
      // read.
      await settle();
      await settle();
      // The prefix says in Chinese that fetching the home account balance failed. The reason after
      // it is left out of the comparison.
      expect(logs.filter((line) => line.startsWith('[HomePage] 获取首页账户余额失败: '))).toHaveLength(1);
      expect(unhandled).toEqual([]);
      expect(screen.getByText('0.000 Points')).toBeTruthy();
      expect(screen.getByTestId('home-withdraw')).toBeTruthy();
    } finally {
      // Both listeners are global, so they are removed even when an expectation fails; otherwise
      // they would go on collecting during later tests.
      process.off('unhandledRejection', onUnhandled);
      stop();
    }
  });

  // A frozen amount above 0 brings the line that the default account leaves out. Support opens the
  // merchant chat here, where a guest is sent to the login page.
  test('an invite code is copied with a toast; frozen naira show; Withdrawal opens the sell points page', async () => {
    const { router } = renderHomePage(<HomeHeader refreshTick={0} vipLevel={0} temporaryMemberLevel={null} />, {
      locator: locatorFor({ id: 7, username: 'Ada', inviteCode: 'ABC123' }, { frozenNgn: 2500 }),
    });
    await settle();
    fireEvent.press(screen.getByTestId('home-invite-code'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ABC123');
    expect(toasts.messages).toEqual(['Invite code copied']);
    expect(screen.getByText('Frozen: ₦2500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-withdraw'));
    fireEvent.press(screen.getByTestId('home-support'));
    expect(router.pushed).toEqual([
      '/profile/account/withdraw',
      '/messages/merchant/platform?merchantName=Support&merchantAvatar=',
    ]);
  });
});

describe('quick entries and hot cards', () => {
  // Quick Sell needs a signed-in user and Calculator does not, so two presses give two locations
  // but a single toast.
  test('a guest gets the toast and the login page from Quick Sell, the fee calculator from Calculator', () => {
    const { router } = renderHomePage(<HomeQuickEntries onSpinWin={() => {}} />, { locator: locatorFor(null) });
    fireEvent.press(screen.getByTestId('home-entry-quick-sell'));
    fireEvent.press(screen.getByTestId('home-entry-calculator'));
    expect(toasts.messages).toEqual(['Please login first']);
    expect(router.pushed).toEqual(['/login', '/fee-calculator']);
  });

  // Four presses give three locations: Spin&Win calls the function it was handed and pushes
  // nothing.
  test('signed in, the entries open their pages; Spin&Win runs its action', () => {
    const spin = jest.fn();
    const { router } = renderHomePage(<HomeQuickEntries onSpinWin={spin} />, { locator: locatorFor({ id: 7 }) });
    for (const key of ['quick-sell', 'check-in', 'refer-earn', 'spin-win'])
      fireEvent.press(screen.getByTestId(`home-entry-${key}`));
    expect([router.pushed, spin.mock.calls.length]).toEqual([['/fast-transaction/0', '/check-in', '/profile/invite-earn'], 1]);
  });

  // Left unescaped, the "&" would end the `cardName` parameter early and the title would be cut to
  // "Gift ".
  test('a card whose title holds "&" and blanks keeps its whole title in the vendor list address', () => {
    const card = new CardItemEntity({
      id: 4,
      title: 'Gift & Go Card',
      subtitle: 'NGN/USD',
      price: '980',
      imageUrl: 'https://cdn.test/a b.png',
      minImgUrl: '',
      isFourDigitCode: 1,
    });
    const { router } = renderHomePage(<HotCardsGrid cards={[card]} />);
    fireEvent.press(screen.getByTestId('hot-card-4'));
    const [location] = router.pushed;
    // Parsing the query instead of comparing the address as text accepts a blank written as "+" or
    // as "%20".
    const query = new URLSearchParams(location.slice(location.indexOf('?')));
    expect(location.startsWith('/product-list/4?')).toBe(true);
    expect([query.get('cardName'), query.get('imgUrl'), query.get('isFourDigitCode')]).toEqual([
      'Gift & Go Card',
      'https://cdn.test/a b.png',
      '1',
    ]);
  });
});

describe('advert dialog', () => {
  // The default advert runs for 3 seconds and links to `check-in`; a test overrides the fields it
  // is about.
  const advert = (fields: Partial<ConstructorParameters<typeof BannerEntity>[0]> = {}) =>
    new BannerEntity({ id: '9', imageUrl: '', title: 'Promo', actionUrl: 'check-in', duration: 3, order: 1, ...fields });

  // A duration of 3 lasts four seconds on screen, since "0 s" is shown for a full second before
  // the dialog closes. An advert that closes by itself reports no `ad_dialog_close`.
  test('counts 3 s, 2 s, 1 s and 0 s and closes itself a second later; only the exposure is reported', () => {
    // Has to come before the render, so that the countdown starts on the fake clock.
    jest.useFakeTimers();
    const close = jest.fn();
    const events: string[] = [];
    renderHomePage(
      <AdvertisementDialog
        advert={advert()}
        close={close}
        tap={() => ({ kind: 'stay' })}
        open={() => {}}
        logAdEvent={(n) => events.push(n)}
      />,
    );
    const seen = [screen.getByTestId('advert-9-countdown').props.children];
    for (let i = 0; i < 3; i++) {
      // One second at a time, each in its own `act`, so that each value is drawn before it is
      // read; a single jump of 3000 ms would show just the last one.
      act(() => jest.advanceTimersByTime(1000));
      seen.push(screen.getByTestId('advert-9-countdown').props.children);
    }
    expect([seen, close.mock.calls]).toEqual([['3 s', '2 s', '1 s', '0 s'], []]);
    act(() => jest.advanceTimersByTime(1000));
    expect([close.mock.calls, events]).toEqual([[[DialogDismissType.normal]], ['ad_dialog_exposure']]);
    jest.useRealTimers();
  });

  // `close` is a mock that does not unmount the dialog, so one render can take three presses in a
  // row.
  test('a tap that opens a page ends as navigation, then opens it; a refused link ends in place; close reports', () => {
    const close = jest.fn();
    const opened: string[] = [];
    const events: string[] = [];
    // The answers for the two picture taps, taken from the front in order: first a link that
    // opens, then one that is refused.
    const taps = [{ kind: 'open', location: '/check-in?source=ad_dialog' } as const, { kind: 'refused' } as const];
    renderHomePage(
      <AdvertisementDialog
        advert={advert({ duration: 0 })}
        close={close}
        tap={() => taps.shift()!}
        open={(l) => opened.push(l)}
        logAdEvent={(n) => events.push(n)}
      />,
    );
    // A duration of 0 means no countdown, so the dialog waits for a press.
    expect(screen.queryByTestId('advert-9-countdown')).toBeNull();
    fireEvent.press(screen.getByTestId('advert-9-picture'));
    fireEvent.press(screen.getByTestId('advert-9-picture'));
    fireEvent.press(screen.getByTestId('advert-9-close'));
    expect(close.mock.calls.map(([type]) => String(type))).toEqual([
      'DialogDismissType.navigation',
      'DialogDismissType.normal',
      'DialogDismissType.normal',
    ]);
    // The refused tap is still reported as a click but opens nothing, hence two clicks and one
    // location.
    expect([opened, events]).toEqual([
      ['/check-in?source=ad_dialog'],
      ['ad_dialog_exposure', 'ad_dialog_click', 'ad_dialog_click', 'ad_dialog_close'],
    ]);
  });
});

test('the welcome pack: a naira coupon without "Max Bonus", a percentage with it, the validity lines and the cashback', () => {
  // By default a naira coupon of 50 whose rule 2 gives no validity line; the second coupon below
  // overrides the type, rate, rule and days.
  const coupon = (fields: Partial<ConstructorParameters<typeof CouponEntity>[0]>) =>
    new CouponEntity({
      id: 1,
      name: 'Coupon',
      orderPrice: 0,
      rate: 50,
      rateType: 2,
      effectiveRule: 2,
      effectiveDays: 0,
      effectiveDatetimeStart: '',
      effectiveDatetimeEnd: '',
      ...fields,
    });
  const activity = new NewUserActivityEntity({
    cashback: 0,
    maxRate: 0,
    coupons: [coupon({}), coupon({ rate: 7.5, rateType: 1, effectiveRule: 0, effectiveDays: 7 })],
  });
  const onClaim = jest.fn();
  renderHomePage(<NewUserActivityDialog activity={activity} onClose={() => {}} onClaim={onClaim} />);
  expect(screen.getByTestId('new-user-coupon-0-value').props.children).toBe('+₦50.00');
  expect(screen.queryByTestId('new-user-coupon-0-validity')).toBeNull();
  expect(screen.getByTestId('new-user-coupon-1-value').props.children).toBe('+7.50%');
  // Exactly one of the two cards may carry the label: the percentage one.
  expect(screen.getAllByText('Max Bonus')).toHaveLength(1);
  expect(screen.getByText('Valid for 7 days after claiming')).toBeTruthy();
  // A cashback of 0 still gets its card, and `realText` prints the whole number with one decimal.
  expect(screen.getByTestId('new-user-cashback-amount').props.children).toBe('Get 0.0 NGN');
  fireEvent.press(screen.getByText('Claim Now'));
  expect(onClaim).toHaveBeenCalledTimes(1);
});
