/*
 * Promises four lookups that each settle to a failure or a value, so callers branch on the result
 * instead of catching; cards and currencies come as models here, not as entities.
 */
import type { Either } from '@/core/either';
import type { Failure } from '@/core/network/errors/failure';
import type { CardModel, CurrencyModel } from '@/models/catalogue';
import type { CalculatorGoodsRateResponse, SevenDaysNgnRateItem } from '@/models/priceCalculation';

/** The fee calculator's data. No operation throws. */
export interface CalculatorRepository {
  getCalculatorRate(cardId: number, currencyId: number, faceValue: number): Promise<Either<Failure, CalculatorGoodsRateResponse>>;
  getSevenDaysNgnRate(cardId: number, currencyId: number): Promise<Either<Failure, SevenDaysNgnRateItem[]>>;
  getCards(): Promise<Either<Failure, CardModel[]>>;
  /**
   * Takes the whole card model, not just its id.
   */
  getCurrenciesByCard(card: CardModel): Promise<Either<Failure, CurrencyModel[]>>;
}
