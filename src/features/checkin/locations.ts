// Where the check-in pages are; code outside the route table builds their locations here.
import { buildLocation } from '@/core/router/location';

export const checkInPath = '/check-in';

/** The daily rewards page; the advert dialog passes `source` "ad_dialog". */
export function checkInLocation({ source }: { readonly source?: string } = {}): string {
  return buildLocation(checkInPath, source === undefined ? {} : { source });
}

/** Pushed with the coin balance (an integer) as the extra value. */
export const coinsRecordLocation = (): string => '/check-in/coins-record';

export const exchangeRecordLocation = (): string => '/check-in/exchange-record';
