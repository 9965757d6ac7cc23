// React bindings: a provider that scopes a bloc to a subtree, and hooks that read it
// through useSyncExternalStore so every render sees one consistent state.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { deepEquals } from '@/core/equality';
import type { Subscribable } from '@/core/stream';
import { afterRealUnmount } from './strictMode';

/** What the state hooks read; every `Bloc<E, S>` is one. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Subscribable<S>;
}

/** Any bloc, whatever its event and state types. */
export interface AnyBloc extends StateSource<unknown> {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

export type BlocType<B extends AnyBloc> = abstract new (...args: never[]) => B;

interface Scope {
  readonly bloc: AnyBloc;
  /** The container key the route provided it under, if any. */
  readonly key: object | null;
  readonly parent: Scope | null;
}

const BlocScope = createContext<Scope | null>(null);

export interface BlocProviderProps<B extends AnyBloc> {
  /** The bloc, or a factory called once when the provider mounts. */
  bloc: B | (() => B);
  /** False for a shared bloc that outlives this screen. */
  closeOnUnmount?: boolean;
  /** The key pages find it by with `useBloc(key)`. */
  blocKey?: BlocKeyLike<B>;
  children?: ReactNode;
}

function isFactory<B>(value: B | (() => B)): value is () => B {
  return typeof value === 'function';
}

/**
 * Makes `bloc` available to `useBloc` below it (providers nest) and, unless told
 * otherwise, closes it once the provider is really unmounted: one microtask after
 * the unmount, so that StrictMode's trial unmount in development leaves it open.
 */
export function BlocProvider<B extends AnyBloc>({ bloc, closeOnUnmount = true, blocKey, children }: BlocProviderProps<B>) {
  // A lazily filled ref, not a state initializer: StrictMode calls those twice and
  // the extra bloc would never be closed.
  const created = useRef<B | null>(null);
  if (isFactory(bloc)) created.current ??= bloc();
  const instance = isFactory(bloc) ? (created.current as B) : bloc;
  const parent = useContext(BlocScope);
  const scope = useMemo(() => ({ bloc: instance, key: blocKey ?? null, parent }), [instance, blocKey, parent]);
  const [release] = useState(() => afterRealUnmount<AnyBloc>());

  useEffect(() => {
    release.keep(instance);
    return () => {
      if (closeOnUnmount) release.schedule(instance, () => void instance.close());
    };
  }, [release, instance, closeOnUnmount]);

  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** A container key of a bloc, as `BlocProvider` and `useBloc` compare it (by identity). */
export interface BlocKeyLike<B extends AnyBloc> {
  readonly tokenName: string;
  readonly __type?: B;
}

/**
 * The nearest provided bloc of this class (or a subclass), or the one a route provided
 * under this key; throws when there is none.
 */
export function useBloc<B extends AnyBloc>(type: BlocType<B> | BlocKeyLike<B>): B {
  const byKey = typeof type === 'object';
  for (let scope = useContext(BlocScope); scope; scope = scope.parent) {
    if (byKey ? scope.key === type : scope.bloc instanceof type) return scope.bloc as B;
  }
  const name = byKey ? type.tokenName : type.name;
  throw new Error(`useBloc(${name}): no BlocProvider for ${name} above this component`);
}

function useSubscribe(bloc: StateSource<unknown>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => bloc.stream.subscribe(() => onChange()), [bloc]);
}

/** The bloc's state; re-renders on every new state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useSubscribe(bloc);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/** A part of the state; re-renders only when that part changes by `isEqual` (deep by default). */
export function useBlocSelector<S, T>(
  bloc: StateSource<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = deepEquals,
): T {
  const subscribe = useSubscribe(bloc);
  const memo = useRef<{ bloc: unknown; state: S; selector: unknown; value: T } | null>(null);
  const getSnapshot = () => {
    const state = bloc.state;
    const last = memo.current;
    if (last && last.bloc === bloc && last.state === state && last.selector === selector) return last.value;
    const next = selector(state);
    // Keeping the previous object for an equal value is what stops the re-render.
    const value = last && last.bloc === bloc && isEqual(last.value, next) ? last.value : next;
    memo.current = { bloc, state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/**
 * Runs `listener` for side effects (navigation, toasts) on each new state after the
 * first render, when `when(previous, next)` allows it. A state emitted between the
 * render and the subscription (a start step adding an event) is still delivered.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  const seen = useRef<{ bloc: unknown; state: S }>({ bloc, state: bloc.state });
  if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };

  useEffect(() => {
    const deliver = (next: S) => {
      const previous = seen.current.state;
      seen.current = { bloc, state: next };
      const { listener: onState, when: filter } = latest.current;
      if (!filter || filter(previous, next)) onState(next, previous);
    };
    const unsubscribe = bloc.stream.subscribe(deliver);
    if (bloc.state !== seen.current.state) deliver(bloc.state);
    return unsubscribe;
  }, [bloc]);
}
