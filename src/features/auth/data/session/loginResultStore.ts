// What a login reply or a token refresh leaves in the preferences and the secure store,
// written step by step: a failing write stops it and reaches the caller.
import { log } from '@/core/logging/logger';
import { isSetPinAtKey, isSetPinKey, PreferenceKeys as K, type PreferencesService } from '@/core/storage';
import type { LoginResponseModel } from '@/features/auth/data/models/loginModels';
import { markSignedOut, removeStoredSession } from '@/features/auth/data/session/clearStoredSession';
import { othersAuthJson } from '@/features/auth/data/session/linkedLogins';

export interface LoginResultStoreDeps {
  readonly prefs: PreferencesService;
  /** The pair in the secure store. */
  saveSecureTokens(accessToken: string, refreshToken: string | null | undefined): Promise<void>;
  deleteSecureTokens(): Promise<void>;
}

/**
 * A failing write is reported as a failed login, so nothing of it may stay: "is_logged_in"
 * goes last (a start after the app died halfway finds no session), and what was written
 * before the failure is removed again (a sign-in starts signed out).
 */
export async function storeLoginResult(deps: LoginResultStoreDeps, response: LoginResponseModel): Promise<void> {
  try {
    await writeLoginResult(deps, response);
  } catch (error) {
    // Best effort, every step: the failure the caller hears is the write's.
    const undo = async (run: () => unknown) => {
      try {
        await run();
      } catch {
        // The next step still runs.
      }
    };
    await markSignedOut(deps.prefs, undo);
    await removeStoredSession(deps.prefs, () => undo(() => deps.deleteSecureTokens()), response.user.id, undo);
    log('[UserManager] 登录结果保存失败，已撤销写入的会话数据');
    throw error;
  }
}

async function writeLoginResult(deps: LoginResultStoreDeps, response: LoginResponseModel): Promise<void> {
  const { prefs } = deps;
  const user = response.user;
  const storeOptional = async <T>(key: string, value: T | null | undefined, write: (v: T) => Promise<void>) => {
    if (value == null) await prefs.remove(key);
    else await write(value);
  };
  await prefs.setInt(K.userId, user.id);
  await prefs.setString(K.userIdentifier, user.identifier);
  await prefs.setString(K.chatUuid, user.chatUuid);
  if (user.username != null) await prefs.setString(K.username, user.username);
  if (user.avatar != null) await prefs.setString(K.avatar, user.avatar);
  await prefs.setString(K.language, user.language);
  if (user.inviteCode != null) await prefs.setString(K.inviteCode, user.inviteCode);
  if (user.areaCode != null) await prefs.setString(K.areaCode, user.areaCode);
  await deps.saveSecureTokens(response.accessToken, response.refreshToken);
  // Tokens live in the secure store only: copies an older build left behind go.
  await prefs.remove(K.accessToken);
  await prefs.remove(K.refreshToken);
  if (response.expiresIn != null) await prefs.setInt(K.tokenExpiresIn, response.expiresIn);
  await prefs.setInt(K.loginCount, response.loginCount);
  await storeOptional(K.authType, response.authType, (v) => prefs.setString(K.authType, v));
  await storeOptional(K.userAuthId, response.userAuthId, (v) => prefs.setInt(K.userAuthId, v));
  await storeOptional(K.othersAuth, response.othersAuth, (v) => prefs.setString(K.othersAuth, othersAuthJson(v)));
  await prefs.remove(K.isSetPin);
  await prefs.remove(isSetPinKey(user.id));
  const pinAtKey = isSetPinAtKey(user.id);
  if (pinAtKey !== null) await prefs.remove(pinAtKey);
  await prefs.setBool(K.isLoggedIn, true);
}

/** A refreshed pair and its lifetime. */
export async function storeRefreshedTokens(
  deps: LoginResultStoreDeps,
  accessToken: string,
  expiresIn: number,
  refreshToken: string,
): Promise<void> {
  await deps.saveSecureTokens(accessToken, refreshToken);
  await deps.prefs.remove(K.accessToken);
  await deps.prefs.remove(K.refreshToken);
  await deps.prefs.setInt(K.tokenExpiresIn, expiresIn);
}
