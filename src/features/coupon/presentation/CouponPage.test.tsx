/*
 * Runs the coupon page and a single card under the providers they need, with a stubbed router and
 * a real bloc fed by a fake use case. The page tests record every event added to the bloc, then
 * tap tabs or fire scroll events and compare the record. The card tests check the texts in two
 * languages and feed layout heights by hand, since the test renderer measures nothing. After an
 * action that starts a load, `settle` must run before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '@/core/bloc';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { ServicesProvider } from '@/core/di/services';
import { right } from '@/core/either';
import { RouterContext } from '@/core/router/context';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import type { Router } from '@/core/router/routerApi';
import { CouponBlocKey } from '@/features/coupon/couponWiring';
import { CouponEntity } from '@/features/coupon/domain/couponEntity';
import { CouponStatus } from '@/features/coupon/domain/couponStatus';
import { CouponBloc } from '@/features/coupon/presentation/couponBloc';
import { CouponCardWidget } from '@/features/coupon/presentation/CouponCardWidget';
import { CouponEvent } from '@/features/coupon/presentation/couponEvent';
import { CouponPage } from '@/features/coupon/presentation/CouponPage';
import { AppLocalizationsProvider } from '@/l10n';

/**
 * The cast lets four methods stand in for a whole router; a call to any other method would throw.
 */
const router = { pop: () => {}, canPop: () => true, go: () => {}, openDialog: () => () => {} } as unknown as Router;

/**
 * `extra` is spread last, so a test overrides just the fields it cares about.
 */
const coupon = (id: string, status: CouponStatus, extra: Partial<ConstructorParameters<typeof CouponEntity>[0]> = {}) =>
  new CouponEntity({
    id,
    couponName: `Coupon ${id}`,
    discountRate: 2.5,
    rateType: 1,
    minSpend: 50,
    validUntil: '2026-04-01',
    status,
    remark: '',
    ...extra,
  });

// The page's container: nothing the page asks of it is needed here.
const locator = new ServiceLocator();

/**
 * The initial metrics let the safe area provider draw its children at once, without waiting for a
 * native measurement.
 */
