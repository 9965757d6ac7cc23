import { log, maskSecret } from '@/core/logging/logger';
import type { MessagingPort } from '@/features/auth/data/push/messagingPort';

const TOKEN_WAIT_MS = 5000;

/** The Firebase Cloud Messaging wrapper: the installation's token, cached after each answer. */
export class FcmService {
  private cachedToken: string | null = null;

  constructor(private readonly messaging: MessagingPort) {}

  /** The cached token unless `forceRefresh`; else Firebase's, given up after 5 s. Never fails. */
  async getToken(options: { forceRefresh?: boolean } = {}): Promise<string | null> {
    if (!options.forceRefresh && this.cachedToken) return this.cachedToken;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
      });
      const token = await Promise.race([this.messaging.getToken(), timeout]);
      this.cachedToken = token;
      log(`【FcmService】FCM Token: ${maskSecret(token)}`);
      return token;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Deletes the installation's token and forgets the cached one; failures are swallowed. */
  async deleteToken(): Promise<void> {
    try {
      await this.messaging.deleteToken();
    } catch {
      // The next token request still gets a token from Firebase.
    } finally {
      this.cachedToken = null;
    }
  }
}
