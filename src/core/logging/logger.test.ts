/*
 * Checks that log lines reach a capturing sink until it is stopped, and how secrets are masked and
 * errors described.
 */
import { captureLogs, describeError, log, maskSecret } from '@/core/logging/logger';

describe('logger', () => {
  test('every line reaches the sinks as written, Chinese included', () => {
    const logs = captureLogs();
    log('冷启动关键路径完成，耗时 12ms');
    logs.stop();
    log('after stop');
    expect(logs.lines).toEqual(['冷启动关键路径完成，耗时 12ms']);
  });

  // With the default keep of 6, 12 characters show 3 at each end, 21 show 6, and 6 or fewer show
  // none.
  test.each([
    [null, 'empty'],
    ['', 'empty'],
    ['abcdefghijkl', 'abc***jkl'],
    ['abcdefghijklmnopqrstu', 'abcdef***pqrstu'],
    ['0123456789abcdefghijklmnopqrstuvwxyz', '012345***uvwxyz'],
    ['abcdefg', 'abc***efg'],
    ['abcdef', '***'],
    ['abcd', '***'],
    ['a', '***'],
  ])('maskSecret(%p) -> %p', (value, masked) => {
    expect(maskSecret(value)).toBe(masked);
  });

  test('errors are described by their text form', () => {
    expect(describeError(new TypeError('bad'))).toBe('TypeError: bad');
    expect(describeError('plain')).toBe('plain');
  });
});