function frame(ui: ReactElement, locale = 'en') {
  return (
    <ServicesProvider locator={locator}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <AppLocalizationsProvider locale={locale}>
          <RouterContext.Provider value={{ router, routeObserver: new RouteAwareObserver() }}>{ui}</RouterContext.Provider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

function renderPage() {
  // Two coupons have a fixed status and the third takes the status asked for. A load of the used
  // ones thus gives one available and two used, and none expired.
  const bloc = new CouponBloc({
    call: async (status) => right([coupon('a', CouponStatus.available), coupon('u', CouponStatus.used), coupon('x', status)]),
  });
  const added: string[] = [];
  // Bound before it is replaced, so the wrapper can record an event and still pass it to the real
  // method with the right `this`.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    added.push(String(event));
    add(event);
  };
  render(
    frame(
      <BlocProvider bloc={bloc} blocKey={CouponBlocKey} closeOnUnmount={false}>
        <CouponPage />
      </BlocProvider>,
    ),
  );
  return { bloc, added };
}

const settle = () =>
  act(async () => {
    // Lets ten rounds of promise callbacks run, enough for the chained awaits of a load. Timers
    // are not waited for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// Pages are as wide as the window until the pager is laid out.
const WIDTH = Dimensions.get('window').width;
/**
 * A scroll event resting exactly on a page: page 2 is an offset of twice the width, with three
 * pages in the content.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('coupon-pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });

test('a tap adds one tab change and the page shows only its own coupons; the tab already shown adds none', async () => {
  const { bloc, added } = renderPage();
  // Mounting the page loads nothing, so the test adds the first load itself.
  bloc.add(CouponEvent.loadCoupons({ status: CouponStatus.available }));
  await settle();
  expect(screen.getByTestId('coupon-available-0')).toBeTruthy();
  expect(screen.getByTestId('coupon-available-1')).toBeTruthy();
  // The reply held three coupons, but the used one is filtered out of this page.
  expect(screen.queryByTestId('coupon-available-2')).toBeNull();
  // Forgets the load above, so only what the presses cause is compared.
  added.length = 0;
  fireEvent.press(screen.getByTestId('count-tab-Available'));
  fireEvent.press(screen.getByTestId('count-tab-Used'));
  // The tap's jump moves the pager to the page already chosen.
  swipeTo(1);
  await settle();
  // The page itself adds only `selectTab`. The load that follows is added by the bloc, and the
  // recorder sees it because the replaced `add` sits on the instance.
  expect(added).toEqual([
    'CouponEvent.selectTab(status: CouponStatus.used)',
    'CouponEvent.loadCoupons(status: CouponStatus.used)',
  ]);
  expect(screen.getByTestId('coupon-used-0')).toBeTruthy();
  expect(screen.getByTestId('coupon-used-1')).toBeTruthy();
  expect(screen.getByTestId('coupon-page-expired-empty')).toHaveTextContent('No expired coupons');
});

test('swiping back and forth adds one tab change per page', async () => {
  const { added } = renderPage();
  await settle();
  swipeTo(2);
  // A repeat of the same resting position, as a real swipe can send several; the page must ignore
  // it.
  swipeTo(2);
  swipeTo(0);
  await settle();
  // Loads are recorded too, so the tab changes are picked out first.
  expect(added.filter((e) => e.startsWith('CouponEvent.selectTab'))).toEqual([
    'CouponEvent.selectTab(status: CouponStatus.expired)',
    'CouponEvent.selectTab(status: CouponStatus.available)',
  ]);
});

describe('the card', () => {
  test.each([
    [2, 500, '+₦500', false],
    [1, 2.5, '+2.5%', true],
  ])('rate type %p of %p reads %s, "Max Bonus" shown: %p', (rateType, rate, text, maxBonus) => {
    render(
      frame(<CouponCardWidget testID="card" coupon={coupon('1', CouponStatus.available, { rateType, discountRate: rate })} />),
    );
    expect(screen.getByTestId('card-bonus')).toHaveTextContent(text);
    expect(screen.queryByText('Max Bonus') !== null).toBe(maxBonus);
  });

  test.each([
    ['en', 'Spend over $50 to Use', 'Valid Until: 2026-04-01'],
    ['zh', '满$50元可用', '有效期至：2026-04-01'],
  ])('the threshold and the validity in %s', (locale, threshold, validity) => {
    // The minimum spend of 50 is written without decimals, and the sentence around it changes with
    // the language.
    render(frame(<CouponCardWidget testID="card" coupon={coupon('1', CouponStatus.used)} />, locale));
    expect(screen.getByTestId('card-threshold')).toHaveTextContent(threshold);
    expect(screen.getByText(validity)).toBeTruthy();
  });

  test('no remark, no row; a remark longer than its line expands and collapses, a short one ignores taps', () => {
    // The default coupon has an empty remark, so the whole block is left out, hidden copies
    // included.
    const { rerender } = render(frame(<CouponCardWidget testID="card" coupon={coupon('1', CouponStatus.available)} />));
    expect(screen.queryByTestId('card-remark')).toBeNull();
    rerender(frame(<CouponCardWidget testID="card" coupon={coupon('2', CouponStatus.available, { remark: 'Long remark' })} />));
    // The remark is laid out unseen in full and on one line, then shown.
    const measured = (which: 'full' | 'line', height: number) =>
      fireEvent(screen.getByTestId(`card-remark-measure-${which}`, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    // 48 is more than 16 + 1, so the remark overflows once both heights are in.
    measured('full', 48);
    measured('line', 16);
    expect(screen.getByTestId('card-remark-expand')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-remark'));
    expect(screen.getByTestId('card-remark-collapse')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-remark'));
    expect(screen.getByTestId('card-remark-expand')).toBeTruthy();
    // The full text now fits: 16 is not above 17, so the icon goes and the button is disabled.
    measured('full', 16);
    expect(screen.queryByTestId('card-remark-expand')).toBeNull();
    expect(screen.getByTestId('card-remark').props.accessibilityState.disabled).toBe(true);
  });
});
