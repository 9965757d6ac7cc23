// The sell-card flow's code, fetched with its page.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { HttpClient } from '@/core/network/http/httpClient';
import { UploadService } from '@/core/upload/uploadService';
import { UserManager } from '@/features/auth';
import { CouponApiClientKey } from '@/features/coupon';
import { MemberRepositoryKey } from '@/features/member';
import { SellCardApiClient } from '@/features/selling/data/sellCardApiClient';
import { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
import { SellCardRepository } from '@/features/selling/data/sellCardRepository';
import { SellCardBloc } from '@/features/selling/presentation/sellCard/sellCardBloc';
import {
  SellCardApiClientKey,
  SellCardRemoteDataSourceKey,
  SellCardRepositoryKey,
  SellOrderApiClientKey,
} from '@/features/selling/sellingKeys';

export const sellCardBuilders = {
  apiClient: (locator: ServiceLocator) => new SellCardApiClient(locator.get(HttpClient)),
  remoteDataSource: (locator: ServiceLocator) =>
    new SellCardRemoteDataSource(
      locator.get(SellCardApiClientKey),
      locator.get(SellOrderApiClientKey),
      locator.get(CouponApiClientKey),
    ),
  repository: (locator: ServiceLocator) => new SellCardRepository(locator.get(SellCardRemoteDataSourceKey)),
  bloc: (locator: ServiceLocator) =>
    new SellCardBloc(
      locator.get(SellCardRepositoryKey),
      locator.get(UploadService),
      locator.get(MemberRepositoryKey),
      locator.get(UserManager),
    ),
};
