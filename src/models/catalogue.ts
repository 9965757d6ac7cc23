// The catalogue under "/app/common/": card brands, a brand's currencies and the countries of
// the area-code picker. Card and currency lists are also kept in the list cache in their
// written form, so writing and reading back gives equal records.

import { f, record } from '@/core/record';
import { CardEntity, CurrencyEntity } from '@/models/catalogueEntities';

export class CardModel extends record('CardModel', {
  id: f.int(),
  cardCode: f.string().optional(),
  cardName: f.string().optional(),
  imgUrl: f.string().optional(),
  minImgUrl: f.string().optional(),
  order: f.int().optional(),
  /** 1: the brand's currencies come from the four-digit list. */
  isFourDigitCode: f.int().optional(),
}) {
  toEntity(): CardEntity {
    return new CardEntity({
      id: this.id,
      cardName: this.cardName ?? '',
      imgUrl: this.imgUrl ?? '',
      minImgUrl: this.minImgUrl ?? '',
      isFourDigitCode: this.isFourDigitCode ?? 0,
    });
  }
}

export class CurrencyModel extends record('CurrencyModel', {
  id: f.int().withDefault(0),
  currencyName: f.string().withDefault(''),
  currencyCode: f.string().withDefault(''),
  imgUrl: f.string().optional(),
  order: f.int().withDefault(0),
}) {
  toEntity(): CurrencyEntity {
    return new CurrencyEntity({
      id: this.id,
      currencyName: this.currencyName,
      currencyCode: this.currencyCode,
      imgUrl: this.imgUrl ?? '',
    });
  }

  /** Four-digit brands show currencies by name, the others by code; each falls back to the other. */
  label(fourDigitCode: boolean): string {
    if (fourDigitCode) return this.currencyName !== '' ? this.currencyName : this.currencyCode;
    return this.currencyCode !== '' ? this.currencyCode : this.currencyName;
  }
}

export class CountryModel extends record('CountryModel', {
  id: f.int(),
  countryName: f.string(),
  shortName: f.string(),
  /** Flag image. */
  imgUrl: f.string(),
  /** Dialling prefix. */
  phonePre: f.string().optional(),
  currencySymbol: f.string().optional(),
  order: f.int().optional(),
}) {}
