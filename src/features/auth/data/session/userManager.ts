import { describeError, log } from '@/core/logging/logger';
import type { AuthSession, AuthTokenTarget } from '@/core/session/authSession';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { isSetPinAtKey, isSetPinKey, newUserDialogShownKey, PreferenceKeys as K, type PreferencesService } from '@/core/storage';
import type { LoginResponseModel, OthersAuthModel, UserDtoModel } from '@/features/auth/data/models/loginModels';
import type { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { clearStoredSession } from '@/features/auth/data/session/clearStoredSession';
import {
  cachedPinSetStatus,
  clearPinSetCache,
  isPinSetCacheExpired,
  storePinSetStatus,
  type PinSetCacheDeps,
} from '@/features/auth/data/session/pinSetCache';
import { SessionLock } from '@/features/auth/data/session/sessionLock';
import type { CrashUserIdentity, UnreadNotifications, UserDataWipe } from '@/features/auth/data/session/sessionPorts';

export interface UserManagerDeps {
  readonly prefs: PreferencesService;
  readonly tokens: SecureTokens;
  /** The API client's "Authorization" header; looked up when first needed. */
  readonly authTokenTarget: () => AuthTokenTarget;
  /** Each of these is none until its service is registered. */
  readonly crashIdentity: () => CrashUserIdentity | null;
  readonly unreadNotifications: () => UnreadNotifications | null;
  readonly userDataCleaner: () => UserDataWipe | null;
  /** Seconds since the epoch; the clock by default. */
  readonly nowSeconds?: () => number;
}

export type SessionListener = () => void;

/** Who was signed in when a flow began; later steps act for that session only. */
export interface SessionSnapshot {
  readonly generation: number;
  readonly userId: number;
  readonly accessToken: string | null;
}

function othersAuthJson(list: readonly OthersAuthModel[]): string {
  return JSON.stringify(list.map((m) => m.toJson()));
}

/**
 * The process's user session: who is signed in, the tokens, the linked login
 * methods and a few per-user flags. One instance, held by the container; pages
 * that follow the user listen to it. The tokens live in the secure store, the
 * rest in the preferences.
 */
export class UserManager implements AuthSession, SessionStatus {
  currentUser: UserDtoModel | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  isLoggedIn = false;
  hasShownNewUserDialog = false;
  isSetPin = false;
  pinStatusCached = false;
  pinStatusUserId = 0;
  pinCheckedAt = 0;
  authType: string | null = null;
  othersAuth: readonly OthersAuthModel[] = Object.freeze([]);
  userAuthId: number | null = null;
  isLoggingOut = false;

  private readonly listeners = new Set<SessionListener>();
  private readonly lock = new SessionLock();
  /** Moves on at every sign-in and every logout. */
  private generation = 0;

  constructor(private readonly deps: UserManagerDeps) {}

  // ---- listeners --------------------------------------------------------------

  /** Returns the function that removes the listener. */
  addListener(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: SessionListener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        log(`[UserManager] ❌ listener failed: ${describeError(error)}`);
      }
    }
  }

  // ---- who is signed in -------------------------------------------------------

  get isSignedIn(): boolean {
    return this.isLoggedIn;
  }

  /** While signed in, the user's id (0 without a user record); null when signed out. */
  get currentUserId(): number | null {
    return this.isLoggedIn ? (this.currentUser?.id ?? 0) : null;
  }

  /** The id per-user keys use: the signed-in user's, else the stored "user_id", else 0. */
  get keyUserId(): number {
    return this.deps.prefs.userIdForKeys(this.currentUser?.id);
  }

  snapshot(): SessionSnapshot {
    return { generation: this.generation, userId: this.currentUser?.id ?? 0, accessToken: this.accessToken };
  }

  /** Someone has signed in since the snapshot was taken: its flow must leave the new session alone. */
  isReplacedSince(snapshot: SessionSnapshot): boolean {
    return this.isLoggedIn && this.generation !== snapshot.generation;
  }

  // ---- sign-in ----------------------------------------------------------------

  /** Stores a login reply, step by step; a failing write stops it and reaches the caller. */
  saveLoginResult(response: LoginResponseModel): Promise<void> {
    return this.lock.run(async () => {
      this.generation += 1;
      const { prefs } = this.deps;
      const user = response.user;
      await prefs.setInt(K.userId, user.id);
      await prefs.setString(K.userIdentifier, user.identifier);
      await prefs.setString(K.chatUuid, user.chatUuid);
      if (user.username != null) await prefs.setString(K.username, user.username);
      if (user.avatar != null) await prefs.setString(K.avatar, user.avatar);
      await prefs.setString(K.language, user.language);
      if (user.inviteCode != null) await prefs.setString(K.inviteCode, user.inviteCode);
      if (user.areaCode != null) await prefs.setString(K.areaCode, user.areaCode);
      await this.saveSecureTokens(response.accessToken, response.refreshToken);
      await prefs.remove(K.accessToken);
      await prefs.remove(K.refreshToken);
      if (response.expiresIn != null) await prefs.setInt(K.tokenExpiresIn, response.expiresIn);
      await prefs.setInt(K.loginCount, response.loginCount);
      await prefs.setBool(K.isLoggedIn, true);
      await this.storeOptional(K.authType, response.authType, (v) => prefs.setString(K.authType, v));
      this.authType = response.authType ?? null;
      await this.storeOptional(K.userAuthId, response.userAuthId, (v) => prefs.setInt(K.userAuthId, v));
      this.userAuthId = response.userAuthId ?? null;
      const linked = response.othersAuth;
      await this.storeOptional(K.othersAuth, linked, (v) => prefs.setString(K.othersAuth, othersAuthJson(v)));
      this.othersAuth = Object.freeze([...(linked ?? [])]);
      await prefs.remove(K.isSetPin);
      await prefs.remove(isSetPinKey(user.id));
      const pinAtKey = isSetPinAtKey(user.id);
      if (pinAtKey !== null) await prefs.remove(pinAtKey);

      this.currentUser = user;
      this.hasShownNewUserDialog = prefs.getBool(newUserDialogShownKey(user.id)) ?? false;
      this.accessToken = response.accessToken;
      this.refreshToken = response.refreshToken ?? null;
      this.isLoggedIn = true;
      this.pinStatusCached = false;
      this.pinStatusUserId = 0;
      this.pinCheckedAt = 0;
      this.applyAuthToken();
      this.startCrashIdentity(String(user.id));
      this.notifyListeners();
      this.reloadUnreadNotifications();
    });
  }

  private async storeOptional<T>(key: string, value: T | null | undefined, write: (v: T) => Promise<void>): Promise<void> {
    if (value == null) await this.deps.prefs.remove(key);
    else await write(value);
  }

  /** Puts the access token into the API client's header, or removes the header. Never fails. */
  applyAuthToken(): void {
    try {
      this.deps.authTokenTarget().setAuthToken(this.accessToken);
      log(`Auth token updated: ${this.accessToken == null ? 'Token cleared' : 'Token set'}`);
    } catch {
      // The header follows at the next change.
    }
  }

  /**
   * Takes a refreshed pair. A refresh that ends after its session did (a logout or
   * another sign-in meanwhile) is dropped: it must not bring back or overwrite tokens.
   */
  updateTokens(accessToken: string, expiresIn: number, refreshToken: string): Promise<void> {
    const requested = this.generation;
    return this.lock.run(async () => {
      if (this.generation !== requested) {
        log('[UserManager] 会话已变更，丢弃过期的 Token 刷新结果');
        return;
      }
      const { prefs } = this.deps;
      await this.saveSecureTokens(accessToken, refreshToken);
      await prefs.remove(K.accessToken);
      await prefs.remove(K.refreshToken);
      await prefs.setInt(K.tokenExpiresIn, expiresIn);
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      this.applyAuthToken();
      this.notifyListeners();
    });
  }

  saveSecureTokens(accessToken: string, refreshToken: string | null | undefined): Promise<void> {
    return this.deps.tokens.save(accessToken, refreshToken);
  }

  deleteSecureTokens(): Promise<void> {
    return this.deps.tokens.delete();
  }

  async saveLastLoginAccount(account: string): Promise<void> {
    if (account === '') return;
    await this.deps.prefs.setString(K.lastLoginAccount, account);
    log(`最后一次登录账号已保存: ${account}`);
  }

  // ---- linked login methods ---------------------------------------------------

  /** One entry per login type (compared case-insensitively), the new one last. */
  // A binding reply that lands after a logout must not write the old user's methods back.
  addOthersAuth(model: OthersAuthModel): Promise<void> {
    return this.lock.run(async () => {
      if (!this.isLoggedIn) return;
      const type = model.authType.toUpperCase();
      const next = [...this.othersAuth.filter((m) => m.authType.toUpperCase() !== type), model];
      this.othersAuth = Object.freeze(next);
      await this.deps.prefs.setString(K.othersAuth, othersAuthJson(next));
      log(`Added othersAuth: ${model.authType} - ${model.identifier}`);
      this.notifyListeners();
    });
  }

  removeOthersAuth(authType: string): Promise<void> {
    return this.lock.run(async () => {
      if (!this.isLoggedIn) return;
      const type = authType.toUpperCase();
      const next = this.othersAuth.filter((m) => m.authType.toUpperCase() !== type);
      if (next.length === this.othersAuth.length) return;
      this.othersAuth = Object.freeze(next);
      if (next.length === 0) await this.deps.prefs.remove(K.othersAuth);
      else await this.deps.prefs.setString(K.othersAuth, othersAuthJson(next));
      log(`Removed othersAuth: ${authType}`);
      this.notifyListeners();
    });
  }

  /** The signed-in user's new nickname, stored and shown; without a user nothing changes. */
  updateUsername(username: string): Promise<void> {
    return this.updateUser(K.username, { username });
  }

  /** The signed-in user's new avatar address, stored and shown; without a user nothing changes. */
  updateAvatar(avatar: string): Promise<void> {
    return this.updateUser(K.avatar, { avatar });
  }

  private updateUser(key: string, change: { username: string } | { avatar: string }): Promise<void> {
    return this.lock.run(async () => {
      if (this.currentUser === null) return;
      await this.deps.prefs.setString(key, Object.values(change)[0]);
      this.currentUser = this.currentUser.copyWith(change);
      this.notifyListeners();
    });
  }

  /** Gives the first entry of the type (compared case-insensitively) a new identifier, as a rebinding did. */
  updateOthersAuthIdentifier(authType: string, identifier: string): Promise<void> {
    return this.lock.run(async () => {
      if (!this.isLoggedIn) return;
      const type = authType.toUpperCase();
      const index = this.othersAuth.findIndex((m) => m.authType.toUpperCase() === type);
      if (index < 0) {
        log(`OthersAuth not found for type: ${authType}`);
        return;
      }
      const next = this.othersAuth.map((m, i) => (i === index ? m.copyWith({ identifier }) : m));
      this.othersAuth = Object.freeze(next);
      await this.deps.prefs.setString(K.othersAuth, othersAuthJson(next));
      log(`Updated othersAuth identifier: ${authType} -> ${identifier}`);
      this.notifyListeners();
    });
  }

  async clearNewUserDialogFlag(): Promise<void> {
    const id = this.keyUserId;
    const { prefs } = this.deps;
    if (id < 1) {
      await prefs.setBool(K.hasShownNewUserDialog, false);
      this.hasShownNewUserDialog = false;
    } else {
      await prefs.setBool(newUserDialogShownKey(id), false);
      if (id === this.currentUser?.id) this.hasShownNewUserDialog = false;
      log(`[UserManager] New user dialog flag cleared for userId: ${id}`);
    }
    this.notifyListeners();
  }

  /** The new-user dialog was seen: for the user, or under the bare key when no user id is known. */
  async markNewUserDialogShown(): Promise<void> {
    const id = this.keyUserId;
    const { prefs } = this.deps;
    if (id < 1) {
      await prefs.setBool(K.hasShownNewUserDialog, true);
      this.hasShownNewUserDialog = true;
    } else {
      await prefs.setBool(newUserDialogShownKey(id), true);
      if (id === this.currentUser?.id) this.hasShownNewUserDialog = true;
      log(`[UserManager] New user dialog marked for userId: ${id}`);
    }
    this.notifyListeners();
  }

  // ---- transaction PIN set? (seven days per user) -----------------------------

  private get pinCacheDeps(): PinSetCacheDeps {
    return { prefs: this.deps.prefs, nowSeconds: this.deps.nowSeconds ?? (() => Math.floor(Date.now() / 1000)) };
  }

  /** The current user's cached flag, or null when nothing valid is cached. */
  getCachedPinSetStatus(): boolean | null {
    return cachedPinSetStatus(this, this.pinCacheDeps, this.keyUserId);
  }

  /** Stores the current user's flag for seven days, then tells the listeners. */
  async setPinSetStatus(value: boolean): Promise<void> {
    await storePinSetStatus(this, this.pinCacheDeps, this.keyUserId, value);
    this.notifyListeners();
  }

  clearPinSetCache(userId: number): void {
    clearPinSetCache(this, this.pinCacheDeps, userId);
  }

  isPinSetCacheExpired(storedAt: number): boolean {
    return isPinSetCacheExpired(storedAt, this.pinCacheDeps.nowSeconds());
  }

  // ---- logout -----------------------------------------------------------------

  beginSensitiveLogout(): void {
    this.isLoggingOut = true;
  }

  clearSensitiveLogout(): void {
    this.isLoggingOut = false;
  }

  /** Every field back to its value before anything was restored. Does not notify. */
  resetSessionFields(): void {
    this.currentUser = null;
    this.accessToken = null;
    this.refreshToken = null;
    this.authType = null;
    this.userAuthId = null;
    this.isLoggedIn = false;
    this.hasShownNewUserDialog = false;
    this.isLoggingOut = false;
    this.isSetPin = false;
    this.pinStatusCached = false;
    this.pinStatusUserId = 0;
    this.pinCheckedAt = 0;
    this.othersAuth = Object.freeze([]);
  }

  /**
   * The local logout: wipes the user's data, resets the session and removes its
   * stored keys and tokens. Every step runs even when an earlier one fails; the
   * first failure is raised once all have run. A sign-in that completes between
   * the call and its turn is left alone.
   */
  clearSession(options: { clearChatData?: boolean } = {}): Promise<void> {
    const atCall = this.snapshot();
    return this.lock.run(async () => {
      if (this.isReplacedSince(atCall)) {
        log('[UserManager] 已有新的登录，跳过对旧会话的清理');
        return;
      }
      this.generation += 1;
      await clearStoredSession(this, this.deps, options.clearChatData ?? false);
    });
  }

  /** Internal to the logout steps. */
  startCrashIdentity(userId: string | null): void {
    const crash = this.deps.crashIdentity();
    if (!crash) return;
    const call = userId === null ? crash.clearUserIdentifier() : crash.setUserIdentifier(userId);
    call.catch(() => undefined);
  }

  /** Internal to the sign-in and logout steps. */
  reloadUnreadNotifications(): void {
    const overlay = this.deps.unreadNotifications();
    if (!overlay) return;
    Promise.resolve()
      .then(() => overlay.reloadUnread())
      .catch(() => undefined);
  }
}
