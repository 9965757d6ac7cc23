// The invitation and promotion codes that a registration or a first Google sign-in
// carries: stored by the deep-link handling, read here and cleared once registered.

import { log } from '@/core/logging/logger';
import { PreferenceKeys, type PreferencesService } from '@/core/storage';

/** The remote configuration value that test environments take the activity code from. */
export interface ActivityInviteCodeConfig {
  getActivityInviteCodeConfig(): Promise<string | null>;
}

export interface RegistrationAttributionDeps {
  readonly prefs: () => PreferencesService;
  readonly isTestEnvironment: boolean;
  /** Null when no configuration service is registered. */
  readonly config: () => ActivityInviteCodeConfig | null;
}

function present(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

export class RegistrationAttribution {
  constructor(private readonly deps: RegistrationAttributionDeps) {}

  /** The inviter's code a referral link left, or null. */
  getInviteBy(): string | null {
    const value = this.deps.prefs().getString(PreferenceKeys.inviteBy);
    if (!present(value)) return null;
    log(`获取 inviteBy: ${value}`);
    return value;
  }

  /** Test environments take it from the remote configuration and keep it; others use the stored one. */
  async getActivityInviteCode(): Promise<string | null> {
    const stored = this.deps.prefs().getString(PreferenceKeys.activityInviteCode) ?? null;
    const config = this.deps.isTestEnvironment ? this.deps.config() : null;
    if (config !== null) {
      const value = await config.getActivityInviteCodeConfig();
      if (present(value) && value !== stored) await this.saveActivityInviteCode(value);
      if (present(value)) log(`获取 activityInviteCode: ${value}`);
      return value;
    }
    if (present(stored)) log(`获取 activityInviteCode: ${stored}`);
    return stored;
  }

  async saveActivityInviteCode(code: string): Promise<void> {
    await this.deps.prefs().setString(PreferenceKeys.activityInviteCode, code);
    log(`activityInviteCode 已保存: ${code}`);
  }

  /** After a registration the codes have done their work. */
  async clearRegistrationAttribution(): Promise<void> {
    const prefs = this.deps.prefs();
    await prefs.remove(PreferenceKeys.inviteBy);
    await prefs.remove(PreferenceKeys.promotionCode);
    await prefs.remove(PreferenceKeys.activityInviteCode);
    await prefs.remove(PreferenceKeys.promoCode);
  }
}
