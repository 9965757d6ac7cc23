import type { QueryMap } from '@/core/deeplink/DeepLinkData';

// Targets a guest may open from a link; an entry also admits the paths below it.
const PUBLIC_DEEP_LINK_TARGETS = ['/', '/login', '/register', '/forgot-password', '/fee-calculator', '/webview'];

/** True when a link's target needs a signed-in user. */
export function targetRequiresLogin(target: string): boolean {
  const isPublic =
    PUBLIC_DEEP_LINK_TARGETS.some((x) => target === x || target.startsWith(`${x}/`)) ||
    target.startsWith('/product-list/');
  return !isPublic;
}

export interface PostLoginTarget {
  readonly path: string;
  readonly query: QueryMap | null;
}
