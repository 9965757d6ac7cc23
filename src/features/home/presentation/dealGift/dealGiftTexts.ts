import { formatThousands } from '@/core/format';
import type { DealGiftActivityModel } from '@/features/home/data/models/homeModels';

/** One piece of the explanation; figures are drawn bold and green. */
export interface TipsPiece {
  readonly text: string;
  readonly figure: boolean;
}

const naira = (value: number): TipsPiece => ({ text: `₦${formatThousands(value)}`, figure: true });
const plain = (text: string): TipsPiece => ({ text, figure: false });

export function dealGiftTitle(activity: DealGiftActivityModel): string {
  return activity.tipsTitle !== '' ? activity.tipsTitle : `How to Get NGN ${formatThousands(activity.frozenTotalNgn)}`;
}

export function dealGiftPieces(activity: DealGiftActivityModel): TipsPiece[] {
  const pieces = [plain('Get '), naira(activity.firstReleaseNgn), plain(' from your first card sale')];
  if (activity.firstReleaseTriggerNgn > 0) pieces.push(plain(' with '), naira(activity.firstReleaseTriggerNgn));
  pieces.push(
    plain('. Earn another '),
    naira(activity.followReleaseNgn),
    plain(' by completing '),
    { text: formatThousands(activity.followReleaseTimes), figure: true },
    plain(' qualifying orders with '),
    naira(activity.followReleaseTriggerNgn),
    plain(' each.'),
  );
  return pieces;
}
