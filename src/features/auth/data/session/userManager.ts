import { log } from '@/core/logging/logger';
import type { AuthSession, AuthTokenTarget } from '@/core/session/authSession';
import type { SessionClock, SessionHold } from '@/core/session/sessionHold';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { newUserDialogShownKey, PreferenceKeys as K, type PreferencesService } from '@/core/storage';
import type { LoginResponseModel, OthersAuthModel } from '@/features/auth/data/models/loginModels';
import type { SecureTokens } from '@/features/auth/data/secure/secureTokens';
import { clearStoredSession } from '@/features/auth/data/session/clearStoredSession';
import { othersAuthJson, withIdentifier, withLinked, withoutLinked } from '@/features/auth/data/session/linkedLogins';
import { storeLoginResult, storeRefreshedTokens, type LoginResultStoreDeps } from '@/features/auth/data/session/loginResultStore';
import {
  cachedPinSetStatus,
  clearPinSetCache,
  isPinSetCacheExpired,
  storeOtherUsersPinSetStatus,
  storePinSetStatus,
  type PinSetCacheDeps,
} from '@/features/auth/data/session/pinSetCache';
import { SessionListeners, type SessionListener } from '@/features/auth/data/session/sessionListeners';
import { SessionFields, type SessionSnapshot } from '@/features/auth/data/session/sessionFields';
import { SessionLock } from '@/features/auth/data/session/sessionLock';
import { reloadUnread, tellCrashIdentity } from '@/features/auth/data/session/sessionReporters';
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

export type { SessionListener } from '@/features/auth/data/session/sessionListeners';
export type { SessionSnapshot } from '@/features/auth/data/session/sessionFields';

/**
 * The process's user session: who is signed in, the tokens, the linked login methods and
 * a few per-user flags. One instance, held by the container; pages that follow the user
 * listen to it. The tokens live in the secure store, the rest in the preferences; the
 * fields, the stores, the listeners, the PIN cache and the logout steps have files of their own.
 */
export class UserManager extends SessionFields implements AuthSession, SessionStatus, SessionClock {
  private readonly listeners = new SessionListeners();
  private readonly lock = new SessionLock();
  /**
   * Moves on at every sign-in and every logout, in the same step as the tokens and the
   * header change: a request sent while the stores are still being written or wiped then
   * carries the token of the session it is counted in.
   */
  private generation = 0;
  /** Access tokens the current session held before a refresh. */
  private earlierTokens = new Set<string>();
  /** The session whose logout has been asked: its work stops from the call on, not from the reset. */
  private endingGeneration: number | null = null;

  get isSessionEnding(): boolean {
    return this.isLoggingOut || this.endingGeneration === this.generation;
  }

  get sessionGeneration(): number {
    return this.generation;
  }

  sessionOfToken(accessToken: string | null): number | null {
    const held = accessToken === this.accessToken || (accessToken !== null && this.earlierTokens.has(accessToken));
    return held ? this.generation : null;
  }

  /** Internal to the sign-in and logout steps: the next session begins; the caller changes the tokens in the same step. */
  advanceSession(): void {
    this.generation += 1;
    this.earlierTokens = new Set();
  }

  constructor(private readonly deps: UserManagerDeps) {
    super();
  }

  // ---- listeners --------------------------------------------------------------

  /** Returns the function that removes the listener. */
  addListener(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: SessionListener): void {
    this.listeners.remove(listener);
  }

  notifyListeners(): void {
    this.listeners.notify();
  }

  // ---- who is signed in -------------------------------------------------------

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

  /** Stores a login reply, step by step; a failing write undoes the others and reaches the caller. */
  saveLoginResult(response: LoginResponseModel): Promise<void> {
    return this.lock.run(async () => {
      await storeLoginResult(this.storeDeps, response);
      const user = response.user;
      this.advanceSession();
      this.takeLogin(response, this.deps.prefs.getBool(newUserDialogShownKey(user.id)) ?? false);
      this.applyAuthToken();
      this.startCrashIdentity(String(user.id));
      this.notifyListeners();
      this.reloadUnreadNotifications();
    });
  }

