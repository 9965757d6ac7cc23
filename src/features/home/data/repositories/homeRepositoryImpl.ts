// Checks the home replies, turns models into entities and serves banners and hot cards
// cache-first. The deal-gift activity is remembered for the user it was fetched for.
import { cachePolicies, CacheKeys } from '@/core/cache/cachePolicy';
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { ListCacheService } from '@/core/cache/listCacheService';
import { left, right, type Either } from '@/core/either';
import { log } from '@/core/logging/logger';
import { SUCCESS_CODE } from '@/core/network/envelope/replyChecks';
import type { EnvelopeReply } from '@/core/network/envelope/vekResponse';
import { AppException, NetworkException, ServerException } from '@/core/network/errors/appException';
import { attemptWith } from '@/core/network/errors/attempt';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import { describeErrorSafely, isTransportError } from '@/core/network/errors/transportError';
import type { SessionStatus } from '@/core/session/sessionStatus';
import { AdType, type HomeApiClient } from '@/features/home/data/api/homeApiClient';
import {
  BannerModel,
  CardItemModel,
  DealGiftActivityModel,
  type HomeDisplayPageModel,
} from '@/features/home/data/models/homeModels';
import {
  HomeDisplayPage,
  type BannerEntity,
  type CardItemEntity,
  type HomeDisplayItemEntity,
  type NewUserActivityEntity,
} from '@/features/home/domain/homeEntities';
import type { HomeRepository } from '@/features/home/domain/homeRepository';

const HTTP_OK = 200;

/**
 * Carries a finished Failure through a throw, so a body run by `attempt` can stop early. toFailure
 * gives that same object back, message and code unchanged.
 */
class FailureResult extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message);
  }
}

/**
 * Both halves must hold: a reply with HTTP status 200 still counts as bad when its envelope has
 * another code.
 */
const isGood = (reply: EnvelopeReply<unknown>) => reply.statusCode === HTTP_OK && reply.envelope.code === SUCCESS_CODE;

/** The exception the HTTP layer attached to a transport error, else the error itself. */
function unwrap(error: unknown): unknown {
  return isTransportError(error) && error.cause instanceof AppException ? error.cause : error;
}

type ErrorKind = 'server' | 'network' | 'unknown';

/**
 * Only labels the log line of a failed cached list. It tests the same classes in the same order as
 * toFailure, so label and returned failure agree; keep the two in step.
 */
function kindOf(error: unknown): ErrorKind {
  const e = unwrap(error);
  if (e instanceof ServerException) return 'server';
  if (e instanceof NetworkException) return 'network';
  return 'unknown';
}

/**
 * The FailureResult test has to come first: without it, a prepared failure would fall through to
 * the last line and be reworded as an unknown error. That last line describes the error as caught,
 * not the unwrapped one.
 */
function toFailure(error: unknown): Failure {
  if (error instanceof FailureResult) return error.failure;
  const e = unwrap(error);
  if (e instanceof ServerException) return new ServerFailure(e.message, e.statusCode);
  if (e instanceof NetworkException) return new NetworkFailure(e.message, e.statusCode);
  return new ServerFailure(`Unknown error: ${describeErrorSafely(error)}`);
}

const attempt = attemptWith(toFailure);

/** A good reply's data or `empty` for none; a bad one fails with the envelope's message and code. */
function dataOr<T>(reply: EnvelopeReply<T>, empty: () => T): T {
  // The failure's code comes from the envelope, not from HTTP: status 500 with envelope code 7
  // fails with 7.
  if (!isGood(reply)) throw new FailureResult(new ServerFailure(reply.envelope.message, reply.envelope.code));
  // Only null and undefined are replaced, so an empty list or a zero from the back end is kept.
  return reply.envelope.data ?? empty();
}

/** The fetch step of a cached list throws, so the list cache sees it fail. */
function fetchedListOf<T>(reply: EnvelopeReply<T[]>): T[] {
  // A ServerException rather than a FailureResult, because kindOf knows the former and logs it as
  // 'server'. toFailure then rebuilds the failure with the same message and code.
  if (!isGood(reply)) throw new ServerException(reply.envelope.message, reply.envelope.code);
  return reply.envelope.data ?? [];
}

/**
 * Up to two addresses per card, blanks dropped: two cards, one of them with an empty `minImgUrl`,
 * give three.
 */
const cardImageUrls = (cards: readonly CardItemModel[]) =>
  cards.flatMap((c) => [c.imageUrl, c.minImgUrl]).filter((url) => url !== '');
const bannerImageUrls = (banners: readonly BannerModel[]) => banners.map((b) => b.imageUrl).filter((url) => url !== '');

/**
 * What differs between the two cached lists. `name` appears only in log lines, `missing` is the
 * failure text when the cache result holds no list, and `imageUrls` serves both the list cache and
 * the image preloading.
 */
interface CachedListSpec<M extends { toEntity(): E }, E> {
  readonly name: 'getIndexCards' | 'getBanners';
  readonly key: typeof CacheKeys.homeCards | typeof CacheKeys.homeBanners;
  readonly missing: string;
  readonly fetch: () => Promise<M[]>;
  readonly fromJson: (json: unknown) => M;
  readonly imageUrls: (list: readonly M[]) => string[];
}

/**
 * The id is stored beside the model because it decides who may read it. Null is compared like a
 * number, so an answer fetched under a null id is served only while the id is still null.
 */
interface Remembered {
  readonly userId: number | null;
  readonly model: DealGiftActivityModel;
}

