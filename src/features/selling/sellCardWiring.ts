// The sell-card flow's services, each declared once over its code, which its page
// fetches (with the quick-sell code, for the sell order's endpoints) before it asks for a bloc.
import { flow } from '@/core/module';
import { failureMapping } from '@/core/network/errors/mapExceptionToFailure';
import { HttpClient } from '@/core/network/http/httpClient';
import { UploadService } from '@/core/upload/uploadService';
import { UserManager } from '@/features/auth';
import { CouponApiClientKey } from '@/features/coupon';
import { MemberRepositoryKey } from '@/features/member';
import { SellOrderApiClientKey } from '@/features/selling/quickSellWiring';

const sellCard = flow<typeof import('@/features/selling/sellCardCode')>(
  'the sell-card code',
  () => import('@/features/selling/sellCardCode'),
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
  (code, l) => new code.SellCardRepository(l.get(SellCardRemoteDataSourceKey), failureMapping(l)),
);
/** A new bloc for each sell-card page. */
export const SellCardBlocKey = sellCard.ownBloc(
  'SellCardBloc',
  (code, l) =>
    new code.SellCardBloc(l.get(SellCardRepositoryKey), l.get(UploadService), l.get(MemberRepositoryKey), l.get(UserManager)),
);

export const registerSellCard = sellCard.register;
