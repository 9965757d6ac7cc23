// The home page's services, each declared once over their lazily loaded code: the
// once-a-day record of the pop-up adverts, which the sign-in flow clears for a new account.
import { flow } from '@/core/module';
import { PreferencesService } from '@/core/storage';
import { AdDisplayUserDataKey, UserManager } from '@/features/auth';
import type { AdDisplayService } from '@/features/home/data/adverts/adDisplayService';
import type { HomeUserSession } from '@/features/home/presentation/home/homeUserSession';

const homePage = flow<typeof import('@/features/home/homePageCode')>(
  'the home page code',
  () => import('@/features/home/homePageCode'),
);

export const homePageCode = homePage.code;

/** Answers at once; its code is fetched with the first call. */
export const AdDisplayServiceKey = homePage.port<AdDisplayService>(
  'AdDisplayService',
  (code, l) => new code.AdDisplayService(l.get(PreferencesService), l.get(UserManager)),
);
homePage.port(AdDisplayUserDataKey, (_code, l) => l.get(AdDisplayServiceKey));

/** The signed-in user as the home page reads it. */
export const HomeSessionKey = homePage.light<HomeUserSession>('HomeSession', (l) => l.get(UserManager));

export const registerHomePage = homePage.register;
