import type { BindAccountState } from '@/features/auth';

/** What the end of an outside-account row shows. */
export type ProviderRowAction = 'loading' | 'current' | 'unbind' | 'bind';

export interface ProviderSession {
  readonly authType: string | null;
  readonly othersAuth: readonly { readonly authType: string }[];
}

const same = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

export function isCurrentLoginProvider(session: ProviderSession, provider: string): boolean {
  return session.authType != null && same(session.authType, provider);
}

export function isProviderBound(session: ProviderSession, provider: string): boolean {
  return session.othersAuth.some((m) => same(m.authType, provider));
}

/** In this order: busy with this provider, its current login, bound, or free to bind. */
export function providerRowAction(session: ProviderSession, state: BindAccountState, provider: string): ProviderRowAction {
  if (state.kind === 'loading' && state.provider === provider) return 'loading';
  if (isCurrentLoginProvider(session, provider)) return 'current';
  if (isProviderBound(session, provider)) return 'unbind';
  return 'bind';
}

/** A request for another provider holds this row's buttons back. */
export function isBusyElsewhere(state: BindAccountState, provider: string): boolean {
  return state.kind === 'loading' && state.provider !== provider;
}
