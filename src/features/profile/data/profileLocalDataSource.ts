import type { SessionHold } from '@/core/session';
import type { UserManager } from '@/features/auth';

/** The profile as the session holds it. */
export interface CachedProfile {
  readonly id: number;
  readonly username: string | null;
  readonly avatar: string | null;
  readonly inviteCode: string | null;
}

export type ProfileSession = Pick<UserManager, 'currentUser' | 'updateUsername' | 'updateAvatar' | 'clearSession'>;

export class ProfileLocalDataSourceImpl {
  constructor(private readonly session: ProfileSession) {}

  /** Null without a signed-in user. */
  getCachedUserProfile(): CachedProfile | null {
    const user = this.session.currentUser;
    if (user === null) return null;
    return { id: user.id, username: user.username, avatar: user.avatar, inviteCode: user.inviteCode };
  }

  /** Written only while the session of `hold` is the current one. */
  updateUsername(username: string, hold: SessionHold): Promise<void> {
    return this.session.updateUsername(username, hold);
  }

  updateAvatar(url: string, hold: SessionHold): Promise<void> {
    return this.session.updateAvatar(url, hold);
  }

  /** The local logout of the session `leaving` holds; the chat history stays. */
  clearSession(leaving: SessionHold): Promise<void> {
    return this.session.clearSession({ of: leaving });
  }
}
