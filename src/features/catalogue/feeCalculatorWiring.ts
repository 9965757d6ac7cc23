// The fee calculator's services, each declared once over its code, which its page
// fetches before it opens.
import { AppCacheManager } from '@/core/cache/image/appCacheManager';
import { ListCacheService } from '@/core/cache/listCacheService';
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { CommonApiClient } from '@/core/network/api/commonApiClient';

const feeCalculator = flow<typeof import('@/features/catalogue/feeCalculatorCode')>(
  'the fee calculator',
  () => import('@/features/catalogue/feeCalculatorCode'),
);

export const feeCalculatorCode = feeCalculator.code;

export const CalculatorRemoteDataSourceKey = feeCalculator.singleton(
  'CalculatorRemoteDataSource',
  (code, l) => new code.CalculatorRemoteDataSource(l.get(CommonApiClient)),
);
export const CalculatorRepositoryKey = feeCalculator.singleton(
  'CalculatorRepository',
  (code, l) =>
    new code.CalculatorRepositoryImpl(
      l.get(CalculatorRemoteDataSourceKey),
      l.get(ListCacheService),
      l.get(AppCacheManager),
      failureMapping(l),
    ),
);
export const FeeCalculatorBlocKey = feeCalculator.ownBloc(
  'FeeCalculatorBloc',
  (code, l) => new code.FeeCalculatorBloc(l.get(CalculatorRepositoryKey)),
);

export const registerFeeCalculator = feeCalculator.register;
