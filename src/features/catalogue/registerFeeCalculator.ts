// The fee calculator's registrations and page. Light: the builders come from its code,
// which the page fetches before it opens.
import { registerBloc } from '@/core/bloc';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { featureModule, lazyModule } from '@/core/module';
import { lazyPage } from '@/core/router/lazyPage';
import {
  CalculatorRemoteDataSourceKey,
  CalculatorRepositoryKey,
  FeeCalculatorBlocKey,
} from '@/features/catalogue/feeCalculatorKeys';

/**
 * The factories below read this handle synchronously through `get()`, so `load()` has to finish
 * before one of their keys is first resolved.
 */
export const feeCalculatorCode = lazyModule('the fee calculator', () => import('@/features/catalogue/feeCalculatorCode'));

export function registerFeeCalculator(locator: ServiceLocator): void {
  // A function rather than a value, so `get()` runs when a factory is asked for its service and
  // not during registration, when the code need not be there yet.
  const build = () => feeCalculatorCode.get().feeCalculatorBuilders;
  locator.registerLazySingleton(CalculatorRemoteDataSourceKey, () => build().remoteDataSource(locator));
  locator.registerLazySingleton(CalculatorRepositoryKey, () => build().repository(locator));
  registerBloc(locator, FeeCalculatorBlocKey, () => build().bloc(locator));
}

/**
 * The page's loader awaits the same handle the factories read, so opening the page also makes the
 * builders available.
 */
export const feeCalculatorModule = featureModule({
  name: 'feeCalculator',
  register: registerFeeCalculator,
  pages: {
    feeCalculator: lazyPage('FeeCalculatorPage', () => feeCalculatorCode.load().then((m) => m.FeeCalculatorPage)),
  },
});
