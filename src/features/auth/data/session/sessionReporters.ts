// Who hears about the signed-in user besides the session's listeners: the crash reports'
// user id and the unread notification count. Both are none until registered, and neither
// may fail a sign-in or a logout.
import type { CrashUserIdentity, UnreadNotifications } from '@/features/auth/data/session/sessionPorts';

/** The crash reports' user id; null clears it. */
export function tellCrashIdentity(crash: CrashUserIdentity | null, userId: string | null): void {
  if (!crash) return;
  const call = userId === null ? crash.clearUserIdentifier() : crash.setUserIdentifier(userId);
  call.catch(() => undefined);
}

/** The unread count again, for the user now signed in (or nobody). */
export function reloadUnread(overlay: UnreadNotifications | null): void {
  if (!overlay) return;
  Promise.resolve()
    .then(() => overlay.reloadUnread())
    .catch(() => undefined);
}
