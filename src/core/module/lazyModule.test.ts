/*
 * Takes one lazy module through refused early use, a failed fetch, a retry and the loaded state,
 * counting importer calls.
 */
import { lazyModule } from '@/core/module';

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
    // One failed fetch plus one shared by the two parallel loads makes 2.
    expect(fetches).toBe(2);
  });
});
