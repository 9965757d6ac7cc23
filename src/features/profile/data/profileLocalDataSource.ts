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

  updateUsername(username: string): Promise<void> {
    return this.session.updateUsername(username);
  }

  updateAvatar(url: string): Promise<void> {
    return this.session.updateAvatar(url);
  }

  /** The local logout; the chat history stays. */
  clearSession(): Promise<void> {
    return this.session.clearSession();
  }
}
