import { deferredPort, lazyModule } from '@/core/module';

describe('lazyModule', () => {
  test('fetches once, names itself when used too early, and tries again after a failed fetch', async () => {
    let fetches = 0;
    let fail = true;
    const code = lazyModule('the test code', async () => {
      fetches++;
      if (fail) throw new Error('offline');
      return { answer: 42 };
    });
    expect(() => code.get()).toThrow('the test code is used before its code was loaded');
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.isLoaded).toBe(false);
    fail = false;
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.get().answer).toBe(42);
    expect(fetches).toBe(2);
  });
});

describe('deferredPort', () => {
  interface Files {
    sizeOf(path: string): Promise<number>;
    remove(path: string): Promise<void>;
  }

  test('passes each call and its answer through, and asks for the code only when called', async () => {
    const calls: string[] = [];
    let loads = 0;
    const real: Files = {
      sizeOf: async (path) => path.length,
      remove: async (path) => void calls.push(`remove ${path}`),
    };
    const port = deferredPort<Files>(async () => {
      loads++;
      return real;
    }, ['sizeOf', 'remove']);
    expect(loads).toBe(0);
    expect(await port.sizeOf('abcd')).toBe(4);
    await port.remove('x');
    expect(calls).toEqual(['remove x']);
    expect(loads).toBe(2);
  });

  test('a failed fetch fails the call', async () => {
    const port = deferredPort<Files>(() => Promise.reject(new Error('chunk gone')), ['sizeOf', 'remove']);
    await expect(port.sizeOf('a')).rejects.toThrow('chunk gone');
  });
});
