import { ServiceLocator } from '@/core/di/serviceLocator';
import { flow } from '@/core/module';

interface Greeter {
  greet(name: string): Promise<string>;
}

class Repo implements Greeter {
  constructor(readonly prefix: string) {}
  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`;
  }
}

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
    expect(fetches()).toBe(0);
    const answers = await Promise.all([port.greet('a'), port.greet('b')]);
    expect(answers).toEqual(['hello via port a', 'hello via port b']);
    expect(fetches()).toBe(1);
    // Awaiting the port itself must not treat it as a promise.
    await expect(Promise.resolve(port)).resolves.toBe(port);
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
});
