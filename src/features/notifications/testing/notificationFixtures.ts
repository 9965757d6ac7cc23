// Notifications and a store over real preferences in memory, for the feature's tests.
import { NotificationMessage, NotificationMessageType } from '@/core/notifications/notificationMessage';
import { StandInSession } from '@/core/session/sessionStatus';
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { NotificationStorage } from '@/features/notifications/data/notificationStorage';

/**
 * `changes` is spread last, so it can replace any default, the id included. The fixed timestamp
 * keeps notices equal in age unless a test sets their times.
 */
export function notice(id: string, changes: Partial<ConstructorParameters<typeof NotificationMessage>[0]> = {}) {
  return new NotificationMessage({
    id,
    type: NotificationMessageType.couponExpiry,
    title: `Title ${id}`,
    content: `Content ${id}`,
    timestamp: 1_700_000_000_000,
    ...changes,
  });
}

/**
 * Passing null leaves the session without a sign-in; leaving the argument out signs in user 7. The
 * preferences are initialised before the storage is built over them.
 */
export async function storageFixture(userId: number | null = 7) {
  const store = new MemoryKeyValueStore();
  const prefs = new PreferencesService(new PreferenceStoreAccessor(store));
  await prefs.init();
  const session = new StandInSession();
  if (userId !== null) session.signIn(userId);
  const storage = new NotificationStorage(
    () => prefs,
    () => session,
  );
  // Reads the saved JSON directly from the preferences, past the storage under test. A key with no
  // text gives undefined.
  const stored = (key: string): unknown => {
    const text = prefs.getString(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { store, prefs, session, storage, stored };
}
