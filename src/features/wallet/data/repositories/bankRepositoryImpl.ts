import { cachePolicies, CacheKeys } from '@/core/cache/cachePolicy';
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { ListCacheService } from '@/core/cache/listCacheService';
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import { attemptWith } from '@/core/network/errors/attempt';
import { messageFailures, type ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { BankRemoteDataSource } from '@/features/wallet/data/datasources/bankRemoteDataSource';
import {
  BankModel,
  CreateBankRequestModel,
  primaryFlag,
  UpdateBankRequestModel,
  type UserBankModel,
} from '@/features/wallet/data/models/bankModels';
import type { BankRepository } from '@/features/wallet/domain/bankRepository';

/**
 * Raised by the catalogue loader for an empty catalogue, so that the list cache neither
 * stores it nor lets a background reload replace a stored one with it: an empty reply
 * would otherwise leave the bank picker empty for a day.
 */
class EmptyCatalogue extends Error {
  constructor() {
    super('the bank catalogue is empty');
  }
}

const logoUrlsOf = (banks: readonly BankModel[]): string[] =>
  banks.flatMap((bank) => (bank.imgUrl != null && bank.imgUrl !== '' ? [bank.imgUrl] : []));

export class BankRepositoryImpl implements BankRepository {
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly remote: BankRemoteDataSource,
    private readonly listCache: ListCacheService,
    private readonly images: AppCacheManager,
    failures: ToFailure,
  ) {
    // Only the message survives, the status is dropped; an unreadable reply stays one, so a
    // save whose reply could not be read is not taken for a refusal.
    this.attempt = attemptWith(messageFailures(failures));
  }

  getBankList(): Promise<Either<Failure, BankModel[]>> {
    return this.attempt(async () => {
      let result;
      try {
        result = await this.listCache.getCachedList<BankModel>({
          policy: cachePolicies[CacheKeys.bankList],
          fetch: async () => {
            const banks = await this.remote.getBanks();
            if (banks.length === 0) throw new EmptyCatalogue();
            return banks;
          },
          fromJson: (json) => BankModel.fromJson(json),
          toJson: (bank) => bank.toJson(),
          extractImageUrls: logoUrlsOf,
          onRefreshed: (banks) => this.precache(banks),
        });
      } catch (error) {
        if (error instanceof EmptyCatalogue) return [];
        throw error;
      }
      // A stored copy's logos went into the image cache when it was loaded.
      if (!result.fromCache) this.precache(result.data);
      return result.data;
    });
  }

  getUserBanks(): Promise<Either<Failure, UserBankModel[]>> {
    return this.attempt(() => this.remote.getUserBanks());
  }

  createUserBank(
    userId: number,
    bankId: number,
    bankAccount: string,
    fullName: string,
    isPrimary: boolean,
  ): Promise<Either<Failure, UserBankModel>> {
    const request = new CreateBankRequestModel({ userId, bankId, bankAccount, fullName, isPrimaryBank: primaryFlag(isPrimary) });
    return this.attempt(() => this.remote.createUserBank(request));
  }

  updateUserBank(
    id: number,
    userId: number,
    bankId: number,
    bankAccount: string,
    fullName: string,
    isPrimary: boolean,
  ): Promise<Either<Failure, UserBankModel>> {
    const request = new UpdateBankRequestModel({ userId, bankId, bankAccount, fullName, isPrimaryBank: primaryFlag(isPrimary) });
    return this.attempt(() => this.remote.updateUserBank(id, request));
  }

  deleteUserBank(id: number): Promise<Either<Failure, void>> {
    return this.attempt(() => this.remote.deleteUserBank(id));
  }

  private precache(banks: readonly BankModel[]): void {
    void this.images.precacheNetworkImages(logoUrlsOf(banks));
  }
}
