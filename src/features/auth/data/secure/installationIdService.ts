import { SecureKeys } from '@/features/auth/data/secure/secureStore';
import type { SecureStorageHelper } from '@/features/auth/data/secure/secureStorageHelper';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * One stable random identifier per installation, kept in the secure store and
 * never deleted by the app (a logout keeps it).
 */
export class InstallationIdService {
  cachedInstallationId: string | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly secure: SecureStorageHelper,
    /** A random version-4 UUID in its 36-character form. */
    private readonly newUuid: () => string,
  ) {}

  /** Overlapping first calls share one lookup, so they agree on one identifier. */
  getInstallationId(): Promise<string> {
    if (this.cachedInstallationId) return Promise.resolve(this.cachedInstallationId);
    this.pending ??= this.lookUp().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async lookUp(): Promise<string> {
    const stored = await this.secure.read(SecureKeys.installationId);
    if (stored) {
      this.cachedInstallationId = stored;
      return stored;
    }
    const fresh = this.newUuid();
    if (!UUID_V4.test(fresh)) throw new Error('the UUID generator gave no version-4 UUID');
    // A failed write ends the call and caches nothing: the next call tries again.
    await this.secure.write(SecureKeys.installationId, fresh);
    this.cachedInstallationId = fresh;
    return fresh;
  }
}
