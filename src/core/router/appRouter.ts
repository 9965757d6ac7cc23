// The router over React Navigation's native stack. Locations go through the
// redirect guard and the route table's matcher; the navigator holds one route per
// page, whose params carry only its location. Observers hear of every change of
// the stack, whoever made it (the router, the back button, the browser).
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { log } from '@/core/logging/logger';
import { parseLocation } from '@/core/router/location';
import { matchRoutes, type RouteMatch } from '@/core/router/matcher';
import type { NavigatorObserver, ObservedRoute } from '@/core/router/observers/navigatorObserver';
import type { RouteAwareObserver } from '@/core/router/observers/routeAwareObserver';
import { isLazyPage, type LazyPage } from '@/core/router/lazyPage';
import { pageOf } from '@/core/router/pageCode';
import { flattenRoutes } from '@/core/router/matcher';
import type { RedirectGuard, RouteAccess } from '@/core/router/redirectGuard';
import type { AnyRoute } from '@/core/router/routeDef';
import type { Router } from '@/core/router/routerApi';
import type { RouteState } from '@/core/router/routeState';

export const NOT_FOUND_SCREEN = 'notFound';
export const PLAIN_PAGE_SCREEN = 'plainPage';

export interface EntryParams {
  readonly location: string;
  /** Only for pages pushed with `pushPage`. */
  readonly pageName?: string;
  /** The not-found page where the guard's redirects did not settle: not guarded again. */
  readonly redirectsExhausted?: boolean;
}

interface NavRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

export interface AppRouterOptions {
  readonly routes: readonly AnyRoute[];
  readonly guard: RedirectGuard;
  readonly access: RouteAccess;
  /** Told of every push and pop, in this order. */
  readonly observers: readonly NavigatorObserver[];
  readonly routeObserver: RouteAwareObserver;
  readonly maxRedirects?: number;
}

export interface ResolvedLocation {
  /** Where the guard's redirects ended. */
  readonly location: string;
  /** Null when no route matches (or the redirects did not settle). */
  readonly matches: readonly RouteMatch[] | null;
  readonly redirectsExhausted?: boolean;
}

interface PlannedEntry {
  readonly screen: string;
  readonly location: string;
  readonly redirectsExhausted?: boolean;
}

type SyncMode = 'go' | 'navigate' | 'external';

const paramsOf = (route: NavRoute): EntryParams => (route.params ?? { location: '/' }) as EntryParams;
const samePath = (a: string, b: string) => parseLocation(a).path === parseLocation(b).path;

export class AppRouter implements Router {
  readonly navigationRef = createNavigationContainerRef();
  readonly routes: readonly AnyRoute[];
  readonly routeObserver: RouteAwareObserver;
  readonly access: RouteAccess;
  readonly #guard: RedirectGuard;
  readonly #byName = new Map<string, AnyRoute>();
  /** Counts navigations: one that waited for page code runs only if nothing came after it. */
  #navigations = 0;
  readonly #observers: readonly NavigatorObserver[];
  readonly #maxRedirects: number;
  readonly #extras = new Map<string, unknown>();
  readonly #results = new Map<string, (value: unknown) => void>();
  readonly #plainPages = new Map<string, () => ReactElement>();
  #reported: NavRoute[] = [];
  /** The dialogs open now, oldest first, each with the key of the page it opened over. */
  readonly #dialogs: Array<{ route: ObservedRoute; over: string | null }> = [];
  #keyCounter = 0;
  #beforeReady: Array<() => void> = [];
  #redirectScheduled = false;

  constructor(options: AppRouterOptions) {
    this.routes = options.routes;
    this.routeObserver = options.routeObserver;
    this.access = options.access;
    for (const { route } of flattenRoutes(options.routes)) this.#byName.set(route.name, route);
    this.#guard = options.guard;
    this.#observers = options.observers;
    this.#maxRedirects = options.maxRedirects ?? 5;
  }

  /** The screen names the navigator must declare. */
  get screenNames(): string[] {
    const names: string[] = [];
    const walk = (routes: readonly AnyRoute[]) =>
      routes.forEach((r) => {
        names.push(r.name);
        walk(r.children);
      });
    walk(this.routes);
    return [...names, NOT_FOUND_SCREEN, PLAIN_PAGE_SCREEN];
  }

