// The sell-card flow's services, each declared once over its code, which comes with the
// quick-sell code (the sell order's endpoints) and the catalogue's code and views its page shows.
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import { UploadService } from '@/core/upload/uploadService';
import { UserManager } from '@/features/auth';
import { catalogueCode, catalogueViewsCode, SellCardLocationKey } from '@/features/catalogue';
import { CouponApiClientKey, couponCode } from '@/features/coupon';
import { memberCode, MemberRepositoryKey } from '@/features/member';
import { sellCardLocation } from '@/features/selling/locations';
import { quickSellCode, SellOrderApiClientKey, sellOrderTelling } from '@/features/selling/quickSellWiring';

const sellCard = flow<typeof import('@/features/selling/sellCardCode')>(
  'the sell-card code',
  () => import('@/features/selling/sellCardCode'),
  { needs: () => [quickSellCode, couponCode, memberCode, catalogueCode, catalogueViewsCode] },
);

export const sellCardCode = sellCard.code;

export const SellCardApiClientKey = sellCard.singleton(
  'SellCardApiClient',
  (code, l) => new code.SellCardApiClient(l.get(HttpClient)),
);
export const SellCardRemoteDataSourceKey = sellCard.singleton(
  'SellCardRemoteDataSource',
  (code, l) =>
    new code.SellCardRemoteDataSource(l.get(SellCardApiClientKey), l.get(SellOrderApiClientKey), l.get(CouponApiClientKey)),
);
export const SellCardRepositoryKey = sellCard.singleton(
  'SellCardRepository',
  (code, l) => new code.SellCardRepositoryImpl(l.get(SellCardRemoteDataSourceKey), failureMapping(l)),
);
/** A new bloc for each sell-card page. */
export const SellCardBlocKey = sellCard.ownBloc(
  'SellCardBloc',
  (code, l) =>
    new code.SellCardBloc(
      l.get(SellCardRepositoryKey),
      l.get(UploadService),
      l.get(MemberRepositoryKey),
      l.get(UserManager),
      sellOrderTelling(l),
    ),
);

/** The catalogue's way to the sell-card page. */
export const SellCardLocationFillKey = sellCard.light(SellCardLocationKey, () => sellCardLocation);

export const registerSellCard = sellCard.register;
