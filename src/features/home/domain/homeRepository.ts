import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
import type {
  BannerEntity,
  CardItemEntity,
  HomeDisplayItemEntity,
  HomeDisplayPage,
  NewUserActivityEntity,
} from '@/features/home/domain/homeEntities';

/** The home data. No operation throws: every problem is a failure. */
export interface HomeRepository {
  /** From the phone's 24-hour list cache whenever a list was stored. */
  getBanners(): Promise<Either<Failure, BannerEntity[]>>;
  /** From the phone's 1-hour list cache whenever a list was stored. */
  getIndexCards(): Promise<Either<Failure, CardItemEntity[]>>;
  getSplashAds(): Promise<Either<Failure, BannerEntity[]>>;
  getHomepageDisplay(): Promise<Either<Failure, HomeDisplayItemEntity[]>>;
  getNewUserActivities(): Promise<Either<Failure, NewUserActivityEntity>>;
  getDisplayList(dataType: number, pageNum: number, pageSize: number): Promise<Either<Failure, HomeDisplayPage>>;
  /** The signed-in user's activity, remembered once fetched. */
  getDealGiftActivity(): Promise<Either<Failure, DealGiftActivityModel>>;
  /** Forgets the remembered activity, so the next read asks the back end. */
  clearDealGiftCache(): Promise<void>;
}
