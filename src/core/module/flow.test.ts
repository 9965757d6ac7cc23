/*
 * Runs flows against a real ServiceLocator: declarations are collected on a flow or on `wiring()`,
 * handed over by `register`, then looked up by key. Inline importers take the place of dynamic
 * imports, so a test can count fetches or make one fail. Builders that read the loaded code throw
 * until `code.load()` has finished, while light services and ports can be looked up right after
 * `register`.
 */
import { ServiceLocator, token } from '@/core/di/serviceLocator';
import { flow, replace, wiring } from '@/core/module';

interface Greeter {
  greet(name: string): Promise<string>;
}

class Repo implements Greeter {
  constructor(readonly prefix: string) {}
  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`;
  }
}

/**
 * Each call makes a new flow with its own counter, so tests share no loaded code. The counter is
 * returned as a function because a plain number would stay at 0.
 */
function testFlow() {
  let fetches = 0;
  const f = flow('the test code', async () => {
    fetches++;
    return { Repo };
  });
  const Prefix = f.light('Prefix', () => 'hello');
  const RepoKey = f.singleton('Repo', (code, l) => new code.Repo(l.get(Prefix)));
  const MadeKey = f.factory('Made', (code) => new code.Repo('made'));
  const PortKey = f.port<Greeter>('RepoPort', (code, l) => new code.Repo(`${l.get(Prefix)} via port`));
  return { f, Prefix, RepoKey, MadeKey, PortKey, fetches: () => fetches };
}

describe('flow', () => {
  test('declarations register with their lifetimes; code-built ones need the code loaded', async () => {
    const { f, Prefix, RepoKey, MadeKey } = testFlow();
    const locator = new ServiceLocator();
    f.register(locator);
    expect(locator.get(Prefix)).toBe('hello');
    // The lookup runs the builder, whose `code.get()` throws with the flow's name. The same key
    // must still resolve after the load below, so a failed build may not stick.
    expect(() => locator.get(RepoKey)).toThrow('the test code is used before its code was loaded');
    await f.code.load();
    expect(locator.get(RepoKey)).toBe(locator.get(RepoKey));
    expect(locator.get(MadeKey)).not.toBe(locator.get(MadeKey));
    await expect(locator.get(RepoKey).greet('Ada')).resolves.toBe('hello Ada');
  });

  test('a port answers before the code is loaded, fetches it once and builds the service once', async () => {
    const { f, PortKey, fetches } = testFlow();
    const locator = new ServiceLocator();
    f.register(locator);
    const port = locator.get(PortKey);
    // The lookup built only the forwarding proxy; the importer waits for the first method call.
    expect(fetches()).toBe(0);
    // Both calls start before the code arrives, so they share one pending load, and the first to
    // resume builds the repo that the other reuses.
    const answers = await Promise.all([port.greet('a'), port.greet('b')]);
    expect(answers).toEqual(['hello via port a', 'hello via port b']);
    expect(fetches()).toBe(1);
    // Awaiting the port itself must not treat it as a promise.
    await expect(Promise.resolve(port)).resolves.toBe(port);
  });

  test("a failed fetch fails the call and the port's next call fetches again", async () => {
    let fail = true;
    const f = flow('the flaky code', async () => {
      if (fail) throw new Error('chunk gone');
      return { Repo };
    });
    const PortKey = f.port<Greeter>('Flaky', (code) => new code.Repo('back'));
    const locator = new ServiceLocator();
    f.register(locator);
    // The failed load is forgotten, so the same port calls the importer again at its next greet.
    await expect(locator.get(PortKey).greet('a')).rejects.toThrow('chunk gone');
    fail = false;
    await expect(locator.get(PortKey).greet('a')).resolves.toBe('back a');
  });

  test('blocs declared by lifetime: own ones anew per lookup, shared ones once', async () => {
    class FakeBloc {
      close = async () => {};
    }
    const f = flow('the bloc code', async () => ({ FakeBloc }));
    const Own = f.ownBloc('Own', (code) => new code.FakeBloc() as never);
    const Shared = f.sharedBloc('Shared', (code) => new code.FakeBloc() as never);
    const locator = new ServiceLocator();
    f.register(locator);
    await f.code.load();
    expect(Own.blocLifetime).toBe('own');
    expect(locator.get(Own)).not.toBe(locator.get(Own));
    expect(locator.get(Shared)).toBe(locator.get(Shared));
  });

  test('loading a flow loads the flows it names, and its bloc keys carry that code', async () => {
    const fetched: string[] = [];
    const base = flow('the base code', async () => {
      fetched.push('base');
      return { Repo };
    });
    const BaseKey = base.singleton('Base', (code) => new code.Repo('base'));
    // Loading this flow waits for its own importer and for `base.code`, but resolves to its own
    // code alone.
    const top = flow(
      'the top code',
      async () => {
        fetched.push('top');
        return { Repo };
      },
      { needs: () => [base.code] },
    );
    // The builder ignores its own code but looks up BaseKey, which would throw if loading `top`
    // had not loaded the base code too.
    const BlocKey = top.ownBloc('TopBloc', (_, l) => ({ repo: l.get(BaseKey) }) as never);
    const locator = new ServiceLocator();
    base.register(locator);
    top.register(locator);
    expect(BlocKey.code).toBe(top.code);
    await BlocKey.code?.load();
    // The importers start in the order top, base; sorting keeps that order out of the check.
    expect(fetched.sort()).toEqual(['base', 'top']);
    expect(locator.get(BlocKey)).toEqual({ repo: expect.any(Repo) });
  });
});

describe('declarations under keys of their own', () => {
  class Clock {
    now = () => 42;
  }
  interface Store {
    read(key: string): Promise<string>;
  }
  const StoreKey = token<Store>('Store');

  test('a class or a token declared elsewhere is the key; an instance name registers a second one', () => {
    const w = wiring();
    expect(w.light(Clock, () => new Clock())).toBe(Clock);
    // `light` returns the class it was given, so `Named` is `Clock` itself and only the instance
    // name 'second' separates the two registrations.
    const Named = w.light(Clock, () => new Clock(), { instanceName: 'second' });
    const locator = new ServiceLocator();
    w.register(locator);
    expect(locator.get(Clock)).toBe(locator.get(Clock));
    expect(locator.get(Named, 'second')).toBe(locator.get(Named, 'second'));
    expect(locator.get(Named, 'second')).not.toBe(locator.get(Clock));
  });

  test('a port can fill a key another module declared', async () => {
    const f = flow('the store code', async () => ({ make: (): Store => ({ read: async (key) => `value of ${key}` }) }));
    expect(f.port(StoreKey, (code) => code.make())).toBe(StoreKey);
    const locator = new ServiceLocator();
    f.register(locator);
    await expect(locator.get(StoreKey).read('a')).resolves.toBe('value of a');
  });

  test('a replacement builds one service its own way with the declared lifetime; an undeclared one is refused', async () => {
    const f = flow('the platform code', async () => ({ Clock }));
    const ClockKey = f.singleton('Clock', (code) => new code.Clock());
    const Made = f.factory('Made', () => ({}));
    const standIn = { now: () => 7 };
    const locator = new ServiceLocator();
    // A replacement is matched by key identity and swaps the builder only: ClockKey stays a
    // singleton, and Made still gives a new object at each lookup.
    f.register(locator, [replace(ClockKey, () => standIn), replace(Made, () => ({}))]);
    // Built without the flow's code.
    expect(locator.get(ClockKey)).toBe(standIn);
    expect(locator.get(Made)).not.toBe(locator.get(Made));
    // Only this flow's own declarations count, although another flow filled StoreKey in the test
    // above. The check runs before the first registration, so a refused call leaves the locator
    // unchanged.
    expect(() => f.register(new ServiceLocator(), [replace(StoreKey, () => ({}) as Store)])).toThrow(
      'Store is not declared here, so it cannot be replaced',
    );
  });
});
