import type { CurrencyEntity } from '@/models/catalogueEntities';

/** The currencies whose code holds the search text, either in any case; the text is not trimmed. */
export function filterCurrencies(currencies: readonly CurrencyEntity[], search: string): readonly CurrencyEntity[] {
  if (search === '') return currencies;
  const needle = search.toLowerCase();
  return currencies.filter((c) => c.currencyCode.toLowerCase().includes(needle));
}
