// Quick sell's services, each declared once over its code, which comes with the coupon
// client and the member code its builders reach.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import { SubmitRunnerKey } from '@/core/submit/submitRunner';
import { UploadService } from '@/core/upload/uploadService';
import { UserManager } from '@/features/auth';
import { MerchantApiClientKey, merchantApiCode } from '@/features/catalogue';
import { CouponApiClientKey, couponCode } from '@/features/coupon';
import { memberCode } from '@/features/member';
import type { QuickSellRepository } from '@/features/selling/domain/quickSellRepository';
import type { SellOrderTelling } from '@/features/selling/presentation/form/sellOrderOutcome';
import { AppLocalizations } from '@/l10n';

const quickSell = flow<typeof import('@/features/selling/quickSellCode')>(
  'the quick-sell code',
  () => import('@/features/selling/quickSellCode'),
  { needs: () => [merchantApiCode, couponCode, memberCode] },
);

export const quickSellCode = quickSell.code;

/** How both sell forms tell an order's outcome: in the root's texts (its locale is fixed to English). */
export function sellOrderTelling(l: ServiceLocator): SellOrderTelling {
  return { runner: l.get(SubmitRunnerKey), texts: AppLocalizations.lookup('en') };
}

export const SellOrderApiClientKey = quickSell.singleton(
  'SellOrderApiClient',
  (code, l) => new code.SellOrderApiClient(l.get(HttpClient)),
);
export const QuickSellRemoteDataSourceKey = quickSell.singleton(
  'QuickSellRemoteDataSource',
  (code, l) =>
    new code.QuickSellRemoteDataSource(l.get(CouponApiClientKey), l.get(SellOrderApiClientKey), l.get(MerchantApiClientKey)),
);
export const QuickSellRepositoryKey = quickSell.singleton<QuickSellRepository>(
  'QuickSellRepository',
  (code, l) => new code.QuickSellRepositoryImpl(l.get(QuickSellRemoteDataSourceKey), l.get(UploadService), failureMapping(l)),
);
export const GetFastSellGoodsUseCaseKey = quickSell.singleton(
  'GetFastSellGoodsUseCase',
  (code, l) => new code.GetFastSellGoodsUseCase(l.get(QuickSellRepositoryKey)),
);
export const CalculateQuickSellPriceUseCaseKey = quickSell.singleton(
  'CalculateQuickSellPriceUseCase',
  (code, l) => new code.CalculateQuickSellPriceUseCase(l.get(QuickSellRepositoryKey)),
);
export const CreateQuickSellOrderUseCaseKey = quickSell.singleton(
  'CreateQuickSellOrderUseCase',
  (code, l) => new code.CreateQuickSellOrderUseCase(l.get(QuickSellRepositoryKey)),
);
export const GetQuickSellCouponsUseCaseKey = quickSell.singleton(
  'GetQuickSellCouponsUseCase',
  (code, l) => new code.GetQuickSellCouponsUseCase(l.get(QuickSellRepositoryKey)),
);
export const RecognizeCardImageUseCaseKey = quickSell.singleton(
  'RecognizeCardImageUseCase',
  (code, l) => new code.RecognizeCardImageUseCase(l.get(QuickSellRepositoryKey)),
);
/** A new bloc for each quick-sell page. */
export const QuickSellBlocKey = quickSell.ownBloc(
  'QuickSellBloc',
  (code, l) =>
    new code.QuickSellBloc(
      {
        getGoods: l.get(GetFastSellGoodsUseCaseKey),
        calculatePrice: l.get(CalculateQuickSellPriceUseCaseKey),
        createOrder: l.get(CreateQuickSellOrderUseCaseKey),
        getCoupons: l.get(GetQuickSellCouponsUseCaseKey),
        recognizeImage: l.get(RecognizeCardImageUseCaseKey),
      },
      l.get(UserManager),
      sellOrderTelling(l),
    ),
);

export const registerQuickSell = quickSell.register;
