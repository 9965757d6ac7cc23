import type { MessagingPort } from '@/features/auth/data/push/messagingPort';

/**
 * Where Firebase is not available (the browser, Jest): no token unless a test
 * hands one out. Records every call so tests can check the order of a logout.
 */
export class StandInMessaging implements MessagingPort {
  token: string | null = null;
  readonly calls: Array<'getToken' | 'deleteToken'> = [];
  /** Makes the next call of that operation fail. */
  failNext: { getToken?: Error; deleteToken?: Error } = {};
  /** A token request that never answers, as a stuck Play Services would. */
  hang = false;

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.hang) return new Promise<string | null>(() => {});
    const error = this.failNext.getToken;
    this.failNext.getToken = undefined;
    if (error) throw error;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    const error = this.failNext.deleteToken;
    this.failNext.deleteToken = undefined;
    if (error) throw error;
    this.token = null;
  }
}
