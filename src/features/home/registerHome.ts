// The home data's registrations. Light: every builder comes from the home code, which
// the repository port fetches at its first call and pages fetch before they open.
import { registerBloc } from '@/core/bloc';
import { token, type ServiceLocator } from '@/core/di/serviceLocator';
import { deferredPort, lazyModule } from '@/core/module';
import type { HomeRepositoryImpl } from '@/features/home/data/repositories/homeRepositoryImpl';
import { HOME_REPOSITORY_METHODS } from '@/features/home/domain/homeRepository';
import { GetHomeDataUseCaseKey, HomeApiClientKey, HomeBlocKey, HomeRepositoryKey } from '@/features/home/homeKeys';

export const homeCode = lazyModule('the home code', () => import('@/features/home/homeCode'));

// The real repository behind the port that `HomeRepositoryKey` hands out.
const HomeRepositoryImplKey = token<HomeRepositoryImpl>('HomeRepositoryImpl');

export function registerHome(locator: ServiceLocator): void {
  const build = () => homeCode.get().homeBuilders;
  locator.registerLazySingleton(HomeApiClientKey, () => build().apiClient(locator));
  locator.registerLazySingleton(HomeRepositoryImplKey, () => build().repository(locator));
  locator.registerLazySingleton(HomeRepositoryKey, () =>
    deferredPort(async () => {
      await homeCode.load();
      return locator.get(HomeRepositoryImplKey);
    }, HOME_REPOSITORY_METHODS),
  );
  locator.registerLazySingleton(GetHomeDataUseCaseKey, () => build().getHomeData(locator));
  registerBloc(locator, HomeBlocKey, () => build().homeBloc(locator));
}
