// Pop-up adverts are shown at most once a day to each signed-in user: the day an advert
// dialog last closed is kept per user in the preferences (the phone's local date).
import { log } from '@/core/logging/logger';
import { todayDateKey, type PreferencesService } from '@/core/storage';
import type { AdDisplayUserData } from '@/features/auth';

export const LAST_AD_SHOWN_DATE_KEY = 'last_ad_shown_date_';

export interface AdSession {
  readonly isLoggedIn: boolean;
  readonly currentUser: { readonly id: number } | null;
}

export class AdDisplayService implements AdDisplayUserData {
  constructor(
    private readonly prefs: PreferencesService,
    private readonly session: AdSession,
    private readonly today: () => string = () => todayDateKey(),
  ) {}

  /** Nobody signed in: never. Else true unless an advert already closed today for this user. */
  async shouldShowAdAsync(): Promise<boolean> {
    if (!this.session.isLoggedIn) return false;
    const userId = this.#userId();
    const lastShownDate = this.prefs.getString(`${LAST_AD_SHOWN_DATE_KEY}${userId}`) ?? null;
    const today = this.today();
    const shouldShow = lastShownDate !== today;
    log(
      `[AdDisplayService] shouldShowAdAsync: userId=${userId}, lastShownDate=${lastShownDate}, today=${today}, shouldShow=${shouldShow}`,
    );
    return shouldShow;
  }

  async markAdShown(): Promise<void> {
    if (!this.session.isLoggedIn) return;
    const userId = this.#userId();
    const today = this.today();
    await this.prefs.setString(`${LAST_AD_SHOWN_DATE_KEY}${userId}`, today);
    log(`[AdDisplayService] markAdShown: userId=${userId}, 保存日期 ${today}`);
  }

  async clearUserData(userId: number): Promise<void> {
    await this.prefs.remove(`${LAST_AD_SHOWN_DATE_KEY}${userId}`);
    log(`[AdDisplayService] clearUserData: userId=${userId}`);
  }

  /** After a registration: the new account sees the day's adverts. */
  async clearCurrentUserData(): Promise<void> {
    if (!this.session.isLoggedIn) return;
    const userId = this.#userId();
    await this.prefs.remove(`${LAST_AD_SHOWN_DATE_KEY}${userId}`);
    log(`[AdDisplayService] clearCurrentUserData: userId=${userId}`);
  }

  #userId(): number {
    return this.session.currentUser?.id ?? 0;
  }
}
