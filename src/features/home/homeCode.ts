// The home data's code, fetched with the first repository call or the first page that
// shows home data.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient } from '@/core/network/http/httpClient';
import { SessionStatusKey } from '@/core/session/sessionStatus';
import { UserManager } from '@/features/auth';
import { HomeApiClient } from '@/features/home/data/api/homeApiClient';
import { HomeRepositoryImpl } from '@/features/home/data/repositories/homeRepositoryImpl';
import { GetHomeDataUseCase } from '@/features/home/domain/getHomeDataUseCase';
import { GetHomeDataUseCaseKey, HomeApiClientKey, HomeRepositoryKey } from '@/features/home/homeKeys';
import { HomeBloc } from '@/features/home/presentation/home/homeBloc';

export { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
export { HomeBloc } from '@/features/home/presentation/home/homeBloc';
export { HomeEvent } from '@/features/home/presentation/home/homeEvent';
export { HomeState } from '@/features/home/presentation/home/homeState';
export { DealGiftTipsDialog, DealGiftTipsModal } from '@/features/home/presentation/dealGift/DealGiftTipsDialog';

export const homeBuilders = {
  apiClient: (locator: ServiceLocator) => new HomeApiClient(locator.get(HttpClient)),
  repository: (locator: ServiceLocator) =>
    new HomeRepositoryImpl(
      locator.get(HomeApiClientKey),
      locator.get(ListCacheService),
      locator.get(AppCacheManager),
      locator.get(SessionStatusKey),
    ),
  getHomeData: (locator: ServiceLocator) => new GetHomeDataUseCase(locator.get(HomeRepositoryKey), locator.get(UserManager)),
  homeBloc: (locator: ServiceLocator) => new HomeBloc(locator.get(GetHomeDataUseCaseKey), locator.get(HomeRepositoryKey)),
};
