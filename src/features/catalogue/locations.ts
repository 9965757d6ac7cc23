import { buildLocation } from '@/core/router/location';
import { fillPath } from '@/core/router/routePath';

export const productListPath = '/product-list/:cardId';

export interface ProductListLocationArgs {
  readonly cardId: number;
  readonly cardName: string;
  readonly imgUrl: string;
  readonly isFourDigitCode?: number | null;
}

/** The vendor list of a card, as the home page's hot cards open it. */
export function productListLocation(args: ProductListLocationArgs): string {
  const query: Record<string, string> = { cardName: args.cardName, imgUrl: args.imgUrl };
  if (args.isFourDigitCode != null) query.isFourDigitCode = String(args.isFourDigitCode);
  return buildLocation(fillPath(productListPath, { cardId: args.cardId }), query);
}

/** The fee calculator; open to guests. */
export const feeCalculatorLocation = (): string => '/fee-calculator';
