import { isSetPinAtKey, isSetPinKey, PreferenceKeys as K, type PreferencesService } from '@/core/storage';
import type { UserDtoModel } from '@/features/auth/data/models/loginModels';
import type { UserDataWipe } from '@/features/auth/data/session/sessionPorts';

/** What the logout steps use of the session. */
export interface ClearableSession {
  readonly currentUser: UserDtoModel | null;
  /** The session counter moves on; called in the same step as the reset. */
  advanceSession(): void;
  resetSessionFields(): void;
  applyAuthToken(): void;
  notifyListeners(): void;
  deleteSecureTokens(): Promise<void>;
  startCrashIdentity(userId: string | null): void;
  reloadUnreadNotifications(): void;
}

export interface ClearSessionDeps {
  readonly prefs: PreferencesService;
  readonly userDataCleaner: () => UserDataWipe | null;
}

// The keys a logout removes, in the order it removes them. Kept: "last_login_account",
// the per-user new-user-dialog flags, the installation id and other features' keys.
const USER_KEYS = [K.userId, K.userIdentifier, K.chatUuid, K.username, K.avatar, K.language, K.inviteCode, K.areaCode];
const SESSION_KEYS = [
  K.accessToken,
  K.refreshToken,
  K.tokenExpiresIn,
  K.loginCount,
  K.isSetPin,
  K.authType,
  K.othersAuth,
  K.userAuthId,
];

/** Whether any key of a session is stored (the flag aside). */
export function hasStoredSessionKeys(prefs: PreferencesService): boolean {
  return [...USER_KEYS, ...SESSION_KEYS].some((key) => prefs.containsKey(key));
}

/** Runs one step of a clean-up; a failure is kept for the end instead of stopping the rest. */
export type CleanUpStep = (run: () => unknown) => Promise<void>;

/**
 * A logout's first durable write: from here on a restart finds no session, wherever the
 * rest of the clean-up stops (the restore then finishes it).
 */
export function markSignedOut(prefs: PreferencesService, step: CleanUpStep): Promise<void> {
  return step(() => prefs.setBool(K.isLoggedIn, false));
}

/**
 * What a session keeps in the stores, removed in the logout's order. Each preference step
 * goes through `step`, so a failing one does not stop the rest.
 */
export async function removeStoredSession(
  prefs: PreferencesService,
  deleteSecureTokens: () => Promise<void>,
  userId: number,
  step: CleanUpStep,
): Promise<void> {
  for (const key of USER_KEYS) await step(() => prefs.remove(key));
  await deleteSecureTokens();
  for (const key of SESSION_KEYS) await step(() => prefs.remove(key));
  if (userId >= 1) {
    await step(() => prefs.remove(isSetPinKey(userId)));
    const pinAtKey = isSetPinAtKey(userId);
    if (pinAtKey !== null) await step(() => prefs.remove(pinAtKey));
  }
}

/**
 * The steps of `UserManager.clearSession`, in their fixed order, "is_logged_in" false
 * first. A failing preference step does not stop the ones after it: otherwise the tokens
 * could stay behind for the next start.
 */
export async function clearStoredSession(
  session: ClearableSession,
  deps: ClearSessionDeps,
  clearChatData: boolean,
): Promise<void> {
  const { prefs } = deps;
  let firstFailure: unknown = null;
  const step = async (run: () => unknown): Promise<void> => {
    try {
      await run();
    } catch (error) {
      firstFailure ??= error;
    }
  };

  // The stored "user_id" may be unreadable; the wipe then runs for no user.
  let userId = 0;
  await step(() => (userId = prefs.userIdForKeys(session.currentUser?.id)));

  await markSignedOut(prefs, step);
  const cleaner = deps.userDataCleaner();
  if (cleaner) await step(() => cleaner.clearUserData(clearChatData, userId));
  // The session ends here, counter, tokens and header at once: until now its requests
  // still carried its token and counted as its own.
  session.advanceSession();
  session.resetSessionFields();
  session.applyAuthToken();
  session.notifyListeners();

  await removeStoredSession(prefs, () => session.deleteSecureTokens(), userId, step);

  session.startCrashIdentity(null);
  session.reloadUnreadNotifications();
  if (firstFailure !== null) throw firstFailure;
}
