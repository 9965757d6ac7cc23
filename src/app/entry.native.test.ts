/*
 * Checks that loading the app's entry registers the background push handler before the root
 * component, and that a registration which throws is logged without stopping the start. Each test
 * gives the mocked registration a behaviour, loads the entry in its own module registry, and then
 * compares the names collected in one shared call list with the expected order.
 */
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';

// What the entry does, in order: the background push handler, then the root component.
const mockCalls: string[] = [];
// The rest of expo stays real. Jest hoists this call above the imports, and lets the factory use
// `mockCalls` because of its `mock` prefix; the array is touched only when the entry calls the
// function.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockCalls.push('registerRootComponent')),
}));

const registerBackground = jest.mocked(setBackgroundMessageHandler);

/** Loads the entry afresh, as a process start does; the logs are read from its own logger. */
async function loadEntry(): Promise<{ lines: string[]; stop: () => void }> {
  let logs: { lines: string[]; stop: () => void } | undefined;
  await jest.isolateModulesAsync(async () => {
    // Capturing must start before the entry is imported, because a failed registration is logged
    // while that module loads.
    logs = (await import('@/core/logging/logger')).captureLogs();
    await import('../../index');
  });
  return logs!;
}

beforeEach(() => {
  mockCalls.length = 0;
  registerBackground.mockReset();
});

describe('the entry on Android', () => {
  test('registers the background push handler before the root component, and the handler logs the push', async () => {
    registerBackground.mockImplementation(() => void mockCalls.push('setBackgroundMessageHandler'));
    const logs = await loadEntry();
    expect(mockCalls).toEqual(['setBackgroundMessageHandler', 'registerRootComponent']);

    const handler = registerBackground.mock.calls[0][1];
    await handler({
      messageId: 'm-1',
      data: { message_id: '7', message_type: 'TRADE', click_action: 'OPEN_ORDER' },
      notification: { title: 'Paid', body: 'Your order was paid' },
      fcmOptions: {},
    });
    logs.stop();
    const entry = logs.lines.join('\n');
    expect(entry).toContain('消息来源: 后台 (系统通知栏)');
    expect(entry).toContain('标题: Paid');
    expect(entry).toContain('内容: Your order was paid');
    expect(entry).toContain('message_id: 7');
    expect(entry).toContain('message_type: TRADE');
    // The background entry leaves the click_action line out.
    expect(entry).not.toContain('click_action: ');
  });

  test('a failed registration is logged and the app still starts', async () => {
    registerBackground.mockImplementation(() => {
      throw new Error('no native messaging');
    });
    const logs = await loadEntry();
    logs.stop();
    expect(logs.lines).toContain('设置后台消息处理失败: Error: no native messaging');
    expect(mockCalls).toEqual(['registerRootComponent']);
  });
});
