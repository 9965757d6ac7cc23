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
