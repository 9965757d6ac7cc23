// One entry of the route table: plain data that the matcher, the router and the
// page builder read. Children's paths are relative to their parent's.
import type { ComponentType } from 'react';

import type { AnyBloc, BlocCode, BlocKey } from '@/core/bloc';
import type { LazyPage } from '@/core/router/lazyPage';
import type { ParamReader, RouteState } from '@/core/router/routeState';

/**
 * A bloc the route hands its page, by key: a key of an own bloc makes one for the page
 * and closes it with the page; a shared key hands out the container's one instance and
 * leaves it open. `start` adds the page's first event as the bloc is made.
 */
export type BlocSupply = BlocKey<AnyBloc> | { readonly key: BlocKey<AnyBloc>; readonly start: (bloc: AnyBloc) => void };

/** A route's own bloc with a first event of the route's: `withStart(FeeCalculatorBlocKey, (b) => b.add(...))`. */
export function withStart<B extends AnyBloc>(key: BlocKey<B>, start: (bloc: B) => void): BlocSupply {
  return { key: key as BlocKey<AnyBloc>, start: start as (bloc: AnyBloc) => void };
}

export const supplyKey = (supply: BlocSupply): BlocKey<AnyBloc> => ('key' in supply ? supply.key : supply);

export type RoutePage<P> = ComponentType<P> | LazyPage<P>;

export type ParamSpecs<P> = { readonly [K in keyof P]-?: ParamReader<P[K]> };

export interface RouteDef<P = never> {
  readonly path: string;
  readonly name: string;
  readonly page: RoutePage<P>;
  /** Open to guests (the guard lets them through). */
  readonly public: boolean;
  /** A guest may follow a deep link to it, and to any path below it. */
  readonly publicLink: boolean;
  /** A signed-in user is sent home from it (the sign-in pages). */
  readonly guestOnly: boolean;
  readonly params: ParamSpecs<P>;
  readonly blocs: readonly BlocSupply[];
  /** Code the page reaches itself, beside its blocs' (a service it asks for, another feature's views): it arrives with the page. */
  readonly code: readonly BlocCode[];
  /** Page-view names sent when this page shows; empty for none. */
  readonly views: readonly string[];
  readonly children: readonly AnyRoute[];
  /** Called with the page's properties once they are read (the main route logs them). */
  readonly onRead?: (props: P, state: RouteState) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRoute = RouteDef<any>;

interface RouteInput<P> {
  readonly path: string;
  readonly name: string;
  readonly page: RoutePage<P>;
  readonly public?: boolean;
  readonly publicLink?: boolean;
  readonly guestOnly?: boolean;
  readonly params?: ParamSpecs<P>;
  readonly blocs?: readonly BlocSupply[];
  readonly code?: readonly BlocCode[];
  readonly views?: readonly string[];
  readonly children?: readonly AnyRoute[];
  readonly onRead?: (props: P, state: RouteState) => void;
}

/** A route; the page's properties must be exactly what its readers give. */
export function route<P extends object = Record<string, never>>(input: RouteInput<P>): RouteDef<P> {
  return {
    public: false,
    publicLink: false,
    guestOnly: false,
    params: {} as ParamSpecs<P>,
    blocs: [],
    code: [],
    views: [],
    children: [],
    ...input,
  };
}
