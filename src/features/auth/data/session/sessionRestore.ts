// Rebuilds the user session at start: the core (flag, user, tokens, header) before the
// first page, the rest (linked sign-in methods, PIN status, crash user id) after it.
import { describeError, log } from '@/core/logging/logger';
import { stopwatch } from '@/core/logging/timing';
import { holdSession, isSessionEnded, type SessionClock, type SessionHold } from '@/core/session/sessionHold';
import { PreferenceKeys, PreferenceTypeError, type PreferencesService } from '@/core/storage';
import { OthersAuthModel, UserDtoModel } from '@/features/auth/data/models/loginModels';
import {
  hasStoredSessionKeys,
  markSignedOut,
  removeStoredSession,
  type CleanUpStep,
} from '@/features/auth/data/session/clearStoredSession';

/** The preference store as the restore uses it: reads answer at once; a typed read of another type throws. */
export type SessionPreferences = PreferencesService;

export interface StoredTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

/** The session's tokens in the secure store; an unreadable value reads as none. */
export interface SessionTokenStore {
  read(): Promise<StoredTokens>;
  /** Moves tokens that older installations kept in the preferences. */
  migrateFromPreferences(prefs: PreferencesService, read: StoredTokens): Promise<StoredTokens>;
  /** Both tokens; never fails. */
  delete(): Promise<void>;
}

/**
 * The session fields the restore fills, and the session's own steps it runs. Its clock
 * tells the extended restore, which runs beside the first pages, that a logout came first.
 */
export interface RestorableSession extends SessionClock {
  isLoggedIn: boolean;
  authType: string | null;
  currentUser: UserDtoModel | null;
  accessToken: string | null;
  refreshToken: string | null;
  hasShownNewUserDialog: boolean;
  userAuthId: number | null;
  othersAuth: readonly OthersAuthModel[];
  isSetPin: boolean;
  pinStatusCached: boolean;
  pinStatusUserId: number;
  pinCheckedAt: number;
  resetSessionFields(): void;
  /** Puts the access token into the API client's header, or removes it. */
  applyAuthToken(): void;
  notifyListeners(): void;
}

export interface SessionRestoreDeps {
  readonly prefs: SessionPreferences;
  readonly tokens: SessionTokenStore;
  setCrashUserIdentifier(id: string): Promise<void>;
  /** Starts the overlay's reload of the unread list for the user now known. */
  reloadNotificationUnread(): void;
  hasNotificationOverlay(): boolean;
  nowSeconds(): number;
}

const NEW_USER_DIALOG = PreferenceKeys.hasShownNewUserDialog;
const IS_SET_PIN = PreferenceKeys.isSetPin;
const IS_SET_PIN_AT = PreferenceKeys.isSetPinAt;

/** A stored value of another type than the session expects. */
class StoredValueTypeError extends Error {
  constructor(
    readonly key: string,
    readonly original: unknown,
  ) {
    super(`${key}: ${describeError(original)}`);
  }
}

/** A typed read; a value of another type is told apart from a store that is not open. */
function typed<T>(key: string, read: (key: string) => T | undefined): T | null {
  try {
    return read(key) ?? null;
  } catch (error) {
    if (error instanceof PreferenceTypeError) throw new StoredValueTypeError(key, error);
    throw error;
  }
}

function restoreNewUserDialogFlag(session: RestorableSession, prefs: SessionPreferences, userId: number): void {
  const global = () => typed(NEW_USER_DIALOG, (k) => prefs.getBool(k)) ?? false;
  if (userId < 1) {
    session.hasShownNewUserDialog = global();
    return;
  }
  const perUser = `${NEW_USER_DIALOG}_${userId}`;
  if (prefs.containsKey(perUser)) {
    session.hasShownNewUserDialog = typed(perUser, (k) => prefs.getBool(k)) ?? false;
    return;
  }
  session.hasShownNewUserDialog = global();
  if (session.hasShownNewUserDialog) void prefs.setBool(perUser, true).catch(() => {});
}

/**
 * A signed-in session as it was stored; false when it is half written (no user id, or no
 * access token), as a logout that the app did not live to finish leaves it.
 */
async function restoreSignedIn(session: RestorableSession, deps: SessionRestoreDeps): Promise<boolean> {
  const p = deps.prefs;
  const str = (key: string) => typed(key, (k) => p.getString(k));
  const id = typed('user_id', (k) => p.getInt(k)) ?? 0;
  if (id < 1) return false;
  session.currentUser = new UserDtoModel({
    id,
    identifier: str('user_identifier') ?? '',
    chatUuid: str('chat_uuid') ?? '',
    username: str('username'),
    avatar: str('avatar'),
    language: str('language') ?? 'en',
    inviteCode: str('invite_code'),
    areaCode: str('area_code') ?? '',
  });
  for (const key of [PreferenceKeys.accessToken, PreferenceKeys.refreshToken]) typed(key, (k) => p.getString(k));
  const tokens = await deps.tokens.migrateFromPreferences(p, await deps.tokens.read());
  if (!tokens.accessToken) return false;
  session.accessToken = tokens.accessToken;
  session.refreshToken = tokens.refreshToken;
  restoreNewUserDialogFlag(session, p, session.currentUser.id);
  return true;
}

/**
 * What a logout cut short left behind: "is_logged_in" false first, then its keys and the
 * tokens. Best effort: the start goes on signed out whatever fails here.
 */
