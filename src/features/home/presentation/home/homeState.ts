import { f, union, type CaseOf, type UnionOf } from '@/core/union';
import type {
  BannerEntity,
  CardItemEntity,
  HomeDisplayItemEntity,
  NewUserActivityEntity,
} from '@/features/home/domain/homeEntities';
import type { ProductModel } from '@/models/product';

export const HomeState = union('HomeState', {
  initial: {},
  loading: {},
  loaded: {
    banners: f.list(f.any<BannerEntity>()),
    cards: f.list(f.any<CardItemEntity>()),
    displayItems: f.list(f.any<HomeDisplayItemEntity>()),
    activity: f.any<NewUserActivityEntity>().optional(),
    showActivity: f.bool(),
    // The quick-sell slot and the ticker data: nothing sets them yet.
    fastSellProduct: f.any<ProductModel>().optional(),
    isFastSellLoading: f.bool().withDefault(false),
    fastSellError: f.string().optional(),
    marqueeData: f.list(f.any<unknown>()).withDefault([]),
    splashAds: f.list(f.any<BannerEntity>()).withDefault([]),
    /** The splash-advert request for this state has finished, with or without adverts. */
    hasSplashAds: f.bool().withDefault(false),
    /** Why the last refresh failed, while the page keeps what it showed; told once. */
    refreshError: f.string().optional(),
  },
  error: { message: f.string() },
});
export type HomeState = UnionOf<typeof HomeState>;
export type HomeLoadedState = CaseOf<typeof HomeState, 'loaded'>;
