import { f, valueRecord } from '@/core/record';

/** One card type of the catalogue. */
export class CardEntity extends valueRecord('CardEntity', {
  id: f.int(),
  cardName: f.string(),
  /** Empty when there is none. */
  imgUrl: f.string(),
  minImgUrl: f.string(),
  /** 1 for a card that takes four-digit codes. */
  isFourDigitCode: f.int(),
}) {}

/** One currency in which a card is bought. */
export class CurrencyEntity extends valueRecord('CurrencyEntity', {
  id: f.int(),
  currencyName: f.string(),
  currencyCode: f.string(),
  /** Empty when there is none. */
  imgUrl: f.string(),
}) {}
