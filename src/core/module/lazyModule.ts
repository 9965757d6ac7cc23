// Code fetched on first use: on the web each `import()` is a chunk of its own, on the
// phone and in tests a lazy require. Registrations stay synchronous: a factory that
// needs the code calls `get()`, and whoever opens the page or starts the service awaits
// `load()` first.
export interface LazyModule<M> {
  readonly name: string;
  readonly isLoaded: boolean;
  /** Fetches the code once; a failed fetch is tried again at the next call. */
  load(): Promise<M>;
  /** The loaded code; throws, naming the module, before `load()` has finished. */
  get(): M;
}

export function lazyModule<M>(name: string, importer: () => Promise<M>): LazyModule<M> {
  let loaded: { value: M } | null = null;
  let loading: Promise<M> | null = null;
  return {
    name,
    get isLoaded() {
      return loaded !== null;
    },
    load() {
      loading ??= importer().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get() {
      if (loaded === null) throw new Error(`${name} is used before its code was loaded`);
      return loaded.value;
    },
  };
}

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * A port whose methods all answer later, standing in at once for one whose code is
 * fetched at the first call: each call waits for `load` and is passed on.
 */
export function deferredPort<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethods<T>[]): T {
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const method of methods) {
    port[method] = async (...args: unknown[]) => {
      const target = await load();
      return (target[method] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return port as T;
}