  private get storeDeps(): LoginResultStoreDeps {
    return {
      prefs: this.deps.prefs,
      saveSecureTokens: (a, r) => this.saveSecureTokens(a, r),
      deleteSecureTokens: () => this.deleteSecureTokens(),
    };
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
   * Takes a refreshed pair for the session `forGeneration` that asked for it. A refresh
   * that ends after its session did (a logout or another sign-in meanwhile, finished or
   * still waiting for the lock) is dropped: it must not bring back or overwrite tokens.
   */
  updateTokens(accessToken: string, expiresIn: number, refreshToken: string, forGeneration: number): Promise<boolean> {
    return this.lock.run(async () => {
      if (this.generation !== forGeneration) {
        log('[UserManager] 会话已变更，丢弃过期的 Token 刷新结果');
        return false;
      }
      await storeRefreshedTokens(this.storeDeps, accessToken, expiresIn, refreshToken);
      if (this.accessToken !== null) this.earlierTokens.add(this.accessToken);
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      this.applyAuthToken();
      this.notifyListeners();
      return true;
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

  // A linked-login change belongs to the session `hold` was taken in (a binding page's): a
  // reply that lands after a logout or a change of user writes nothing.

  /** One entry per login type (compared case-insensitively), the new one last. */
  addOthersAuth(model: OthersAuthModel, hold: SessionHold): Promise<void> {
    return this.changeLinked(
      hold,
      (list) => withLinked(list, model),
      `Added othersAuth: ${model.authType} - ${model.identifier}`,
    );
  }

  removeOthersAuth(authType: string, hold: SessionHold): Promise<void> {
    return this.changeLinked(
      hold,
      (list) => {
        const next = withoutLinked(list, authType);
        return next.length === list.length ? null : next;
      },
      `Removed othersAuth: ${authType}`,
    );
  }

  /** Gives the first entry of the type (compared case-insensitively) a new identifier, as a rebinding did. */
  updateOthersAuthIdentifier(authType: string, identifier: string, hold: SessionHold): Promise<void> {
    return this.changeLinked(
      hold,
      (list) => {
        const next = withIdentifier(list, authType, identifier);
        if (next === null) log(`OthersAuth not found for type: ${authType}`);
        return next;
      },
      `Updated othersAuth identifier: ${authType} -> ${identifier}`,
    );
  }

  /** A change of the linked methods, stored and told; null from `change` changes nothing. */
  private changeLinked(
    hold: SessionHold,
    change: (list: readonly OthersAuthModel[]) => OthersAuthModel[] | null,
    done: string,
  ): Promise<void> {
    return this.lock.run(async () => {
      if (!this.isLoggedIn || !hold.isCurrent()) {
        log('[UserManager] 会话已结束，不再写入绑定结果');
        return;
      }
      const next = change(this.othersAuth);
      if (next === null) return;
      this.othersAuth = Object.freeze(next);
      if (next.length === 0) await this.deps.prefs.remove(K.othersAuth);
      else await this.deps.prefs.setString(K.othersAuth, othersAuthJson(next));
      log(done);
      this.notifyListeners();
    });
  }

  /**
   * The signed-in user's new nickname, stored and shown; without a user nothing changes. A
   * change belongs to the session `hold` was taken in: once that has ended, nothing is written.
   */
  updateUsername(username: string, hold: SessionHold): Promise<void> {
    return this.updateUser(K.username, { username }, hold);
  }

  /** The signed-in user's new avatar address, as `updateUsername`. */
  updateAvatar(avatar: string, hold: SessionHold): Promise<void> {
    return this.updateUser(K.avatar, { avatar }, hold);
  }

  private updateUser(key: string, change: { username: string } | { avatar: string }, hold: SessionHold): Promise<void> {
    return this.lock.run(async () => {
      if (this.currentUser === null || !hold.isCurrent()) return;
      await this.deps.prefs.setString(key, Object.values(change)[0]);
      this.currentUser = this.currentUser.copyWith(change);
      this.notifyListeners();
    });
  }

  clearNewUserDialogFlag(): Promise<void> {
    return this.setNewUserDialogFlag(false, 'cleared');
  }

  /** The new-user dialog was seen: for the user, or under the bare key when no user id is known. */
  markNewUserDialogShown(): Promise<void> {
    return this.setNewUserDialogFlag(true, 'marked');
  }

  private async setNewUserDialogFlag(shown: boolean, done: 'cleared' | 'marked'): Promise<void> {
    const id = this.keyUserId;
    const { prefs } = this.deps;
    if (id < 1) {
      await prefs.setBool(K.hasShownNewUserDialog, shown);
      this.hasShownNewUserDialog = shown;
    } else {
      await prefs.setBool(newUserDialogShownKey(id), shown);
      if (id === this.currentUser?.id) this.hasShownNewUserDialog = shown;
      log(`[UserManager] New user dialog ${done === 'cleared' ? 'flag cleared' : 'marked'} for userId: ${id}`);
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

  /**
   * Stores the flag for seven days, for the user who asked (the current user unless given),
   * then tells the listeners.
   */
  async setPinSetStatus(value: boolean, userId: number = this.keyUserId): Promise<void> {
    if (userId !== this.keyUserId) {
      await storeOtherUsersPinSetStatus(this.pinCacheDeps, userId, value);
      return;
    }
    await storePinSetStatus(this, this.pinCacheDeps, userId, value);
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

  /**
   * The local logout: wipes the user's data, resets the session and removes its
   * stored keys and tokens. Every step runs even when an earlier one fails; the
   * first failure is raised once all have run. A sign-in that completes between
   * the call and its turn is left alone. Given the hold of the session a flow
   * ends (`of`), it clears that session only: once that one has ended, nothing.
   */
  clearSession(options: { clearChatData?: boolean; of?: SessionHold } = {}): Promise<void> {
    const atCall = this.snapshot();
    const { of } = options;
    const ours = () => of === undefined || of.generation === this.generation;
    if (this.isLoggedIn && ours()) this.endingGeneration = this.generation;
    return this.lock.run(async () => {
      if (this.isReplacedSince(atCall)) {
        log('[UserManager] 已有新的登录，跳过对旧会话的清理');
        return;
      }
      if (!ours()) {
        log('[UserManager] 要结束的会话已经结束，跳过清理');
        return;
      }
      await clearStoredSession(this, this.deps, options.clearChatData ?? false);
    });
  }

  /** Internal to the logout steps. */
  startCrashIdentity(userId: string | null): void {
    tellCrashIdentity(this.deps.crashIdentity(), userId);
  }

  /** Internal to the sign-in and logout steps. */
  reloadUnreadNotifications(): void {
    reloadUnread(this.deps.unreadNotifications());
  }
}
