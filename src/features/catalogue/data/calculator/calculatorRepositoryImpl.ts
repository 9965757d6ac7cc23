// The fee calculator's data as results: quotes and rate history straight from the back
// end, card and currency lists through the catalogue's own cached lists, so a list either
// feature stored serves the other.
import { currenciesCachePolicy, fourDigitCurrenciesCachePolicy } from '@/core/cache/cachePolicy';
import type { AppCacheManager } from '@/core/cache/image/appCacheManager';
import type { ListCacheService } from '@/core/cache/listCacheService';
import type { Either } from '@/core/either';
import { attemptWith } from '@/core/network/errors/attempt';
import type { Failure } from '@/core/network/errors/failure';
import type { ToFailure } from '@/core/network/errors/mapExceptionToFailure';
import type { CardModel, CurrencyModel } from '@/models/catalogue';
import type { CalculatorGoodsRateResponse, SevenDaysNgnRateItem } from '@/models/priceCalculation';
import { CatalogueLists, cardList, currencyList } from '@/features/catalogue/data/catalogueLists';
import type { CalculatorRemoteDataSource } from '@/features/catalogue/data/calculator/calculatorRemoteDataSource';
import type { CalculatorRepository } from '@/features/catalogue/domain/calculatorRepository';

/** The cache may hand the same decoded list to every reader; each caller gets its own array. */
const ownCopy = <T>(data: T[]): T[] => data.slice();

export class CalculatorRepositoryImpl implements CalculatorRepository {
  private readonly lists: CatalogueLists;
  private readonly attempt: ReturnType<typeof attemptWith>;

  constructor(
    private readonly remote: CalculatorRemoteDataSource,
    listCache: ListCacheService,
    images: AppCacheManager,
    failures: ToFailure,
  ) {
    this.lists = new CatalogueLists(listCache, images, failures);
    this.attempt = attemptWith(failures);
  }

  getCalculatorRate(
    cardId: number,
    currencyId: number,
    faceValue: number,
  ): Promise<Either<Failure, CalculatorGoodsRateResponse>> {
    return this.attempt(() => this.remote.getCalculatorRate(cardId, currencyId, faceValue));
  }

  getSevenDaysNgnRate(cardId: number, currencyId: number): Promise<Either<Failure, SevenDaysNgnRateItem[]>> {
    return this.attempt(() => this.remote.getSevenDaysNgnRate(cardId, currencyId));
  }

  getCards(): Promise<Either<Failure, CardModel[]>> {
    return this.lists.load(
      cardList(() => this.remote.getCards()),
      ownCopy,
    );
  }

  getCurrenciesByCard(card: CardModel): Promise<Either<Failure, CurrencyModel[]>> {
    const policy = card.isFourDigitCode === 1 ? fourDigitCurrenciesCachePolicy(card.id) : currenciesCachePolicy(card.id);
    return this.lists.load(
      currencyList(policy, () => this.remote.getCurrenciesByCard(card)),
      ownCopy,
    );
  }
}
