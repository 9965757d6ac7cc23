/*
 * Pins the exact key strings, since a changed key would no longer find values stored under the old
 * one, and checks the date and seconds helpers.
 */
import {
  isSetPinAtKey,
  isSetPinKey,
  lastUploadedPushTokenKey,
  newUserDialogShownKey,
  notificationMessagesKey,
  nowInSeconds,
  perUserKey,
  todayDateKey,
  versionSkipKey,
} from '@/core/storage/preferenceKeys';

describe('per-user keys', () => {
  // The columns after the id follow the order of the expectations below. Ids 0 and -3 count as no
  // user: some keys fall back to a shared form, others become null so that nothing is stored.
  test.each([
    [
      42,
      'is_set_pin_42',
      'is_set_pin_at_42',
      'has_shown_new_user_dialog_42',
      'version_update_skip_optional_42_1.2.3',
      'last_uploaded_push_token_42',
      'notification_messages_42',
    ],
    [
      1,
      'is_set_pin_1',
      'is_set_pin_at_1',
      'has_shown_new_user_dialog_1',
      'version_update_skip_optional_1_1.2.3',
      'last_uploaded_push_token_1',
      'notification_messages_1',
    ],
    [0, 'is_set_pin', null, 'has_shown_new_user_dialog', null, null, 'notification_messages_guest'],
    [-3, 'is_set_pin', null, 'has_shown_new_user_dialog', null, null, 'notification_messages_guest'],
  ])('user %p', (userId, pin, pinAt, dialog, skip, push, notifications) => {
    expect(isSetPinKey(userId)).toBe(pin);
    expect(isSetPinAtKey(userId)).toBe(pinAt);
    expect(newUserDialogShownKey(userId)).toBe(dialog);
    expect(versionSkipKey(userId, '1.2.3')).toBe(skip);
    expect(lastUploadedPushTokenKey(userId)).toBe(push);
    expect(notificationMessagesKey(userId)).toBe(notifications);
  });

  test('a fractional id is no user', () => {
    expect(perUserKey('x', 1.5)).toBeNull();
  });
});

describe('dates', () => {
  // Date months count from 0, so month 2 gives "03". The parts are local time, so the result does
  // not depend on the time zone.
  test.each([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
  ])('todayDateKey(%p) is %p', (date, key) => {
    expect(todayDateKey(date)).toBe(key);
  });

  test('nowInSeconds drops the milliseconds', () => {
    // 1735689600999 / 1000 is 1735689600.999, which is rounded down, not to the nearest second.
    expect(nowInSeconds(1735689600999)).toBe(1735689600);
  });
});
