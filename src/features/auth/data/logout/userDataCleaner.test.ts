import { captureLogs } from '@/core/logging/logger';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { PreferenceNotificationList, StandInChatHistory } from '@/features/auth/data/logout/logoutStandIns';
import { UserDataCleaner } from '@/features/auth/data/logout/userDataCleaner';

async function setUp() {
  const prefs = new PreferencesService(new PreferenceStoreAccessor(new MemoryKeyValueStore()));
  await prefs.init();
  await prefs.setString('notification_messages_7', '[{"id":1}]');
  await prefs.setString('notification_messages_guest', '[{"id":2}]');
  const chat = new StandInChatHistory();
  const lists = { clears: 0, fail: false, clearAll: async () => {} };
  // Assigned afterwards because it refers to `lists` itself. It counts before it throws, so a
  // failed call still proves that the step was reached.
  lists.clearAll = async () => {
    lists.clears += 1;
    if (lists.fail) throw new Error('cache gone');
  };
  const notifications = new PreferenceNotificationList(prefs);
  const cleaner = new UserDataCleaner({ chatHistory: () => chat, notifications: () => notifications, cachedLists: () => lists });
  return { prefs, chat, lists, notifications, cleaner };
}

// User 0 maps to the guest key and user 7 to the key ending in 7; the other list must survive each
// time.
test.each([
  { clearChatData: false, userId: 7, wipes: 0, gone: 'notification_messages_7', kept: 'notification_messages_guest' },
  { clearChatData: true, userId: 7, wipes: 1, gone: 'notification_messages_7', kept: 'notification_messages_guest' },
  { clearChatData: false, userId: 0, wipes: 0, gone: 'notification_messages_guest', kept: 'notification_messages_7' },
])('clearChatData $clearChatData for user $userId', async ({ clearChatData, userId, wipes, gone, kept }) => {
  const s = await setUp();
  await s.cleaner.clearUserData(clearChatData, userId);
  expect(s.chat.wipes).toBe(wipes);
  expect(s.prefs.containsKey(gone)).toBe(false);
  expect(s.prefs.containsKey(kept)).toBe(true);
  expect(s.lists.clears).toBe(1);
});

test('every step runs when the others fail, and the cleaner never fails', async () => {
  const s = await setUp();
  s.chat.wipeChatHistory = async () => {
    throw new Error('database locked');
  };
  s.notifications.clearMessagesOf = async () => {
    throw new Error('disk full');
  };
  s.lists.fail = true;
  const logs = captureLogs();
  await expect(s.cleaner.clearUserData(true, 7)).resolves.toBeUndefined();
  logs.stop();
  expect(s.lists.clears).toBe(1);
  // Only the notification step logs its failure; those of the chat and the lists are swallowed,
  // hence exactly one line.
  expect(logs.lines).toEqual(['【NotificationStorage】清空消息失败: Error: disk full']);
});
