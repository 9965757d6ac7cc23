// A flow's wiring: each service is one declaration of its key, its lifetime and its
// builder over the flow's lazily loaded code. The wiring file imports that code only by
// type and through the flow's `import()`, so declaring a service adds nothing to the
// first bundle:
//
//   const bank = flow<typeof import('./bankCode')>('the bank code', () => import('./bankCode'), {
//     needs: () => [userAccountApiCode],
//   });
//   export const BankRepositoryKey = bank.port<BankRepository>('BankRepository', (code, l) => new code.BankRepositoryImpl(l.get(...)));
//   export const BankBlocKey = bank.ownBloc('BankBloc', (code, l) => new code.BankBloc(l.get(BankRepositoryKey)));
//   export const registerBank = bank.register;
//
// `needs` names the other flows (and view code) the builders reach: loading the flow
// loads them too, each with what it names in turn. A bloc key carries its flow, so the
// route that hands a page the bloc loads that code before the page mounts; a starter
// that asks for a service of its own awaits `flow.code.load()`. `singleton`, `factory`
// and the blocs need the code loaded; `port` answers at once and fetches the code with
// its first call; `light` builds without the code. Services of the first bundle, which
// have no code to wait for, are declared the same way on `wiring()` (light ones only).
//
// A declaration names its service (a new key is made) or takes a key declared elsewhere:
// a class, or a port that another feature declares and this one fills.
import { ownBlocKey, sharedBlocKey, type BlocKey } from '@/core/bloc/blocKey';
import type { AnyBloc } from '@/core/bloc/react';
import {
  serviceKeyName,
  token,
  type RegistrationOptions,
  type ServiceKey,
  type ServiceLocator,
  type Token,
} from '@/core/di/serviceLocator';
import { lazyModule, type LazyModule } from '@/core/module/lazyModule';

/** A service whose methods all answer later, so a stand-in can pass each call on after loading. */
export type AsyncPort<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

type Builder<Code, T> = (code: Code, locator: ServiceLocator) => T;
type LightBuilder<T> = (locator: ServiceLocator) => T;
/** The service a key stands for. */
export type ServiceOf<K> = K extends ServiceKey<infer T> ? T : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKey = ServiceKey<any>;

/** Another builder for one declared service, for a test that brings its own platform part. */
export interface Replacement {
  readonly key: AnyKey;
  readonly build: LightBuilder<unknown>;
}

export function replace<K extends AnyKey>(key: K, build: LightBuilder<ServiceOf<K>>): Replacement {
  return { key, build };
}

/** Services built without any code to wait for. */
export interface Wiring {
  /** One instance for the process, built at the first lookup. */
  light<T>(name: string, build: LightBuilder<T>): Token<T>;
  light<K extends AnyKey>(key: K, build: LightBuilder<ServiceOf<K>>, options?: RegistrationOptions): K;
  /**
   * Registers every declaration in the container, building nothing. A replacement gives
   * one declared service another builder, with the declared lifetime.
   */
  readonly register: (locator: ServiceLocator, replacements?: readonly Replacement[]) => void;
}

export interface Flow<Code> extends Wiring {
  /** The flow's code, fetched on first use. */
  readonly code: LazyModule<Code>;
  /** One instance for the process, built at the first lookup (the code must be loaded). */
  singleton<T>(name: string, build: Builder<Code, T>): Token<T>;
  singleton<K extends AnyKey>(key: K, build: Builder<Code, ServiceOf<K>>): K;
  /** A new instance at every lookup (the code must be loaded). */
  factory<T>(name: string, build: Builder<Code, T>): Token<T>;
  factory<K extends AnyKey>(key: K, build: Builder<Code, ServiceOf<K>>): K;
  /**
   * Answers at once, before the code is loaded: each method call fetches the code, builds
   * the service once and passes the call on. Every method of T must return a promise.
   */
  port<T extends AsyncPort<T>>(name: string, build: Builder<Code, T>): Token<T>;
  port<K extends AnyKey>(key: K, build: Builder<Code, ServiceOf<K> & AsyncPort<ServiceOf<K>>>, options?: RegistrationOptions): K;
  /** A bloc made for each page that asks, closed with it. */
  ownBloc<B extends AnyBloc>(name: string, build: Builder<Code, B>): BlocKey<B>;
  /** The one bloc every page shares. */
  sharedBloc<B extends AnyBloc>(name: string, build: Builder<Code, B>): BlocKey<B>;
}

