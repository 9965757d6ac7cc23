/*
 * Runs the member operations and returns an Either, so callers receive failures as values instead
 * of exceptions. Work goes through attempt, with failureOf supplying the mapping from error to
 * failure; replies that carry data are converted from models to entities inside that same attempt.
 * The level list alone passes through the list cache, which may answer with a stored copy and
 * refresh it later. Its pictures are precached after a direct fetch and after a background
 * refresh.
 */
import { cachePolicies, CacheKeys } from '@/core/cache/cachePolicy';
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { ListCacheService } from '@/core/cache/listCacheService';
import type { Either } from '@/core/either';
import { describeError } from '@/core/logging/logger';
import { AuthorizationException, ServerException } from '@/core/network/errors/appException';
import { attempt } from '@/core/network/errors/attempt';
import { ServerFailure, UnauthorizedFailure, type Failure } from '@/core/network/errors/failure';
import type { MemberRemoteDataSource } from '@/features/member/data/datasources/memberRemoteDataSource';
import { VipGradeConfigModel } from '@/features/member/data/models/memberModels';
import type {
  DistributionIncomePage,
  DistributionInfo,
  UserVipInfo,
  VipGradeConfig,
} from '@/features/member/domain/memberEntities';
import type { MemberRepository } from '@/features/member/domain/memberRepository';

/** Server and authorisation errors keep their message; anything else reads `prefix` and the error. */
function failureOf(prefix: string): (error: unknown) => Failure {
  // The data source already wraps its errors in these two exceptions, so the prefixed form is left
  // for errors raised elsewhere in the attempt, such as in toEntity. The prefix must bring its own
  // colon and space.
  return (error) => {
    if (error instanceof ServerException) return new ServerFailure(error.message);
    if (error instanceof AuthorizationException) return new UnauthorizedFailure(error.message);
    return new ServerFailure(`${prefix}${describeError(error)}`);
  };
}

/**
 * Shared by the cache entry and the precaching, so both work from the same list of addresses.
 */
const imageUrlsOf = (config: VipGradeConfigModel): string[] => config.imageUrls;

export class MemberRepositoryImpl implements MemberRepository {
  constructor(
    private readonly remote: MemberRemoteDataSource,
    private readonly listCache: ListCacheService,
    private readonly images: AppCacheManager,
  ) {}

  getDistributionIncomeList(pageNum: number, pageSize: number): Promise<Either<Failure, DistributionIncomePage>> {
    return attempt(
      async () => (await this.remote.getDistributionIncomeList(pageNum, pageSize)).toEntity(),
      // "earnings" here, though the data source says "income".
      failureOf('Failed to get distribution earnings list: '),
    );
  }

  getDistributionStatistics(): Promise<Either<Failure, DistributionInfo>> {
    return attempt(
      async () => (await this.remote.getDistributionStatistics()).toEntity(),
      failureOf('Failed to get distribution statistics: '),
    );
  }

  closeUpgradeTips(userVipMemberId: string): Promise<Either<Failure, void>> {
    return attempt(() => this.remote.closeUpgradeTips(userVipMemberId), failureOf('Failed to close VIP upgrade tips: '));
  }

  getUserVipInfo(): Promise<Either<Failure, UserVipInfo>> {
    return attempt(async () => (await this.remote.getUserVipInfo()).toEntity(), failureOf('Failed to get user VIP info: '));
  }

  getVipLevels(): Promise<Either<Failure, VipGradeConfig>> {
    return attempt(async () => {
      // The cache holds models rather than entities, because the model has the JSON form needed
      // for storing and reading back.
      const result = await this.listCache.getCachedItem<VipGradeConfigModel>({
        policy: cachePolicies[CacheKeys.vipLevels],
        fetch: () => this.remote.getVipLevels(),
        // Throws on a stored copy of the wrong shape, which then counts as no copy and leads to a
        // new fetch.
        fromJson: (json) => VipGradeConfigModel.fromJson(json),
        toJson: (config) => config.toJson(),
        extractImageUrls: imageUrlsOf,
        // Covers the refresh that ends after an old copy was already returned. That call saw
        // fromCache as true, so without this hook the new pictures would not be precached.
        onRefreshed: (config) => this.precache(config),
      });
      // A fresh copy's pictures went into the image cache when it was fetched.
      if (!result.fromCache) this.precache(result.data);
      return result.data.toEntity();
    }, failureOf('Failed to get VIP level list: '));
  }

  private precache(config: VipGradeConfigModel): void {
    // Deliberately not awaited: the level list is returned without waiting for its pictures.
    void this.images.precacheNetworkImages(imageUrlsOf(config));
  }
}
