/*
 * Checks that copyToClipboard turns each way the clipboard can answer into true or false, and logs
 * a line for the failures alone.
 */
import * as Clipboard from 'expo-clipboard';

import { captureLogs } from '@/core/logging/logger';
import { copyToClipboard } from '@/core/platform/clipboard';

// The bare mock returns undefined, which would read as a refusal, so each case supplies its own
// answer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

// The answers are functions so that the rejected promise is created during the call that awaits
// it; created in the table, it would stay unhandled until its case ran.
test.each([
  ['takes the text', () => Promise.resolve(true), true, []],
  ['answers false, as the browser does when it refuses', () => Promise.resolve(false), false, ['[Page] ❌ 剪贴板拒绝复制']],
  ['rejects, as a phone may', () => Promise.reject(new Error('denied')), false, ['[Page] ❌ 复制失败: Error: denied']],
])('a clipboard that %s answers %p', async (_, answer, copied, lines) => {
  jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
  const logs = captureLogs();
  const result = await copyToClipboard('AB12', '[Page]');
  logs.stop();
  expect(result).toBe(copied);
  expect(logs.lines).toEqual(lines);
});