type Lifetime = 'singleton' | 'factory';

interface Declaration {
  readonly key: AnyKey;
  readonly lifetime: Lifetime;
  readonly options?: RegistrationOptions;
  /** The registration's factory in `locator`. */
  readonly factory: (locator: ServiceLocator) => () => unknown;
}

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

const keyOf = (key: string | AnyKey): AnyKey => (typeof key === 'string' ? token(key) : key);

function declarations() {
  const list: Declaration[] = [];
  const declare = (key: string | AnyKey, lifetime: Lifetime, factory: Declaration['factory'], options?: RegistrationOptions) => {
    const made = keyOf(key);
    list.push({ key: made, lifetime, factory, options });
    return made;
  };
  const register = (locator: ServiceLocator, replacements: readonly Replacement[] = []) => {
    const byKey = new Map(replacements.map((r) => [r.key, r] as const));
    for (const replacement of replacements) {
      if (!list.some((d) => d.key === replacement.key && d.options?.instanceName === undefined)) {
        throw new Error(`${serviceKeyName(replacement.key)} is not declared here, so it cannot be replaced`);
      }
    }
    for (const { key, lifetime, options, factory } of list) {
      const replacement = options?.instanceName === undefined ? byKey.get(key) : undefined;
      const made = replacement ? () => replacement.build(locator) : factory(locator);
      if (lifetime === 'factory') locator.registerFactory(key, made, options);
      else locator.registerLazySingleton(key, made, options);
    }
  };
  return { declare, register };
}

function lightDeclaration(declare: ReturnType<typeof declarations>['declare']) {
  return (key: string | AnyKey, build: LightBuilder<unknown>, options?: RegistrationOptions) =>
    declare(key, 'singleton', (l) => () => build(l), options);
}

/** Declarations of first-bundle services, one line each. */
export function wiring(): Wiring {
  const { declare, register } = declarations();
  return { light: lightDeclaration(declare), register } as Wiring;
}

/** Code that a flow's builders reach besides its own: another flow's `code`, or views. */
export interface FlowNeed {
  readonly name: string;
  load(): Promise<unknown>;
}

export interface FlowOptions {
  /** Read at the first load, so a wiring file may name flows declared after it. */
  readonly needs?: () => readonly FlowNeed[];
}

export function flow<Code>(name: string, importer: () => Promise<Code>, options: FlowOptions = {}): Flow<Code> {
  const { needs } = options;
  const code = lazyModule(name, () =>
    needs ? Promise.all([importer(), ...needs().map((need) => need.load())]).then(([own]) => own) : importer(),
  );
  const { declare, register } = declarations();
  const overCode = (build: Builder<Code, unknown>) => (l: ServiceLocator) => () => build(code.get(), l);

  const declared = {
    light: lightDeclaration(declare),
    code,
    register,
    singleton: (key: string | AnyKey, build: Builder<Code, unknown>) => declare(key, 'singleton', overCode(build)),
    factory: (key: string | AnyKey, build: Builder<Code, unknown>) => declare(key, 'factory', overCode(build)),
    port: (key: string | AnyKey, build: Builder<Code, object>, options?: RegistrationOptions) =>
      declare(
        key,
        'singleton',
        (l) => () => {
          let instance: object | undefined;
          return forwardingPort(async () => {
            const loaded = await code.load();
            instance ??= build(loaded, l);
            return instance;
          });
        },
        options,
      ),
    ownBloc: (blocName: string, build: Builder<Code, AnyBloc>) => declare(ownBlocKey(blocName, code), 'factory', overCode(build)),
    sharedBloc: (blocName: string, build: Builder<Code, AnyBloc>) =>
      declare(sharedBlocKey(blocName, code), 'singleton', overCode(build)),
  };
  return declared as unknown as Flow<Code>;
}
