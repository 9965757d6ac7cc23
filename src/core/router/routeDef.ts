// One entry of the route table: plain data that the matcher, the router and the
// page builder read. Children's paths are relative to their parent's.
import type { ComponentType } from 'react';

import type { AnyBloc } from '@/core/bloc';
import type { ServiceKey } from '@/core/di/serviceLocator';
import type { ParamReader, RouteState } from '@/core/router/routeState';

/**
 * new: a bloc of the page's own, closed with it. shared: the container's instance,
 * left open. own: made by the route for the page, with a first event of its own.
 */
export type BlocSupply =
  | { readonly kind: 'new'; readonly key: ServiceKey<AnyBloc> }
  | { readonly kind: 'shared'; readonly key: ServiceKey<AnyBloc> }
  | { readonly kind: 'own'; readonly key: ServiceKey<AnyBloc>; readonly start?: (bloc: AnyBloc) => void };

export type ParamSpecs<P> = { readonly [K in keyof P]-?: ParamReader<P[K]> };

export interface RouteDef<P = never> {
  readonly path: string;
  readonly name: string;
  readonly page: ComponentType<P>;
  readonly params: ParamSpecs<P>;
  readonly blocs: readonly BlocSupply[];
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
  readonly page: ComponentType<P>;
  readonly params?: ParamSpecs<P>;
  readonly blocs?: readonly BlocSupply[];
  readonly views?: readonly string[];
  readonly children?: readonly AnyRoute[];
  readonly onRead?: (props: P, state: RouteState) => void;
}

/** A route; the page's properties must be exactly what its readers give. */
export function route<P extends object = Record<string, never>>(input: RouteInput<P>): RouteDef<P> {
  return {
    params: {} as ParamSpecs<P>,
    blocs: [],
    views: [],
    children: [],
    ...input,
  };
}

export const newBloc = (key: ServiceKey<AnyBloc>): BlocSupply => ({ kind: 'new', key });
export const sharedBloc = (key: ServiceKey<AnyBloc>): BlocSupply => ({ kind: 'shared', key });
export const ownBloc = (key: ServiceKey<AnyBloc>, start?: (bloc: AnyBloc) => void): BlocSupply => ({
  kind: 'own',
  key,
  start,
});
