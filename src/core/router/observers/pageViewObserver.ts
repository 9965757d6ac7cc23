// Turns page changes into page-view events for the attribution service, by the
// page-view names of the route table. A page pushed twice in a row by the same
// name counts once; coming back to a page (popNext) always counts.
import type { AttributionService } from '@/core/attribution/attributionService';
import { log } from '@/core/logging/logger';
import type { NavigatorObserver, ObservedRoute } from '@/core/router/observers/navigatorObserver';

export type PageViewNames = Readonly<Record<string, readonly string[]>>;

const ROUTE_STATE = Symbol('routeStateArguments');

/** Route arguments that carry the router's state rather than a plain parameter map. */
export interface RouteStateArguments {
  readonly [ROUTE_STATE]: true;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
}

export function routeStateArguments(
  pathParameters: Readonly<Record<string, string>>,
  queryParameters: Readonly<Record<string, string>>,
): RouteStateArguments {
  return { [ROUTE_STATE]: true, pathParameters, queryParameters };
}

function isRouteStateArguments(value: unknown): value is RouteStateArguments {
  return typeof value === 'object' && value !== null && ROUTE_STATE in value;
}

/** The JSON text of a route state's parameters (query over path); null for anything else. */
export function pageParamOf(args: unknown): string | null {
  if (!isRouteStateArguments(args)) return null;
  const merged = { ...args.pathParameters, ...args.queryParameters };
  return Object.keys(merged).length > 0 ? JSON.stringify(merged) : null;
}

function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (isRouteStateArguments(value)) return 'RouteState';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
}

const PRODUCT_LIST_NAME = /^\/product-list\/([^/?#]+)/;

export class PageViewObserver implements NavigatorObserver {
  #lastRouteName: string | null = null;

  constructor(
    private readonly pageViewNames: PageViewNames,
    private readonly attribution: () => AttributionService,
  ) {}

  get lastRouteName(): string | null {
    return this.#lastRouteName;
  }

  didPush(route: ObservedRoute, _previous?: ObservedRoute | null): void {
    this.logPageView(route, 'push');
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | null): void {
    if (previous) this.logPageView(previous, 'popNext');
  }

  logPageView(route: ObservedRoute, action: string): void {
    if (route.kind !== 'page') return;
    const name = route.name;
    if (!name) return;
    let views = Object.prototype.hasOwnProperty.call(this.pageViewNames, name) ? this.pageViewNames[name] : null;
    let pageParam = pageParamOf(route.arguments);
    log(`routeName=${name}, argsType=${typeNameOf(route.arguments)}, args=${textOf(route.arguments)}`);
    const productList = views === null ? PRODUCT_LIST_NAME.exec(name) : null;
    if (productList) {
      views = ['page_view_ProductListPage'];
      pageParam = JSON.stringify({ cardId: productList[1] });
    }
    if (!views || views.length === 0) return;
    if (name === this.#lastRouteName && action !== 'popNext') return;
    this.#lastRouteName = name;
    for (const view of views) {
      if (!view) continue;
      log(`【PageView】${action}: ${name} -> ${view}`);
      const params: Record<string, unknown> = { route_name: name, action };
      if (pageParam) params.pageParam = pageParam;
      this.#send(view, params);
    }
  }

  #send(name: string, params: Record<string, unknown>): void {
    try {
      void this.attribution()
        .trackEvent(name, params)
        .catch(() => {});
    } catch {
      // Page views are best effort: no attribution service, no event.
    }
  }
}
