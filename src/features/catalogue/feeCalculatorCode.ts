// The fee calculator's code, fetched with its page.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { CommonApiClient } from '@/core/network/api/commonApiClient';
import { CalculatorRemoteDataSource } from '@/features/catalogue/data/calculator/calculatorRemoteDataSource';
import { CalculatorRepository } from '@/features/catalogue/data/calculator/calculatorRepository';
import { CalculatorRemoteDataSourceKey, CalculatorRepositoryKey } from '@/features/catalogue/feeCalculatorKeys';
import { FeeCalculatorBloc } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorBloc';

export { FeeCalculatorPage } from '@/features/catalogue/presentation/feeCalculator/FeeCalculatorPage';

export const feeCalculatorBuilders = {
  remoteDataSource: (locator: ServiceLocator) => new CalculatorRemoteDataSource(locator.get(CommonApiClient)),
  repository: (locator: ServiceLocator) =>
    new CalculatorRepository(
      locator.get(CalculatorRemoteDataSourceKey),
      locator.get(ListCacheService),
      locator.get(AppCacheManager),
    ),
  bloc: (locator: ServiceLocator) => new FeeCalculatorBloc(locator.get(CalculatorRepositoryKey)),
};
