// The home data: banners and hot cards served from the phone's list cache, splash
// adverts, the trading feed, the new-user and deal-gift activities, and the home bloc.
// Light values and types only: the code arrives through `homeCode`.
export { GetHomeDataUseCaseKey, HomeBlocKey, homeCode, HomeRepositoryKey } from '@/features/home/homeWiring';
export { displayListLocation, displayListPath, userGuideLocation } from '@/features/home/locations';
export { HomeWalletKey, type HomeWallet } from '@/features/home/domain/homeWallet';
export type { HomeRepository } from '@/features/home/domain/homeRepository';
// Types only: their code arrives with the home code.
export type { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
export type {
  BannerEntity,
  CardItemEntity,
  CouponEntity,
  HomeDisplayItemEntity,
  HomeDisplayMosaicConfigEntity,
  HomeDisplayPage,
  NewUserActivityEntity,
} from '@/features/home/domain/homeEntities';
export type { HomeData } from '@/features/home/domain/getHomeDataUseCase';
export type { HomeBloc } from '@/features/home/presentation/home/homeBloc';
export type { HomeEvent } from '@/features/home/presentation/home/homeEvent';
export type { HomeState } from '@/features/home/presentation/home/homeState';
