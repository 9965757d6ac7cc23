// Container keys of the selling area. Type-only imports: naming them pulls none of the
// selling code into the first bundle.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { QuickSellRemoteDataSource } from '@/features/selling/data/quickSellRemoteDataSource';
import type { SellOrderApiClient } from '@/features/selling/data/sellOrderApiClient';
import type { QuickSellRepository } from '@/features/selling/domain/quickSellRepository';
import type {
  CalculateQuickSellPriceUseCase,
  CreateQuickSellOrderUseCase,
  GetFastSellGoodsUseCase,
  GetQuickSellCouponsUseCase,
  RecognizeCardImageUseCase,
} from '@/features/selling/domain/quickSellUseCases';
import type { QuickSellBloc } from '@/features/selling/presentation/quickSell/quickSellBloc';
import type { SellCardApiClient } from '@/features/selling/data/sellCardApiClient';
import type { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
import type { SellCardRepository } from '@/features/selling/data/sellCardRepository';
import type { SellCardBloc } from '@/features/selling/presentation/sellCard/sellCardBloc';

/**
 * The type argument ties the key to what the locator returns for it, so callers need no cast. It
 * is erased when compiled; only the name string remains at run time.
 */
export const SellOrderApiClientKey = token<SellOrderApiClient>('SellOrderApiClient');
export const QuickSellRemoteDataSourceKey = token<QuickSellRemoteDataSource>('QuickSellRemoteDataSource');
/**
 * Typed by the domain's repository type, not by QuickSellRepositoryImpl, so whoever resolves it
 * depends on the contract alone.
 */
export const QuickSellRepositoryKey = token<QuickSellRepository>('QuickSellRepository');
/**
 * This key and the four use-case keys after it are registered as lazy singletons, so pages share
 * one instance of each use case, unlike the bloc.
 */
export const GetFastSellGoodsUseCaseKey = token<GetFastSellGoodsUseCase>('GetFastSellGoodsUseCase');
export const CalculateQuickSellPriceUseCaseKey = token<CalculateQuickSellPriceUseCase>('CalculateQuickSellPriceUseCase');
export const CreateQuickSellOrderUseCaseKey = token<CreateQuickSellOrderUseCase>('CreateQuickSellOrderUseCase');
export const GetQuickSellCouponsUseCaseKey = token<GetQuickSellCouponsUseCase>('GetQuickSellCouponsUseCase');
export const RecognizeCardImageUseCaseKey = token<RecognizeCardImageUseCase>('RecognizeCardImageUseCase');
/** A new bloc for each quick-sell page; load `quickSellCode` before asking. */
export const QuickSellBlocKey = ownBlocKey<QuickSellBloc>('QuickSellBloc');

/**
 * This key and the others of the sell-card group resolve through sellCardCode; having
 * quickSellCode loaded is not enough for them.
 */
export const SellCardApiClientKey = token<SellCardApiClient>('SellCardApiClient');
export const SellCardRemoteDataSourceKey = token<SellCardRemoteDataSource>('SellCardRemoteDataSource');
/**
 * Typed by SellCardRepository, which comes from the data folder, whereas quick sell's repository
 * type comes from the domain folder. Keep that import type-only, or the key would draw data code
 * in with it.
 */
export const SellCardRepositoryKey = token<SellCardRepository>('SellCardRepository');
/** A new bloc for each sell-card page; load `sellCardCode` before asking. */
export const SellCardBlocKey = ownBlocKey<SellCardBloc>('SellCardBloc');
