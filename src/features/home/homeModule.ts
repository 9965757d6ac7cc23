import { featureModule } from '@/core/module';
import { homePages, homeTabPage } from '@/features/home/presentation/homePages';
import { LAST_AD_SHOWN_DATE_KEY } from '@/features/home/data/adverts/adDisplayService';
import { registerHomePage } from '@/features/home/homePageWiring';
import { HomeBlocKey, registerHome } from '@/features/home/homeWiring';
import { VipBlocKey } from '@/features/member';

export const homeModule = featureModule({
  name: 'home',
  register: (locator) => {
    registerHome(locator);
    registerHomePage(locator);
  },
  pages: homePages,
  // The home bloc and the shared VIP bloc, which the page places over itself.
  tab: { index: 0, page: homeTabPage, blocs: [HomeBlocKey, VipBlocKey] },
  preferenceKeys: [LAST_AD_SHOWN_DATE_KEY],
});