  /** Runs the guard until it lets the location through, at most `maxRedirects` times. */
  resolve(location: string): ResolvedLocation {
    let current = location;
    for (let redirects = 0; ; redirects++) {
      const target = this.#guard(parseLocation(current).path);
      if (target === null || target === current) break;
      if (redirects >= this.#maxRedirects) {
        log(`【Router】too many redirects (more than ${this.#maxRedirects}) from ${location}`);
        return { location: current, matches: null, redirectsExhausted: true };
      }
      current = target;
    }
    return { location: current, matches: matchRoutes(this.routes, parseLocation(current).path) };
  }

  /** The guard's answer for a page that reached the stack from outside the router. */
  redirectFor(params: EntryParams): string | null {
    if (params.redirectsExhausted) return null;
    const location = params.location;
    const resolved = this.resolve(location);
    return resolved.location === location ? null : resolved.location;
  }

  routeStateFor(routeKey: string, params: EntryParams): { state: RouteState; route: AnyRoute } | null {
    const parsed = parseLocation(params.location);
    const matches = matchRoutes(this.routes, parsed.path);
    const leaf = matches?.[matches.length - 1];
    if (!leaf) return null;
    return {
      route: leaf.route,
      state: {
        uri: parsed.uri,
        path: parsed.path,
        matchedLocation: leaf.matchedLocation,
        name: leaf.route.name,
        pathParameters: leaf.pathParameters,
        queryParameters: parsed.query,
        extra: this.#extras.get(routeKey),
      },
    };
  }

  plainPage(routeKey: string): (() => ReactElement) | undefined {
    return this.#plainPages.get(routeKey);
  }

  /**
   * The navigator state for a location, as the web address gives it. As with `go`, a page
   * already on the stack at the same path stays (it gets the new query as an update).
   */
  stateForLocation(location: string): PartialState<NavigationState> {
    const routes = this.#routesFor(this.#plan(location));
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  }

  /** The web address of a navigator state: its top page's location. */
  locationOfState(state: NavigationState | PartialState<NavigationState>): string {
    const routes = state.routes as NavRoute[];
    const top = routes[state.index ?? routes.length - 1];
    return top ? paramsOf(top).location : '/';
  }

  get currentLocation(): string | null {
    const top = this.#currentRoutes().at(-1);
    return top ? paramsOf(top).location : null;
  }

  /** Whether a deep-link target needs a signed-in user. */
  targetRequiresLogin(target: string): boolean {
    return this.access.targetRequiresLogin(target);
  }

