import { RESET_FOR_TESTS } from '@/core/di/resetSymbol';

// The service container: typed keys, lazy singletons and factories. The process's one
// container is in globalContainer.ts, which only the entry point takes; everything else
// is handed its container (views through useService).
//
// Keys: a class is its own key (`locator.get(UserManager)`). Anything else, an interface
// or a type whose code should load later, is a token named after the service with
// "Key" at the end: `export const SessionStatusKey = token<SessionStatus>('SessionStatus')`.
// Blocs' keys say their lifetime: `ownBlocKey<LoginBloc>('LoginBloc')`, `sharedBlocKey`.

/** A typed key for a service that has no class of its own at run time (an interface). */
export interface Token<T> {
  readonly tokenName: string;
  /** Carries T for the type checker only. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ tokenName: name }) as Token<T>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = Token<T> | Constructor<T>;

export type Lifetime = 'lazySingleton' | 'factory';

interface Registration {
  readonly lifetime: Lifetime;
  readonly factory: () => unknown;
  instance?: unknown;
  built: boolean;
  building: boolean;
}

export interface RegistrationOptions {
  readonly instanceName?: string;
}

export class ServiceRegistrationError extends Error {
  override readonly name = 'ServiceRegistrationError';
}

export class ServiceLookupError extends Error {
  override readonly name = 'ServiceLookupError';
}

export function serviceKeyName(key: ServiceKey<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name;
}

function describe(key: ServiceKey<unknown>, instanceName?: string): string {
  const name = serviceKeyName(key);
  return instanceName === undefined ? name : `${name} (instance name "${instanceName}")`;
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Map<string | undefined, Registration>>();

  /** The factory runs at the first lookup; every later lookup gets the same object. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, options: RegistrationOptions = {}): void {
    this.register(key, 'lazySingleton', factory, options.instanceName);
  }

  /** The factory runs at every lookup; each caller owns what it gets. */
  registerFactory<T>(key: ServiceKey<T>, factory: () => T, options: RegistrationOptions = {}): void {
    this.register(key, 'factory', factory, options.instanceName);
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const reg = this.registrations.get(key)?.get(instanceName);
    if (!reg) {
      throw new ServiceLookupError(`${describe(key, instanceName)} is not registered in the service container`);
    }
    if (reg.lifetime === 'lazySingleton' && reg.built) return reg.instance as T;
    // A factory that looks itself up would otherwise recurse until the stack overflows.
    if (reg.building) {
      throw new ServiceLookupError(`${describe(key, instanceName)} depends on itself while it is being built`);
    }
    reg.building = true;
    try {
      // A failing factory surfaces here and is tried again at the next lookup.
      const made = reg.factory();
      if (reg.lifetime === 'factory') return made as T;
      reg.instance = made;
      reg.built = true;
    } finally {
      reg.building = false;
    }
    return reg.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.registrations.get(key)?.has(instanceName) ?? false;
  }

  private register(key: ServiceKey<unknown>, lifetime: Lifetime, factory: () => unknown, instanceName?: string): void {
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    if (byName.has(instanceName)) {
      throw new ServiceRegistrationError(`${describe(key, instanceName)} is already registered`);
    }
    byName.set(instanceName, { lifetime, factory, built: false, building: false });
  }

  /** Only `resetServiceLocatorForTests` reaches this. */
  [RESET_FOR_TESTS](): void {
    this.registrations.clear();
  }
}
