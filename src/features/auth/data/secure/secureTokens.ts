import { PreferenceKeys, type PreferencesService } from '@/core/storage';
import { SecureKeys } from '@/features/auth/data/secure/secureStore';
import type { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';

export interface SessionTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

/** The session's two tokens in the secure store. */
export class SecureTokens {
  constructor(private readonly secure: SecureStorageHelper) {}

  /**
   * An empty access token writes and deletes nothing; a missing or empty refresh
   * token deletes the stored one. A failed write reaches the caller.
   */
  async save(accessToken: string, refreshToken: string | null | undefined): Promise<void> {
    if (accessToken !== '') await this.secure.write(SecureKeys.accessToken, accessToken);
    if (refreshToken) await this.secure.write(SecureKeys.refreshToken, refreshToken);
    else await this.secure.delete(SecureKeys.refreshToken);
  }

  /** Never fails: a failed delete is only logged. */
  async delete(): Promise<void> {
    await this.secure.delete(SecureKeys.accessToken);
    await this.secure.delete(SecureKeys.refreshToken);
  }

  /** Unreadable values count as none. */
  async read(): Promise<SessionTokens> {
    return {
      accessToken: await this.secure.read(SecureKeys.accessToken),
      refreshToken: await this.secure.read(SecureKeys.refreshToken),
    };
  }

  /**
   * Moves tokens that older installations kept in the preferences: a secure value
   * that is present wins, and a preference is removed only when its value moved.
   * Yields the tokens the session holds afterwards.
   */
  async migrateFromPreferences(prefs: PreferencesService, read: SessionTokens): Promise<SessionTokens> {
    let { accessToken, refreshToken } = read;
    const legacyAccess = prefs.getString(PreferenceKeys.accessToken);
    if (!accessToken && legacyAccess) {
      accessToken = legacyAccess;
      await this.secure.write(SecureKeys.accessToken, legacyAccess);
      await prefs.remove(PreferenceKeys.accessToken);
    }
    const legacyRefresh = prefs.getString(PreferenceKeys.refreshToken);
    if (!refreshToken && legacyRefresh) {
      refreshToken = legacyRefresh;
      await this.secure.write(SecureKeys.refreshToken, legacyRefresh);
      await prefs.remove(PreferenceKeys.refreshToken);
    }
    return { accessToken, refreshToken };
  }
}
