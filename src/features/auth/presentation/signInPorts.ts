// What the sign-in flow asks of a feature that is not here yet: the composition root
// registers this stand-in until the advert service takes it over.

import { token } from '@/core/di/serviceLocator';
import { log } from '@/core/logging/logger';
import type { PreferencesService } from '@/core/storage';

/** The advert service's record of the signed-in user, cleared for a new account. */
export interface AdDisplayUserData {
  clearCurrentUserData(): Promise<void>;
}

export const AdDisplayUserDataKey = token<AdDisplayUserData>('AdDisplayUserData');

/** The advert service's stored part: the day an advert was last shown to each user. */
const LAST_AD_SHOWN_DATE = 'last_ad_shown_date_';

export class PreferenceAdDisplayUserData implements AdDisplayUserData {
  constructor(
    private readonly prefs: () => PreferencesService,
    private readonly session: () => { readonly isLoggedIn: boolean; readonly currentUser: { readonly id: number } | null },
  ) {}

  async clearCurrentUserData(): Promise<void> {
    const session = this.session();
    if (!session.isLoggedIn) return;
    const userId = session.currentUser?.id ?? 0;
    await this.prefs().remove(`${LAST_AD_SHOWN_DATE}${userId}`);
    log(`[AdDisplayService] clearCurrentUserData: userId=${userId}`);
  }
}
