/*
 * Pins how card, currency and country records read JSON, write it back and become what the pages
 * show. The record classes take their behaviour from the field schemas, so the cases feed them raw
 * JSON, partly from the fixture, and look at the result through equals, toJson, toEntity or the
 * text form. One block sends whole lists through JSON text; the other is a table whose rows share
 * three small records built once.
 */
import { readFailure, readTwice } from '@/core/record/testing';
import { CardEntity } from '@/models/catalogueEntities';
import { CardModel, CountryModel, CurrencyModel } from '@/models/catalogue';

import replies from './catalogue.fixture.json';

const listRoundTrip = <T extends { equals(o: unknown): boolean; toJson(): unknown }>(
  cls: { fromJson(json: unknown): T },
  list: unknown[],
) => {
  const first = list.map((j) => cls.fromJson(j));
  // Passing through real JSON text matters: stringify drops a key whose value is undefined but
  // keeps null, so the second read sees only what stored text can carry.
  const again = (JSON.parse(JSON.stringify(first.map((r) => r.toJson()))) as unknown[]).map((j) => cls.fromJson(j));
  return { first, again };
};

describe('catalogue lists survive a round trip, nulls included', () => {
  test.each<[string, { fromJson(json: unknown): { equals(o: unknown): boolean; toJson(): unknown } }, unknown[]]>([
    ['cards', CardModel, replies.cards],
    ['currencies', CurrencyModel, replies.currencies],
    ['countries', CountryModel, replies.countries],
  ])('%s', (_name, cls, list) => {
    const { first, again } = listRoundTrip(cls, list);
    // The loop below visits only the records in `again`, so a lost one would go unnoticed without
    // this length check.
    expect(again).toHaveLength(list.length);
    again.forEach((record, i) => expect(record.equals(first[i])).toBe(true));
  });

  test('each record also survives alone', () => {
    const { first, again } = readTwice(CountryModel, replies.countries[0]);
    expect(again.equals(first)).toBe(true);
    expect(first.phonePre).toBe('+234');
  });
});

describe('catalogue record edge cases', () => {
  // `id` is the only required card field, so this is the smallest card that reads; a currency has
  // no required field, so even {} does.
  const bareCard = CardModel.fromJson({ id: 12 });
  const emptyCurrency = CurrencyModel.fromJson({});
  // Has both name and code so that rows can blank one through copyWith, which leaves this shared
  // record unchanged. With the name blanked, label(true) finds '' and falls back to 'USD'.
  const usd = new CurrencyModel({ id: 1, currencyName: 'US Dollar', currencyCode: 'USD' });

  test.each<[string, () => unknown, unknown]>([
    ['a card without id fails', () => readFailure(CardModel, { cardName: 'Steam' }), 'CardModel.id: expected int, found missing'],
    [
      'a card with only an id has every other field null',
      () => Object.values(bareCard.toJson()),
      [12, null, null, null, null, null, null],
    ],
    [
      'a bare card maps to empty names and urls and isFourDigitCode 0',
      () => bareCard.toEntity(),
      new CardEntity({ id: 12, cardName: '', imgUrl: '', minImgUrl: '', isFourDigitCode: 0 }),
    ],
    [
      'a full card keeps its names, drops code and order',
      () => String(CardModel.fromJson(replies.cards[0]).toEntity()),
      'CardEntity(id: 3, cardName: Steam, imgUrl: https://cdn.example.com/cards/steam.png, minImgUrl: https://cdn.example.com/cards/steam-s.png, isFourDigitCode: 0)',
    ],
    [
      'an empty currency',
      () => [emptyCurrency.id, emptyCurrency.currencyName, emptyCurrency.currencyCode, emptyCurrency.imgUrl, emptyCurrency.order],
      [0, '', '', null, 0],
    ],
    ['an empty currency has an empty label either way', () => [emptyCurrency.label(true), emptyCurrency.label(false)], ['', '']],
    ['a four-digit brand shows the name, any other the code', () => [usd.label(true), usd.label(false)], ['US Dollar', 'USD']],
    [
      'without a code the name shows either way',
      () => [usd.copyWith({ currencyCode: '' }).label(true), usd.copyWith({ currencyCode: '' }).label(false)],
      ['US Dollar', 'US Dollar'],
    ],
    [
      'without a name the code shows either way',
      () => [usd.copyWith({ currencyName: '' }).label(true), usd.copyWith({ currencyName: '' }).label(false)],
      ['USD', 'USD'],
    ],
    [
      'a currency id as text fails',
      () => readFailure(CurrencyModel, { id: '1' }),
      'CurrencyModel.id: expected int, found string',
    ],
    [
      'a country without shortName fails',
      () => readFailure(CountryModel, { id: 1, countryName: 'Nigeria', imgUrl: 'x' }),
      'CountryModel.shortName: expected string, found missing',
    ],
    ['a country without phonePre reads it as null', () => CountryModel.fromJson(replies.countries[1]).phonePre, null],
    [
      'a currency prints its fields',
      () => String(emptyCurrency),
      'CurrencyModel(id: 0, currencyName: , currencyCode: , imgUrl: null, order: 0)',
    ],
  ])('%s', (_name, actual, expected) => {
    // Each row passes a function, so a read that throws fails its own test and not the building of
    // the table.
    expect(actual()).toEqual(expected);
  });
});
