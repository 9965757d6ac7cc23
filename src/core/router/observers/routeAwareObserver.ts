// Lets a page learn when another page or a dialog covers it and when it is on top
// again. A page subscribes with its own route (useRouteAware does it for it).
import type { NavigatorObserver, ObservedRoute } from '@/core/router/observers/navigatorObserver';

export interface RouteAware {
  /** Right after subscribing: the page's own route has been pushed. */
  didPush?(): void;
  /** The page's own route was popped. */
  didPop?(): void;
  /** A page or dialog was pushed above it. */
  didPushNext?(): void;
  /** The page is on top again after the one above it was popped. */
  didPopNext?(): void;
}

export class RouteAwareObserver implements NavigatorObserver {
  readonly #listeners = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.#listeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.#listeners.set(routeKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.#listeners) {
      set.delete(aware);
      if (set.size === 0) this.#listeners.delete(key);
    }
  }

  didPush(_route: ObservedRoute, previous: ObservedRoute | null): void {
    if (previous) this.#each(previous.key, (aware) => aware.didPushNext?.());
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | null): void {
    this.#each(route.key, (aware) => aware.didPop?.());
    if (previous) this.#each(previous.key, (aware) => aware.didPopNext?.());
  }

  didUncover(route: ObservedRoute): void {
    this.#each(route.key, (aware) => aware.didPopNext?.());
  }

  #each(key: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.#listeners.get(key) ?? [])]) call(aware);
  }
}