async function finishInterruptedLogout(deps: SessionRestoreDeps): Promise<void> {
  const step: CleanUpStep = async (run) => {
    try {
      await run();
    } catch (error) {
      log(`[UserManager] 清理残留会话数据失败: ${describeError(error)}`);
    }
  };
  let userId = 0;
  await step(() => (userId = deps.prefs.getInt(PreferenceKeys.userId) ?? 0));
  await markSignedOut(deps.prefs, step);
  await removeStoredSession(deps.prefs, () => deps.tokens.delete(), userId, step);
}

/** Whether an earlier run left a session's keys or tokens behind while signed out. */
async function leftBehind(deps: SessionRestoreDeps): Promise<boolean> {
  if (hasStoredSessionKeys(deps.prefs)) return true;
  const tokens = await deps.tokens.read();
  return Boolean(tokens.accessToken || tokens.refreshToken);
}

/**
 * The core restore. It checks no expiry: a rejected token is the refresh's business. A
 * stored value of the wrong type would fail every cold start, so it is logged, removed,
 * and the start goes on signed out. So does a half-written session, whose clean-up the
 * restore finishes.
 */
export async function restoreCoreSession(session: RestorableSession, deps: SessionRestoreDeps): Promise<void> {
  const elapsed = stopwatch();
  try {
    session.isLoggedIn = typed('is_logged_in', (k) => deps.prefs.getBool(k)) ?? false;
    session.authType = typed('auth_type', (k) => deps.prefs.getString(k));
    const whole = session.isLoggedIn && (await restoreSignedIn(session, deps));
    if (!whole) {
      // A half session would come back as the old account, or "signed in" with no token.
      if (session.isLoggedIn || (await leftBehind(deps))) {
        log('[UserManager] 上次退出登录未完成，按未登录处理并清理残留数据');
        await finishInterruptedLogout(deps);
      }
      session.resetSessionFields();
    }
  } catch (error) {
    if (!(error instanceof StoredValueTypeError)) throw error;
    log(`[UserManager] ❌ 会话数据类型错误，按未登录处理: ${error.key}: ${describeError(error.original)}`);
    await deps.prefs.remove(error.key).catch(() => {});
    session.resetSessionFields();
  }
  session.applyAuthToken();
  session.notifyListeners();
  log(`核心会话恢复完成，耗时 ${elapsed()}ms`);
}

function restoreLinkedAccounts(session: RestorableSession, prefs: SessionPreferences): void {
  try {
    const text = typed('others_auth', (k) => prefs.getString(k));
    if (!text) {
      session.othersAuth = [];
      return;
    }
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError(`others_auth is not a list: ${typeof decoded}`);
    session.othersAuth = Object.freeze(decoded.map((item) => OthersAuthModel.fromJson(item)));
  } catch (error) {
    log(`Failed to parse othersAuth: ${describeError(error)}`);
    session.othersAuth = [];
  }
}

/** The migration's writes are later steps of the hold: after a logout they stop. */
async function restorePinStatus(
  session: RestorableSession,
  deps: SessionRestoreDeps,
  userId: number,
  hold: SessionHold,
): Promise<void> {
  const p = deps.prefs;
  const perUser = `${IS_SET_PIN}_${userId}`;
  const perUserAt = `${IS_SET_PIN_AT}_${userId}`;
  if (p.containsKey(perUser)) {
    session.isSetPin = typed(perUser, (k) => p.getBool(k)) ?? false;
    session.pinCheckedAt = typed(perUserAt, (k) => p.getInt(k)) ?? 0;
  } else if (p.containsKey(IS_SET_PIN)) {
    const value = typed(IS_SET_PIN, (k) => p.getBool(k)) ?? false;
    await hold.step(() => p.setBool(perUser, value));
    await hold.step(() => p.remove(IS_SET_PIN));
    const checkedAt = deps.nowSeconds();
    await hold.step(() => p.setInt(perUserAt, checkedAt));
    session.isSetPin = value;
    session.pinCheckedAt = checkedAt;
  } else {
    session.isSetPin = false;
    session.pinStatusCached = false;
    session.pinStatusUserId = 0;
    session.pinCheckedAt = 0;
    return;
  }
  session.pinStatusCached = true;
  session.pinStatusUserId = userId;
}

/** The extended restore, after the first frame. Its failures are not caught here. */
export async function restoreExtendedSession(session: RestorableSession, deps: SessionRestoreDeps): Promise<void> {
  const elapsed = stopwatch();
  const user = session.currentUser;
  if (!session.isLoggedIn || user === null) {
    session.othersAuth = [];
    session.userAuthId = null;
    session.isSetPin = false;
    session.pinStatusCached = false;
    session.pinStatusUserId = 0;
    session.pinCheckedAt = 0;
  } else {
    // It runs beside the first pages: a logout there ends it, and nothing of the old user is
    // set after that (the PIN fields, the crash reporter's user).
    const hold = holdSession(session);
    session.userAuthId = typed('user_auth_id', (k) => deps.prefs.getInt(k));
    restoreLinkedAccounts(session, deps.prefs);
    try {
      await restorePinStatus(session, deps, user.id, hold);
      if (user.id > 0) await hold.step(() => deps.setCrashUserIdentifier(String(user.id)));
    } catch (error) {
      if (!isSessionEnded(error)) throw error;
      log('[UserManager] 扩展会话恢复时会话已结束，不再写入旧用户的状态');
    }
  }
  session.notifyListeners();
  if (deps.hasNotificationOverlay()) deps.reloadNotificationUnread();
  log(`扩展会话恢复完成，耗时 ${elapsed()}ms`);
}
