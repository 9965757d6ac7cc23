import { featureModule } from '@/core/module';
import { homePages, homeTabPage } from '@/features/home/presentation/homePages';
import { LAST_AD_SHOWN_DATE_KEY } from '@/features/home/data/adverts/adDisplayService';
import { registerHomePage } from '@/features/home/homePageWiring';
import { registerHome } from '@/features/home/homeWiring';

export const homeModule = featureModule({
  name: 'home',
  register: (locator) => {
    registerHome(locator);
    registerHomePage(locator);
  },
  pages: homePages,
  tab: { index: 0, page: homeTabPage },
  preferenceKeys: [LAST_AD_SHOWN_DATE_KEY],
});
