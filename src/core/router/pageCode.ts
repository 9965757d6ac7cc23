// A page together with the code of the blocs it is handed: the route table (or a main
// tab) names the blocs, each bloc key names its flow, and each flow names the flows it
// reaches, so opening the page fetches all of it before the page mounts and no page
// lists code by hand. A route may name code its page reaches without a bloc.
import type { ComponentType } from 'react';

import type { BlocCode } from '@/core/bloc';
import { isLazyPage, lazyPage, type LazyPage } from '@/core/router/lazyPage';
import { supplyKey, type BlocSupply, type RoutePage } from '@/core/router/routeDef';

/** What hands a page its blocs: a route, or a main tab. */
export interface PageOwner<P> {
  readonly page: RoutePage<P>;
  readonly blocs?: readonly BlocSupply[];
  readonly code?: readonly BlocCode[];
}

const withCode = new WeakMap<object, unknown>();

/** The code the owner's blocs are built from and the code it names itself, each with what it names. */
export function codeOf(owner: Omit<PageOwner<unknown>, 'page'>): readonly BlocCode[] {
  const code = new Set(owner.code ?? []);
  for (const supply of owner.blocs ?? []) {
    const blocCode = supplyKey(supply).code;
    if (blocCode) code.add(blocCode);
  }
  return [...code];
}

/**
 * The owner's page, fetched with its blocs' code: the page itself when none of its blocs
 * has code to wait for, else one lazy page (the same for every call) that loads both.
 */
export function pageOf<P>(owner: PageOwner<P>): RoutePage<P> {
  const code = codeOf(owner);
  if (code.length === 0) return owner.page;
  let page = withCode.get(owner) as LazyPage<P> | undefined;
  if (!page) {
    const own = owner.page;
    const lazy = isLazyPage(own) ? (own as LazyPage<P>) : null;
    const component = own as ComponentType<P>;
    const name = lazy ? lazy.lazyPageName : (component.displayName ?? component.name);
    page = lazyPage<P>(name, () =>
      Promise.all([lazy ? lazy.load() : component, ...code.map((c) => c.load())]).then(([loaded]) => loaded),
    );
    withCode.set(owner, page);
  }
  return page;
}
