// Quick sell's code, fetched with its page.
export { QuickSellRemoteDataSource } from '@/features/selling/data/quickSellRemoteDataSource';
export { QuickSellRepositoryImpl } from '@/features/selling/data/quickSellRepositoryImpl';
export { SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
export {
  CalculateQuickSellPriceUseCase,
  CreateQuickSellOrderUseCase,
  GetFastSellGoodsUseCase,
  GetQuickSellCouponsUseCase,
  RecognizeCardImageUseCase,
} from '@/features/selling/domain/quickSellUseCases';
export { QuickSellBloc } from '@/features/selling/presentation/quickSell/quickSellBloc';