  /** Fetches the code of the location's pages (after the guard), so opening it shows no blank page. */
  async preload(location: string): Promise<void> {
    await Promise.all(this.#pagesToLoad(this.#plan(location)).map((page) => page.load()));
  }

  go(location: string, extra?: unknown): void {
    if (!this.navigationRef.isReady()) {
      this.#beforeReady.push(() => this.go(location, extra));
      return;
    }
    const planned = this.#plan(location);
    this.#whenLoaded(planned, () => this.#goTo(planned, extra));
  }

  #goTo(planned: PlannedEntry[], extra: unknown): void {
    const routes = this.#routesFor(planned);
    const leaf = routes[routes.length - 1];
    if (extra === undefined) this.#extras.delete(leaf.key);
    else this.#extras.set(leaf.key, extra);
    this.#resetTo(routes);
    this.#sync('go');
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const planned = this.#plan(location);
    const top = planned[planned.length - 1];
    return new Promise<T | undefined>((resolve) => {
      this.#whenLoaded(
        [top],
        () => {
          void this.#pushEntry<T>(top, (key) => {
            if (extra !== undefined) this.#extras.set(key, extra);
          }).then(resolve);
        },
        () => resolve(undefined),
      );
    });
  }

  pushPage<T = unknown>(pageName: string, render: () => ReactElement): Promise<T | undefined> {
    const below = this.currentLocation ?? '/';
    return this.#pushEntry<T>(
      { screen: PLAIN_PAGE_SCREEN, location: below },
      (key) => this.#plainPages.set(key, render),
      pageName,
    );
  }

  pop(result?: unknown): void {
    const routes = this.#currentRoutes();
    if (routes.length < 2) {
      log('【Router】pop ignored: there is no page below');
      return;
    }
    const top = routes[routes.length - 1];
    this.#settle(top.key, result);
    this.navigationRef.dispatch(StackActions.pop());
    this.#sync('navigate');
  }

  canPop(): boolean {
    return this.#currentRoutes().length > 1;
  }

  openDialog(name?: string): () => void {
    const dialog: ObservedRoute = { key: `dialog-${++this.#keyCounter}`, kind: 'dialog', name: name ?? null, arguments: null };
    const over = this.#reported.at(-1)?.key ?? null;
    const below = this.#topOver(over);
    this.#dialogs.push({ route: dialog, over });
    this.#notify('didPush', dialog, below);
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      const index = this.#dialogs.findIndex((d) => d.route === dialog);
      const onTop = index === this.#dialogs.length - 1;
      this.#dialogs.splice(index, 1);
      // Only the dialog on top pops. One that a page pushed meanwhile covers (a tap that
      // closes it and opens a page), or one under another dialog, just goes: the page
      // beneath it is not seen again.
      if (!onTop || (this.#reported.at(-1)?.key ?? null) !== over) return;
      this.#notify('didPop', dialog, this.#topOver(over));
    };
  }

  /** What the user sees on the page `over`: the newest dialog still open on it, else the page. */
  #topOver(over: string | null): ObservedRoute | null {
    for (let i = this.#dialogs.length - 1; i >= 0; i--) if (this.#dialogs[i].over === over) return this.#dialogs[i].route;
    const page = this.#reported.at(-1);
    return page ? this.#observed(page) : null;
  }

  /** From the navigator: ready with its first state. */
  readonly onReady = (): void => {
    this.#sync('go');
    const queued = this.#beforeReady;
    this.#beforeReady = [];
    queued.forEach((run) => run());
  };

  /** From the navigator: any change, including those the router did not make. */
  readonly onStateChange = (): void => {
    this.#sync('external');
  };

  /** A page that the guard refuses leaves for the guard's target, once per turn. */
  redirectFromScreen(target: string): void {
    if (this.#redirectScheduled) return;
    this.#redirectScheduled = true;
    void Promise.resolve().then(() => {
      this.#redirectScheduled = false;
      this.go(target);
    });
  }

  #pagesToLoad(planned: readonly PlannedEntry[]): LazyPage<unknown>[] {
    return planned
      .map((p) => {
        const route = this.#byName.get(p.screen);
        return route ? pageOf(route) : undefined;
      })
      .filter((page): page is LazyPage<unknown> => isLazyPage(page) && page.loaded === null);
  }

  // Runs a navigation now when its pages' code is here, else once it has arrived (or
  // failed: the page then shows the error page with a retry). A newer navigation
  // meanwhile wins, so a slow page never lands on top of a later one.
  #whenLoaded(planned: readonly PlannedEntry[], navigate: () => void, dropped?: () => void): void {
    const ticket = ++this.#navigations;
    const pending = this.#pagesToLoad(planned);
    if (pending.length === 0) {
      navigate();
      return;
    }
    void Promise.all(pending.map((page) => page.load()))
      .catch((error: unknown) => log(`【Router】page code failed to load: ${String(error)}`))
      .then(() => {
        if (ticket === this.#navigations) navigate();
        else dropped?.();
      });
  }

  #plan(location: string): PlannedEntry[] {
    const resolved = this.resolve(location);
    if (!resolved.matches) {
      return [{ screen: NOT_FOUND_SCREEN, location: resolved.location, redirectsExhausted: resolved.redirectsExhausted }];
    }
    const last = resolved.matches.length - 1;
    return resolved.matches.map((m, i) => ({
      screen: m.route.name,
      location: i === last ? resolved.location : m.matchedLocation,
    }));
  }

  /** The planned pages as stack entries, keeping those of the current stack that stay. */
  #routesFor(planned: readonly PlannedEntry[]): NavRoute[] {
    const current = this.#currentRoutes();
    let reusing = true;
    return planned.map((p, i): NavRoute => {
      const old = current[i];
      // The same route at the same path keeps its page (and its state); only its location changes.
      reusing &&= old !== undefined && old.name === p.screen && samePath(paramsOf(old).location, p.location);
      return reusing && old
        ? { key: old.key, name: old.name, params: { ...paramsOf(old), location: p.location } }
        : this.#newRoute(p);
    });
  }

  #newRoute(p: PlannedEntry, pageName?: string): NavRoute {
    const params: EntryParams = {
      location: p.location,
      ...(pageName === undefined ? {} : { pageName }),
      ...(p.redirectsExhausted ? { redirectsExhausted: true } : {}),
    };
    return { key: `${p.screen}-${++this.#keyCounter}`, name: p.screen, params };
  }

  #pushEntry<T>(p: PlannedEntry, prepare: (key: string) => void, pageName?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const run = () => {
        const route = this.#newRoute(p, pageName);
        prepare(route.key);
        this.#results.set(route.key, resolve as (value: unknown) => void);
        this.#resetTo([...this.#currentRoutes(), route]);
        this.#sync('navigate');
      };
      if (this.navigationRef.isReady()) run();
      else this.#beforeReady.push(run);
    });
  }

  // Keeps the navigator's own state key, so the web history sees a push or a pop
  // (a deeper or shallower stack) rather than a new navigator.
  #resetTo(routes: NavRoute[]): void {
    const state = this.navigationRef.getRootState();
    this.navigationRef.dispatch(
      CommonActions.reset({ ...state, stale: false, index: routes.length - 1, routes } as unknown as NavigationState),
    );
  }

  #currentRoutes(): NavRoute[] {
    const state = this.navigationRef.isReady() ? this.navigationRef.getRootState() : undefined;
    return state ? (state.routes.slice(0, state.index + 1) as NavRoute[]) : [];
  }

  #settle(key: string, value: unknown): void {
    const resolve = this.#results.get(key);
    this.#results.delete(key);
    resolve?.(value);
  }

  #observed(route: NavRoute): ObservedRoute {
    const params = paramsOf(route);
    if (route.name === PLAIN_PAGE_SCREEN) return { key: route.key, kind: 'page', name: params.pageName ?? null, arguments: null };
    if (route.name === NOT_FOUND_SCREEN) return { key: route.key, kind: 'page', name: null, arguments: null };
    const found = this.routeStateFor(route.key, params);
    const args = found ? { ...found.state.pathParameters, ...found.state.queryParameters } : {};
    return { key: route.key, kind: 'page', name: route.name, arguments: args };
  }

  #notify(what: 'didPush' | 'didPop', route: ObservedRoute, previous: ObservedRoute | null): void {
    for (const observer of this.#observers) {
      try {
        observer[what](route, previous);
      } catch (error) {
        log(`【Router】observer failed: ${String(error)}`);
      }
    }
  }

  // Compares the stack with the one last reported. A `go` replaces pages without
  // popping them (a page it uncovers is only told so); any other shrinking of the
  // stack is a pop of each page, top first.
  #sync(mode: SyncMode): void {
    const previous = this.#reported;
    const next = this.#currentRoutes();
    let common = 0;
    while (common < previous.length && common < next.length && previous[common].key === next[common].key) common++;
    this.#reported = next;
    const removed = previous.slice(common);
    if (mode !== 'go' && next.length === common) {
      for (let i = previous.length - 1; i >= common; i--) {
        this.#notify('didPop', this.#observed(previous[i]), i > 0 ? this.#observed(previous[i - 1]) : null);
      }
    } else if (next.length === common && common > 0 && removed.length > 0) {
      const top = this.#observed(next[common - 1]);
      for (const observer of this.#observers) {
        try {
          observer.didUncover?.(top);
        } catch (error) {
          log(`【Router】observer failed: ${String(error)}`);
        }
      }
    }
    for (let i = common; i < next.length; i++) {
      this.#notify('didPush', this.#observed(next[i]), i > 0 ? this.#observed(next[i - 1]) : null);
    }
    const kept = new Set(next.map((r) => r.key));
    for (const gone of removed) {
      if (kept.has(gone.key)) continue;
      this.#settle(gone.key, undefined);
      this.#extras.delete(gone.key);
      this.#plainPages.delete(gone.key);
    }
  }
}
