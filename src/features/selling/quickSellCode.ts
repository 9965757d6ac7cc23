// Quick sell's code, fetched with its page.
import type { ServiceLocator } from '@/core/di/serviceLocator';
import { MerchantApiClient } from '@/core/network/api/merchantApiClient';
import { HttpClient } from '@/core/network/http/httpClient';
import { UploadService } from '@/core/upload/uploadService';
import { UserManager } from '@/features/auth';
import { CouponApiClientKey } from '@/features/coupon';
import { QuickSellRemoteDataSource } from '@/features/selling/data/quickSellRemoteDataSource';
import { QuickSellRepositoryImpl } from '@/features/selling/data/quickSellRepositoryImpl';
import { SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
import {
  CalculateQuickSellPriceUseCase,
  CreateQuickSellOrderUseCase,
  GetFastSellGoodsUseCase,
  GetQuickSellCouponsUseCase,
  RecognizeCardImageUseCase,
} from '@/features/selling/domain/quickSellUseCases';
import { QuickSellBloc } from '@/features/selling/presentation/quickSell/quickSellBloc';
import {
  CalculateQuickSellPriceUseCaseKey,
  CreateQuickSellOrderUseCaseKey,
  GetFastSellGoodsUseCaseKey,
  GetQuickSellCouponsUseCaseKey,
  QuickSellRemoteDataSourceKey,
  QuickSellRepositoryKey,
  RecognizeCardImageUseCaseKey,
  SellOrderApiClientKey,
} from '@/features/selling/sellingKeys';

export const quickSellBuilders = {
  orderApiClient: (locator: ServiceLocator) => new SellOrderApiClient(locator.get(HttpClient)),
  remoteDataSource: (locator: ServiceLocator) =>
    new QuickSellRemoteDataSource(
      locator.get(CouponApiClientKey),
      locator.get(SellOrderApiClientKey),
      new MerchantApiClient(locator.get(HttpClient)),
    ),
  repository: (locator: ServiceLocator) =>
    new QuickSellRepositoryImpl(locator.get(QuickSellRemoteDataSourceKey), locator.get(UploadService)),
  getGoods: (locator: ServiceLocator) => new GetFastSellGoodsUseCase(locator.get(QuickSellRepositoryKey)),
  calculatePrice: (locator: ServiceLocator) => new CalculateQuickSellPriceUseCase(locator.get(QuickSellRepositoryKey)),
  createOrder: (locator: ServiceLocator) => new CreateQuickSellOrderUseCase(locator.get(QuickSellRepositoryKey)),
  getCoupons: (locator: ServiceLocator) => new GetQuickSellCouponsUseCase(locator.get(QuickSellRepositoryKey)),
  recognizeImage: (locator: ServiceLocator) => new RecognizeCardImageUseCase(locator.get(QuickSellRepositoryKey)),
  bloc: (locator: ServiceLocator) =>
    new QuickSellBloc(
      {
        getGoods: locator.get(GetFastSellGoodsUseCaseKey),
        calculatePrice: locator.get(CalculateQuickSellPriceUseCaseKey),
        createOrder: locator.get(CreateQuickSellOrderUseCaseKey),
        getCoupons: locator.get(GetQuickSellCouponsUseCaseKey),
        recognizeImage: locator.get(RecognizeCardImageUseCaseKey),
      },
      locator.get(UserManager),
    ),
};
