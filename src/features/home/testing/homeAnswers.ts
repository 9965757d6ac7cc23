// A home repository that answers at once with what a test chooses, recording its calls.
import { left, right, type Either } from '@/core/either';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
import { BannerEntity, CardItemEntity, HomeDisplayPage, NewUserActivityEntity } from '@/features/home/domain/homeEntities';
import type { HomeRepository } from '@/features/home/domain/homeRepository';

export const banner = new BannerEntity({ id: '1', imageUrl: 'u', title: 'B', actionUrl: null, duration: 0, order: 1 });
export const cardEntity = new CardItemEntity({
  id: 1,
  title: 'C',
  subtitle: 'NGN/USD',
  price: '1',
  imageUrl: 'a',
  minImgUrl: 'b',
  isFourDigitCode: 0,
});
export const activity = new NewUserActivityEntity({ cashback: 2000, maxRate: 3.5, coupons: [] });
/**
 * The right side is `never`, so one failure can stand in for any of the answers whatever its
 * success type.
 */
export const fail = (message: string) => left<Failure, never>(new ServerFailure(message));

export type Answers = {
  banners: Either<Failure, BannerEntity[]>;
  cards: Either<Failure, CardItemEntity[]>;
  /**
   * Success is typed as an empty tuple, so a test can choose only between no items and a failure.
   */
  display: Either<Failure, []>;
  activity: Either<Failure, NewUserActivityEntity>;
  splash: Either<Failure, BannerEntity[]>;
};

export function repository(overrides: Partial<Answers> = {}) {
  // Answers are merged once, here. Changing the `overrides` object afterwards has no effect, and
  // each repository keeps answers of its own.
  const answers: Answers = {
    banners: right([banner]),
    cards: right([cardEntity]),
    display: right([]),
    activity: right(activity),
    splash: right([banner]),
    ...overrides,
  };
  const calls: string[] = [];
  const repo: HomeRepository = {
    // The comma expression records the name first and then yields the answer. An async function
    // runs up to its first await at once, so `calls` holds the order in which the methods were
    // invoked, repeats included.
    getBanners: async () => (calls.push('banners'), answers.banners),
    getIndexCards: async () => (calls.push('cards'), answers.cards),
    getHomepageDisplay: async () => (calls.push('display'), answers.display),
    getNewUserActivities: async () => (calls.push('activity'), answers.activity),
    getSplashAds: async () => (calls.push('splash'), answers.splash),
    // This and the two methods below leave no trace in `calls`, so an exact comparison of that
    // list is not disturbed by them.
    getDisplayList: async () => right(new HomeDisplayPage({ records: [], total: 0, size: 0, current: 1, pages: 0 })),
    getDealGiftActivity: async () => right(new DealGiftActivityModel()),
    clearDealGiftCache: async () => {},
  };
  return { repo, calls };
}
