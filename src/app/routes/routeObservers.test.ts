import { StandInAttributionService } from '@/core/attribution/attributionService';
import { captureLogs } from '@/core/logging/logger';
import { buildPageViewNames } from '@/core/router/pageViewNames';
import { routeTable } from '@/app/routes/routeTable';
import type { ObservedRoute } from '@/core/router/observers/navigatorObserver';
import { NotificationRouteObserver } from '@/core/router/observers/notificationRouteObserver';
import { pageParamOf, PageViewObserver, routeStateArguments } from '@/core/router/observers/pageViewObserver';
import { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';

let n = 0;
const page = (name: string | null, args: unknown = {}): ObservedRoute => ({
  key: `k${++n}`,
  kind: 'page',
  name,
  arguments: args,
});
const dialog = (): ObservedRoute => ({ key: `d${++n}`, kind: 'dialog', name: null, arguments: null });

function setup() {
  const attribution = new StandInAttributionService();
  const observer = new PageViewObserver(buildPageViewNames(routeTable), () => attribution);
  const sent = () => attribution.events.map((e) => [e.name, e.params]);
  return { observer, attribution, sent };
}

describe('PageViewObserver', () => {
  it('sends both names of the sell-card page, then one event for the same page pushed twice', () => {
    const { observer, sent } = setup();
    const productList = page('productList', { cardId: '1' });
    observer.didPush(productList, null);
    observer.didPush(page('productList', { cardId: '2' }), productList);
    const sellCard = page('sellCard');
    observer.didPush(sellCard, productList);
    observer.didPop(sellCard, productList);
    expect(sent()).toEqual([
      ['page_view_ProductListPage', { route_name: 'productList', action: 'push' }],
      ['page_view_SellCardPage', { route_name: 'sellCard', action: 'push' }],
      ['page_view_product', { route_name: 'sellCard', action: 'push' }],
      ['page_view_ProductListPage', { route_name: 'productList', action: 'popNext' }],
    ]);
  });

  it('ignores dialogs, but the page under a closed dialog counts again', () => {
    const { observer, sent } = setup();
    const orders = page('orders');
    observer.didPush(orders, null);
    const shown = dialog();
    observer.didPush(shown, orders);
    observer.didPop(shown, orders);
    expect(sent().map(([name, p]) => `${name}:${(p as { action: string }).action}`)).toEqual([
      'page_view_OrdersPage:push',
      'page_view_OrdersPage:popNext',
    ]);
  });

  it('leaves pages without names alone and keeps the last counted page', () => {
    const { observer, sent } = setup();
    observer.didPush(page('orders'), null);
    observer.didPush(page('webview'), null);
    observer.didPush(page('displayList'), null);
    observer.didPush(page(null), null);
    observer.didPush(page(''), null);
    observer.didPush(page('orders'), null);
    expect(sent()).toHaveLength(1);
    expect(observer.lastRouteName).toBe('orders');
  });

  it('names the directly pushed video player and reads product-list page names', () => {
    const { observer, sent } = setup();
    observer.didPush(page('fullScreenVideoPlayer', null), null);
    observer.didPush(page('/product-list/42?x=1'), null);
    expect(sent()).toEqual([
      ['page_view__FullScreenVideoPlayerPage', { route_name: 'fullScreenVideoPlayer', action: 'push' }],
      ['page_view_ProductListPage', { route_name: '/product-list/42?x=1', action: 'push', pageParam: '{"cardId":"42"}' }],
    ]);
  });

  it('adds pageParam only for router-state arguments, query over path', () => {
    expect(pageParamOf({ cardId: '1' })).toBeNull();
    expect(pageParamOf(null)).toBeNull();
    expect(pageParamOf(routeStateArguments({}, {}))).toBeNull();
    expect(pageParamOf(routeStateArguments({ id: '1', k: 'path' }, { k: 'query' }))).toBe('{"id":"1","k":"query"}');
    const { observer, sent } = setup();
    observer.didPush(page('orders', routeStateArguments({}, { from: 'push' })), null);
    expect(sent()).toEqual([['page_view_OrdersPage', { route_name: 'orders', action: 'push', pageParam: '{"from":"push"}' }]]);
  });

  it('logs each view it sends and survives a failing attribution service', () => {
    const logs = captureLogs();
    const observer = new PageViewObserver(buildPageViewNames(routeTable), () => {
      throw new Error('not registered');
    });
    expect(() => observer.didPush(page('orders'), null)).not.toThrow();
    logs.stop();
    expect(logs.lines).toEqual([
      'routeName=orders, argsType=Object, args={}',
      '【PageView】push: orders -> page_view_OrdersPage',
    ]);
  });
});

describe('NotificationRouteObserver', () => {
  it('logs every push and pop and hides a visible banner after the frame', () => {
    const logs = captureLogs();
    const frames: Array<() => void> = [];
    const banner = {
      isBannerVisible: true,
      hides: 0,
      hideBanner() {
        this.hides++;
        this.isBannerVisible = false;
      },
    };
    const observer = new NotificationRouteObserver(
      () => banner,
      (cb) => frames.push(cb),
    );
    const orders = page('orders');
    observer.didPush(orders);
    observer.didPop(page(null));
    expect(banner.hides).toBe(0);
    frames.forEach((run) => run());
    expect(banner.hides).toBe(1);
    logs.stop();
    expect(logs.lines).toEqual(['【NotificationRouteObserver】didPush: orders', '【NotificationRouteObserver】didPop: unknown']);
  });

  it('swallows a missing overlay', () => {
    const frames: Array<() => void> = [];
    const observer = new NotificationRouteObserver(
      () => {
        throw new Error('no overlay');
      },
      (cb) => frames.push(cb),
    );
    observer.didPush(page('orders'));
    expect(() => frames.forEach((run) => run())).not.toThrow();
  });
});

describe('RouteAwareObserver', () => {
  it('tells a page when something covers it and when it is on top again', () => {
    const observer = new RouteAwareObserver();
    const heard: string[] = [];
    const home = page('main');
    const aware = {
      didPush: () => heard.push('push'),
      didPushNext: () => heard.push('pushNext'),
      didPopNext: () => heard.push('popNext'),
      didPop: () => heard.push('pop'),
    };
    observer.subscribe(aware, home.key);
    const shown = dialog();
    observer.didPush(shown, home);
    observer.didPop(shown, home);
    const other = page('orders');
    observer.didPush(other, home);
    observer.didPop(other, home);
    observer.didPop(home, null);
    observer.unsubscribe(aware);
    observer.didPush(page('x'), home);
    expect(heard).toEqual(['push', 'pushNext', 'popNext', 'pushNext', 'popNext', 'pop']);
  });
});
