// A flow's wiring: each service is one declaration of its key, its lifetime and its
// builder over the flow's lazily loaded code. The wiring file imports that code only by
// type and through the flow's `import()`, so declaring a service adds nothing to the
// first bundle:
//
//   const bank = flow<typeof import('./bankCode')>('the bank code', () => import('./bankCode'));
//   export const BankRepositoryKey = bank.port('BankRepository', (code, l) => new code.BankRepositoryImpl(l.get(...)));
//   export const BankBlocKey = bank.ownBloc('BankBloc', (code, l) => new code.BankBloc(l.get(BankRepositoryKey)));
//   export const registerBank = bank.register;
//
// `singleton`, `factory` and the blocs need the code loaded first (the page or starter
// that asks awaits `flow.code.load()`); `port` answers at once and fetches the code with
// its first call; `light` builds without the code.
import { ownBlocKey, sharedBlocKey, type BlocKey } from '@/core/bloc/blocKey';
import type { AnyBloc } from '@/core/bloc/react';
import { token, type ServiceLocator, type Token } from '@/core/di/serviceLocator';
import { lazyModule, type LazyModule } from '@/core/module/lazyModule';

/** A service whose methods all answer later, so a stand-in can pass each call on after loading. */
export type AsyncPort<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

type Builder<Code, T> = (code: Code, locator: ServiceLocator) => T;

export interface Flow<Code> {
  /** The flow's code, fetched on first use. */
  readonly code: LazyModule<Code>;
  /** One instance for the process, built at the first lookup (the code must be loaded). */
  singleton<T>(name: string, build: Builder<Code, T>): Token<T>;
  /** A new instance at every lookup (the code must be loaded). */
  factory<T>(name: string, build: Builder<Code, T>): Token<T>;
  /** One instance for the process, built without the flow's code. */
  light<T>(name: string, build: (locator: ServiceLocator) => T): Token<T>;
  /**
   * Answers at once, before the code is loaded: each method call fetches the code, builds
   * the service once and passes the call on. Every method of T must return a promise.
   */
  port<T extends AsyncPort<T>>(name: string, build: Builder<Code, T>): Token<T>;
  /** A bloc made for each page that asks, closed with it. */
  ownBloc<B extends AnyBloc>(name: string, build: Builder<Code, B>): BlocKey<B>;
  /** The one bloc every page shares. */
  sharedBloc<B extends AnyBloc>(name: string, build: Builder<Code, B>): BlocKey<B>;
  /** Registers every declaration of the flow in the container, building nothing. */
  readonly register: (locator: ServiceLocator) => void;
}

type Declaration = (locator: ServiceLocator) => void;

// Names a port never answers: `then` would make it look like a promise to `await`.
const NOT_FORWARDED = new Set<PropertyKey>(['then', 'toJSON', 'constructor']);

function forwardingPort<T extends object>(target: () => Promise<T>): T {
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_, prop) {
      if (typeof prop === 'symbol' || NOT_FORWARDED.has(prop)) return undefined;
      let method = methods.get(prop);
      if (!method) {
        method = async (...args: unknown[]) => {
          const service = await target();
          const fn = (service as Record<string, unknown>)[prop];
          if (typeof fn !== 'function') throw new TypeError(`${String(prop)} is not a method of the service`);
          return (fn as (...a: unknown[]) => unknown).apply(service, args);
        };
        methods.set(prop, method);
      }
      return method;
    },
  });
}

export function flow<Code>(name: string, importer: () => Promise<Code>): Flow<Code> {
  const code = lazyModule(name, importer);
  const declarations: Declaration[] = [];
  const built = <T>(build: Builder<Code, T>, locator: ServiceLocator) => build(code.get(), locator);

  return {
    code,
    singleton(serviceName, build) {
      const key = token<ReturnType<typeof build>>(serviceName);
      declarations.push((l) => l.registerLazySingleton(key, () => built(build, l)));
      return key;
    },
    factory(serviceName, build) {
      const key = token<ReturnType<typeof build>>(serviceName);
      declarations.push((l) => l.registerFactory(key, () => built(build, l)));
      return key;
    },
    light(serviceName, build) {
      const key = token<ReturnType<typeof build>>(serviceName);
      declarations.push((l) => l.registerLazySingleton(key, () => build(l)));
      return key;
    },
    port(serviceName, build) {
      const key = token<ReturnType<typeof build>>(serviceName);
      declarations.push((l) => {
        let instance: ReturnType<typeof build> | undefined;
        const target = async () => {
          const loaded = await code.load();
          instance ??= build(loaded, l);
          return instance;
        };
        l.registerLazySingleton(key, () => forwardingPort(target));
      });
      return key;
    },
    ownBloc(serviceName, build) {
      const key = ownBlocKey<ReturnType<typeof build>>(serviceName);
      declarations.push((l) => l.registerFactory(key, () => built(build, l)));
      return key;
    },
    sharedBloc(serviceName, build) {
      const key = sharedBlocKey<ReturnType<typeof build>>(serviceName);
      declarations.push((l) => l.registerLazySingleton(key, () => built(build, l)));
      return key;
    },
    register: (locator) => {
      for (const declare of declarations) declare(locator);
    },
  };
}