export class HomeRepositoryImpl implements HomeRepository {
  #dealGift: Remembered | null = null;

  constructor(
    private readonly api: HomeApiClient,
    private readonly listCache: ListCacheService,
    private readonly images: AppCacheManager,
    private readonly session: SessionStatus,
  ) {
    // The frozen figures are the user's own: another user must not see them.
    session.addListener(() => {
      // The comparison keeps the answer when the session notifies without a change of user.
      if (this.#dealGift !== null && this.#dealGift.userId !== session.currentUserId) this.#dealGift = null;
    });
  }

  getBanners(): Promise<Either<Failure, BannerEntity[]>> {
    return this.#cachedList({
      name: 'getBanners',
      key: CacheKeys.homeBanners,
      missing: 'Failed to get banners',
      // Handed over as a function, not a started request, so the list cache decides whether the
      // back end is asked.
      fetch: async () => fetchedListOf(await this.api.getAds(AdType.banner)),
      fromJson: BannerModel.fromJson,
      imageUrls: bannerImageUrls,
    });
  }

  getIndexCards(): Promise<Either<Failure, CardItemEntity[]>> {
    return this.#cachedList({
      name: 'getIndexCards',
      key: CacheKeys.homeCards,
      missing: 'Failed to get card list',
      fetch: async () => fetchedListOf(await this.api.getIndex()),
      fromJson: CardItemModel.fromJson,
      imageUrls: cardImageUrls,
    });
  }

  getSplashAds(): Promise<Either<Failure, BannerEntity[]>> {
    return attempt(async () => dataOr(await this.api.getAds(AdType.splash), () => []).map((m) => m.toEntity()));
  }

  getHomepageDisplay(): Promise<Either<Failure, HomeDisplayItemEntity[]>> {
    return attempt(async () => dataOr(await this.api.getHomepageDisplay(), () => []).map((m) => m.toEntity()));
  }

  getNewUserActivities(): Promise<Either<Failure, NewUserActivityEntity>> {
    return attempt(async () => {
      // Null marks a good reply without data, which has no sensible default here and so becomes a
      // failure on the next line.
      const data = dataOr(await this.api.getNewUserActivities(), () => null);
      if (data === null) throw new FailureResult(new ServerFailure('No new user activity data'));
      return data.toEntity();
    });
  }

  getDisplayList(dataType: number, pageNum: number, pageSize: number): Promise<Either<Failure, HomeDisplayPage>> {
    return attempt(async () => {
      const page: HomeDisplayPageModel | null = dataOr(await this.api.getDisplayList(dataType, pageNum, pageSize), () => null);
      // Unlike the new-user activity, a feed page without data is a success: an empty first page.
      if (page === null) return new HomeDisplayPage({ records: [], total: 0, size: 0, current: 1, pages: 0 });
      return page.toEntity();
    });
  }

  getDealGiftActivity(): Promise<Either<Failure, DealGiftActivityModel>> {
    // Read before the request, to compare again afterwards. If user 7 asks and user 9 is current
    // when the answer arrives, the caller still gets the model but it is not stored.
    const userId = this.session.currentUserId;
    const remembered = this.#dealGift;
    if (remembered !== null && remembered.userId === userId) return Promise.resolve(right(remembered.model));
    return attempt(async () => {
      // Missing data gives a default model, which is remembered like a real one. A bad reply
      // throws here, before anything is stored, so the next call asks again.
      const model = dataOr(await this.api.getDealGiftActivity(), () => new DealGiftActivityModel());
      // An answer that arrives after a change of user is not kept for the new one.
      if (this.session.currentUserId === userId) this.#dealGift = { userId, model };
      return model;
    });
  }

  async clearDealGiftCache(): Promise<void> {
    this.#dealGift = null;
  }

  /**
   * Shared path of banners and cards: the cache yields models, which become entities inside the
   * `try`, so a throwing conversion also ends as a failure.
   */
  async #cachedList<M extends { toEntity(): E; toJson(): object }, E>(spec: CachedListSpec<M, E>): Promise<Either<Failure, E[]>> {
    const started = Date.now();
    try {
      const result = await this.listCache.getCachedList<M>({
        policy: cachePolicies[spec.key],
        fetch: spec.fetch,
        fromJson: spec.fromJson,
        toJson: (model) => model.toJson() as never,
        extractImageUrls: spec.imageUrls,
        // Preloads the images of a list the cache refreshed; `void` means nobody waits for them.
        onRefreshed: (list) => void this.images.precacheNetworkImages(spec.imageUrls(list)),
      });
      // The cast widens the type so the check below can catch a result without a list.
      const list = result.data as M[] | null | undefined;
      if (!Array.isArray(list)) return left(new ServerFailure(spec.missing));
      const entities = list.map((m) => m.toEntity());
      log(
        `[HomeRepository] ${spec.name} success: ${entities.length} items, fromCache=${result.fromCache}, ` +
          `needsRefresh=${result.needsRefresh}, cost=${Date.now() - started}ms`,
      );
      // Only for a list just fetched; one served from the cache gets its preloading through
      // `onRefreshed` when refreshed.
      if (!result.fromCache) void this.images.precacheNetworkImages(spec.imageUrls(list));
      return right(entities);
    } catch (error) {
      log(`[HomeRepository] ${spec.name} ${kindOf(error)} error, cost=${Date.now() - started}ms`);
      return left(toFailure(error));
    }
  }
}
