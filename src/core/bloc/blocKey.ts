// Container keys of blocs that carry their lifetime. A route's own bloc is made for
// each page and closed with it; a shared bloc is the container's one instance and is
// left open. Registering through `registerBloc` picks the matching lifetime, so a key
// cannot be registered one way and handed out the other.
import type { AnyBloc } from '@/core/bloc/react';
import { token, type ServiceLocator, type Token } from '@/core/di/serviceLocator';

export type BlocLifetime = 'own' | 'shared';

/** The lazily loaded code a bloc is built from, with the code that code names. */
export interface BlocCode {
  readonly name: string;
  load(): Promise<unknown>;
}

export interface BlocKey<B extends AnyBloc> extends Token<B> {
  readonly blocLifetime: BlocLifetime;
  /** The code to load before the bloc is asked for; none when it is built without waiting. */
  readonly code?: BlocCode;
}

function blocKey<B extends AnyBloc>(name: string, blocLifetime: BlocLifetime, code?: BlocCode): BlocKey<B> {
  return Object.freeze({ ...token<B>(name), blocLifetime, ...(code ? { code } : {}) });
}

/** A bloc made anew for each page that asks (a factory registration). */
export const ownBlocKey = <B extends AnyBloc>(name: string, code?: BlocCode): BlocKey<B> => blocKey<B>(name, 'own', code);

/** The one bloc every page shares for the life of the process (a lazy singleton). */
export const sharedBlocKey = <B extends AnyBloc>(name: string, code?: BlocCode): BlocKey<B> => blocKey<B>(name, 'shared', code);

export function isBlocKey(value: unknown): value is BlocKey<AnyBloc> {
  return typeof value === 'object' && value !== null && 'blocLifetime' in value && 'tokenName' in value;
}

/** Registers a bloc under its key with the lifetime the key names. */
export function registerBloc<B extends AnyBloc>(locator: ServiceLocator, key: BlocKey<B>, build: () => B): void {
  if (key.blocLifetime === 'own') locator.registerFactory(key, build);
  else locator.registerLazySingleton(key, build);
}
